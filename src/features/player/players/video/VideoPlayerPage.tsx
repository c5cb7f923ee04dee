/*
 * Shows the controller's player with its controls and ties it to the device: screen kept awake,
 * orientation, and pausing in the background. Player values arrive as a stream and feed the
 * controls, whose play and pause go through the controller while seeks go straight to the player.
 * The controller's version signals changes such as a failure, which sends the user to the error
 * page.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { PlayerRoute } from '@core/routes/arguments';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { colorToCss } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import { ObtainPlayerViewError } from '@data/content/errors/PlayerError';
import { useNavigator, useRoute } from '@platform/navigation';
import { systemUi } from '@platform/screen';
import { useStream } from '@platform/useStream';
import { EMPTY_VIDEO_VALUE, VideoSurface } from '@platform/video';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { PlayerRouter } from '../../router/PlayerRouter';
import { useAppLifecycle } from '../useAppLifecycle';
import { VideoControls, VideoTexts } from './VideoControls';
import type { VideoPlayerController } from './VideoPlayerController';
import styles from './VideoPlayer.module.css';

/** The stream player's view: the video, its controls, and the error page when the video stops for good. */
export function VideoPlayerPage({ controller, playerRoute }: { readonly controller: VideoPlayerController; readonly playerRoute?: PlayerRoute }) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const player = controller.player;
  // Before the player exists the controls' value falls back to the empty one, so this hook can run
  // ahead of the loading check below.
  const value = useStream(player?.changes, player?.value ?? EMPTY_VIDEO_VALUE);
  const landscape = useStream(systemUi().landscape, false);
  const failure = controller.failure;

  // The cleanup gives the wake lock back, or the screen would stay on after leaving the page.
  useEffect(() => {
    void systemUi().setKeepAwake(true);
    return () => void systemUi().setKeepAwake(false);
  }, []);
  useEffect(() => {
    // Portrait is requested when the device is not in landscape and the player is not full screen,
    // so neither of those is forced back.
    if (!landscape && !controller.isFullscreen) void systemUi().setPreferredOrientations(['portraitUp']);
  }, [landscape, controller]);
  useAppLifecycle({
    paused: () => void controller.pause(),
    // Follows what the player reports on return: a video paused in the background stays paused
    // until the viewer presses play. With no player yet, the pause does nothing.
    resumed: () => void (controller.player?.value.isPlaying ? controller.play() : controller.pause()),
  });
  useEffect(() => {
    if (!failure) return;
    // The retry prefers the route the content was opened with; otherwise the content id is enough
    // to build one.
    const again = playerRoute ?? new PlayerRoute({ contentId: controller.contentProvision.id ?? undefined });
    void new PlayerRouter().navigateToPlayerErrorPage({ navigator, route }, new ObtainPlayerViewError(), again, controller.contentProvision, undefined, {
      mediaFailed: true,
    });
  }, [failure, controller, navigator, route, playerRoute]);

  if (!player) {
    return (
      <div className={styles.centre}>
        <DalvoLoading />
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="video-player">
      <VideoSurface player={player} className={styles.surface} label={t.getTranslation(VideoTexts.label)} />
      <VideoControls
        value={value}
        primary={colorToCss(companyColor())}
        onPlay={() => void controller.play()}
        onPause={() => void controller.pause()}
        onSeek={(seconds) => void player.seekTo(seconds)}
      />
    </div>
  );
}
