/*
 * Plays a content's video through a bloc that the component owns. After mounting, an effect asks
 * the bloc for its controller; the bloc answers on one stream with a player or on another with a
 * failure, and either one renders the view again. From then on the player's own stream of values
 * feeds the controls, whose callbacks go straight back to that player.
 */
import { useEffect } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { le } from '@core/i18n/LocalizationEntry';
import { colorToCss } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import type { ContentProvision } from '@data/content/ContentProvision';
import { systemUi } from '@platform/screen';
import { useOwned } from '@platform/useOwned';
import { useStream } from '@platform/useStream';
import { EMPTY_VIDEO_VALUE, VideoSurface } from '@platform/video';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { VideoControls, VideoTexts } from '@features/player';
import { VideoPlayerBloc, type VideoStats } from './VideoPlayerBloc';
import styles from './legacyVideo.module.css';

/**
 * Exported because the Vimeo view shows the same message when its lookup fails.
 */
export const ERROR_VIDEO = le('components.contents.players.download.error.error_video');

/** The first-generation video view: the spinner until the video is ready, then the video with its controls. */
export function VideoPlayerWidget({ provision, stats }: { readonly provision: ContentProvision; readonly stats: VideoStats }) {
  const t = useMyLocalizations();
  const bloc = useOwned(() => new VideoPlayerBloc(provision, stats));
  const player = useStream(bloc.outVideoController, null);
  const failed = useStream(bloc.outFailed, false);
  // Before a player arrives there is no stream to follow, so the value is EMPTY_VIDEO_VALUE.
  const value = useStream(player?.changes, player?.value ?? EMPTY_VIDEO_VALUE);
  const primary = colorToCss(companyColor());

  // Landscape and keep-awake belong to the mounted view: the cleanup goes back to portrait and
  // lets the screen sleep again.
  useEffect(() => {
    void systemUi().setPreferredOrientations(['portraitUp', 'landscapeRight']);
    void systemUi().setKeepAwake(true);
    void bloc.createControllerView();
    return () => {
      void systemUi().setPreferredOrientations(['portraitUp']);
      void systemUi().setKeepAwake(false);
    };
  }, [bloc]);

  let body;
  // Failure is tested first, so the message replaces the video even when a player has already
  // arrived.
  if (failed) body = <p className={styles.error}>{t.getTranslation(ERROR_VIDEO)}</p>;
  else if (!player) {
    body = (
      <div className={styles.centre}>
        <DalvoLoading size={50} color={companyColor()} />
      </div>
    );
  } else {
    body = (
      <>
        <VideoSurface player={player} className={styles.surface} label={t.getTranslation(VideoTexts.label)} />
        <VideoControls
          value={value}
          primary={primary}
          onPlay={() => void player.play()}
          onPause={() => void player.pause()}
          onSeek={(seconds) => void player.seekTo(seconds)}
        />
      </>
    );
  }
  return (
    <div className={styles.page} data-testid="legacy-video-player">
      <div className={styles.body}>{body}</div>
      <div className={styles.bottomBar} />
    </div>
  );
}
