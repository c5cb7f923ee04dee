/*
 * Shows the controller's YouTube player and ties its life to the page. On mount the page
 * subscribes to errors and full-screen changes, then mounts the player into its box; on unmount it
 * undoes this and hands the player back to the controller. A failure stored on the controller
 * replaces the page with the error page.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { PlayerRoute } from '@core/routes/arguments';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { ObtainPlayerViewError } from '@data/content/errors/PlayerError';
import { useNavigator, useRoute } from '@platform/navigation';
import { YouTubePlayerError } from '@platform/youtube';
import { PlayerRouter } from '../../router/PlayerRouter';
import { VideoTexts } from '../video/VideoControls';
import styles from '../video/VideoPlayer.module.css';
import type { YoutubeVideoPlayerController } from './YoutubeVideoPlayerController';

/** The YouTube player, 16:9 and centred; leaving it keeps the position for the next player. */
export function YoutubePlayerPage({ controller, playerRoute }: { readonly controller: YoutubeVideoPlayerController; readonly playerRoute?: PlayerRoute }) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const host = useRef<HTMLDivElement>(null);
  // The controller is changed in place, so its version number is what triggers a new render and a
  // fresh read of the failure.
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const failure = controller.failure;

  useEffect(() => {
    const youtube = controller.youtube;
    const box = host.current;
    if (!youtube || !box) return;
    let live = true;
    const errors = youtube.errors.subscribe((error) => controller.fail(error));
    // The player's own full-screen button: the page follows it into and out of the full-screen layout.
    let wasFullScreen = youtube.value.isFullScreen;
    const fullScreen = youtube.changes.subscribe((value) => {
      if (value.isFullScreen === wasFullScreen) return;
      wasFullScreen = value.isFullScreen;
      controller.setFullscreen(value.isFullScreen);
    });
    youtube.mount(box).then(
      () => {
        // Consumption is listened to only once the player is mounted; a mount that settles after
        // the page has left is ignored.
        if (live) controller.attachListener();
      },
      (error: unknown) => {
        if (live) controller.fail(error instanceof YouTubePlayerError ? error : new YouTubePlayerError(String(error)));
      },
    );
    return () => {
      live = false;
      errors.unsubscribe();
      fullScreen.unsubscribe();
      // Comes last, after both subscriptions have ended: it pauses the player and may replace it
      // with a new one, which this effect does not pick up until the page mounts again.
      controller.deactivate();
    };
  }, [controller]);

  useEffect(() => {
    if (!failure) return;
    const again = playerRoute ?? new PlayerRoute({ contentId: controller.contentProvision.id ?? undefined });
    void new PlayerRouter().navigateToPlayerErrorPage({ navigator, route }, new ObtainPlayerViewError(), again, controller.contentProvision);
  }, [failure, controller, navigator, route, playerRoute]);

  return (
    <div className={styles.centre} data-testid="youtube-player">
      <div className={styles.youtube} role="region" aria-label={t.getTranslation(VideoTexts.youtube)}>
        <div ref={host} className={styles.youtubeHost} />
      </div>
    </div>
  );
}
