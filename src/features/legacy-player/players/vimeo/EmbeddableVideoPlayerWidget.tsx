/*
 * Looks up a Vimeo content's stream address, then hands a copy of the content with that address to
 * the ordinary video player. The lookup starts in an effect and its answer comes back through the
 * bloc's stream: null shows the spinner, a failure its message, a success the player.
 */
import { useEffect, useMemo } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { companyColor } from '@core/theme/themeColors';
import { ContentProvision } from '@data/content/ContentProvision';
import { Media } from '@data/content/Media';
import { systemUi } from '@platform/screen';
import { useOwned } from '@platform/useOwned';
import { useStream } from '@platform/useStream';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import type { VideoStats } from '../video/VideoPlayerBloc';
import { ERROR_VIDEO, VideoPlayerWidget } from '../video/VideoPlayerWidget';
import styles from '../video/legacyVideo.module.css';
import { EmbeddableVideoParserApi } from './EmbeddableVideoParserApi';
import { EmbeddableVideoPlayerWidgetBloc } from './EmbeddableVideoPlayerWidgetBloc';

/** A Vimeo video: its playable stream is looked up, then the video player plays it. */
export function EmbeddableVideoPlayerWidget({ provision, stats }: { readonly provision: ContentProvision; readonly stats: VideoStats }) {
  const t = useMyLocalizations();
  const message = t.getTranslation(ERROR_VIDEO);
  const bloc = useOwned(() => new EmbeddableVideoPlayerWidgetBloc(() => new EmbeddableVideoParserApi(message)));
  const parsed = useStream(bloc.stream, null);

  // The effect may run again for the same bloc, but the bloc ignores a second fetch.
  useEffect(() => {
    void systemUi().setPreferredOrientations(['portraitUp', 'landscapeRight']);
    void bloc.fetchVideoUrl(provision.media);
  }, [bloc, provision]);

  // The content plays from the stream found; the provision the page holds keeps its own address.
  const playable = useMemo(() => {
    if (!parsed?.ok) return null;
    const media = new Media({ ...provision.media, source: parsed.data });
    return new ContentProvision({ ...provision, media });
  }, [parsed, provision]);

  if (parsed === null) {
    return (
      <div className={styles.centre}>
        <DalvoLoading color={companyColor()} />
      </div>
    );
  }
  // At this point parsed is set, so a missing playable means a failed lookup; the test of
  // parsed.ok below lets TypeScript see that error exists.
  if (!playable) {
    return (
      <div className={styles.centre}>
        <p className={styles.error}>{parsed.ok ? message : parsed.error}</p>
      </div>
    );
  }
  return <VideoPlayerWidget provision={playable} stats={stats} />;
}
