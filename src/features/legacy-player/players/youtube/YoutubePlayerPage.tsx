/*
 * Plays a YouTube provision through a YoutubeBloc that the page owns. The page starts the bloc
 * after the first render and then follows two of its streams, showing the error text, the spinner
 * or the player. Once ready, the inner view mounts the bloc's player into a plain div and reports
 * the outcome back, so a failed mount returns to the page as the failed stream.
 */
import { useEffect, useRef } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { companyColor } from '@core/theme/themeColors';
import type { ContentProvision } from '@data/content/ContentProvision';
import { useOwned } from '@platform/useOwned';
import { useStream } from '@platform/useStream';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { VideoTexts } from '@features/player';
import { ERROR_VIDEO } from '../video/VideoPlayerWidget';
import type { VideoStats } from '../video/VideoPlayerBloc';
import styles from '../video/legacyVideo.module.css';
import { YoutubeBloc } from './YoutubeBloc';

/** The first-generation YouTube view: the spinner until the player is made, then the 16:9 player, centred. */
export function YoutubePlayerPage({ provision, stats }: { readonly provision: ContentProvision; readonly stats: VideoStats }) {
  const t = useMyLocalizations();
  const bloc = useOwned(() => new YoutubeBloc(provision, stats));
  const ready = useStream(bloc.ready, null);
  const failed = useStream(bloc.failed, false);

  useEffect(() => {
    void bloc.initialize();
  }, [bloc]);

  // Failure is tested before readiness, so an error that comes after the player is shown still
  // replaces it, which also unmounts the view and runs its cleanup.
  if (failed) {
    return (
      <div className={styles.centre}>
        <p className={styles.error}>{t.getTranslation(ERROR_VIDEO)}</p>
      </div>
    );
  }
  if (ready !== true) {
    return (
      <div className={styles.centre}>
        <DalvoLoading size={30} color={companyColor()} />
      </div>
    );
  }
  return (
    <div className={styles.centre} data-testid="legacy-youtube-player">
      <YoutubeView bloc={bloc} label={t.getTranslation(VideoTexts.youtube)} />
    </div>
  );
}

function YoutubeView({ bloc, label }: { readonly bloc: YoutubeBloc; readonly label: string }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const youtube = bloc.youtube;
    const box = host.current;
    if (!youtube || !box) return;
    let live = true;
    // Subscribed before mounting, so an error emitted while the player is being mounted is heard
    // too.
    const errors = youtube.errors.subscribe(() => bloc.fail());
    youtube.mount(box).then(
      () => {
        // The mount can settle after the view is gone; the flag keeps a late result from reaching
        // a deactivated bloc.
        if (live) void bloc.onReady();
      },
      () => {
        if (live) bloc.fail();
      },
    );
    return () => {
      live = false;
      errors.unsubscribe();
      void bloc.deactivate();
    };
  }, [bloc]);
  return (
    <div className={styles.youtube} role="region" aria-label={label}>
      <div ref={host} className={styles.youtubeHost} />
    </div>
  );
}
