/*
 * Shows an image from the network or from a downloaded file, and starts its consumption once
 * something is visible. The source decides the road: an absolute address is used directly, another
 * path is first turned into a URL by useStoredFileUrl. The load and error events of the img, or a
 * source found unreadable, settle the view and lead to startOnce, which hands the provision to the
 * bloc a single time.
 */
import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { FilesPort } from '@platform/files';
import { platform } from '@platform/ports';
import { useOwned } from '@platform/useOwned';
import { PORTRAIT_AND_LANDSCAPE, systemUi } from '@platform/screen';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import type { PlayerPageBloc } from '../../bloc/PlayerPageBloc';
import { useStoredFileUrl } from '../../files/storedFileUrl';
import { ErrorPlayerWidget } from '../error/ErrorPlayerWidget';
import { ImagePlayerBloc, type StaticStats } from './ImagePlayerBloc';
import styles from './imagePlayer.module.css';

export interface ImagePlayerWidgetProps {
  readonly provision: ContentProvision;
  readonly stats: StaticStats;
  readonly files?: FilesPort;
}

/** An address with a scheme is loaded from the network; anything else is a downloaded file's path. */
export function isAbsoluteUri(source: string): boolean {
  try {
    // Without a base, URL throws for a path such as "/data/poster.png" or a bare "poster.png", so
    // these end in the catch and count as files.
    return new URL(source).protocol.length > 1;
  } catch {
    return false;
  }
}

/** An image content with pinch zoom and pan; it counts 6 s after it, or its error view, shows. */
export function ImagePlayerWidget({ provision, stats, files }: ImagePlayerWidgetProps) {
  const bloc = useOwned(() => new ImagePlayerBloc(stats, platform().lifecycle.state));
  // A ref rather than state: it changes at once and without a render, so a later load or error
  // event of the same mount cannot create a second record.
  const started = useRef(false);
  const [shown, setShown] = useState<'loading' | 'image' | 'error'>('loading');
  const source = provision.media?.source ?? '';
  const remote = isAbsoluteUri(source);
  // Null is passed when there is nothing to read from storage, because a hook cannot be skipped
  // conditionally.
  const local = useStoredFileUrl(remote || !source ? null : source, 'image/*', files);
  const address = remote ? source : local;

  useEffect(() => {
    void systemUi().setPreferredOrientations([...PORTRAIT_AND_LANDSCAPE, 'portraitDown']);
  }, []);

  // No source, or a downloaded file that cannot be read: the error view, counted like a shown image.
  const unreadable = !source || (!remote && local === null);
  // An unreadable source wins over the state, since no img is rendered then and no event would
  // ever move it on from "loading".
  const view = unreadable ? 'error' : shown;

  const startOnce = () => {
    if (started.current) return;
    started.current = true;
    void bloc.startConsume(provision);
  };
  const onScreen = (state: 'image' | 'error') => {
    setShown(state);
    startOnce();
  };

  // Covers the case without img events. It runs after the render that shows the error view, and
  // startOnce is left out of the dependencies because it is a new function on each render; the ref
  // keeps repeated runs harmless.
  useEffect(() => {
    if (unreadable) startOnce();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [unreadable]);

  return (
    <div className={styles.player}>
      <TransformWrapper minScale={1} maxScale={5} doubleClick={{ mode: 'toggle' }} wheel={{ step: 0.2 }}>
        <TransformComponent wrapperClass={styles.zoom} contentClass={styles.zoomContent}>
          <div className={styles.scroll}>
            {view === 'error' ? (
              <ErrorPlayerWidget />
            ) : (
              address && (
                <img
                  className={styles.image}
                  src={address}
                  alt={provision.name ?? ''}
                  style={view === 'image' ? undefined : { visibility: 'hidden', position: 'absolute' }}
                  onLoad={() => onScreen('image')}
                  onError={() => onScreen('error')}
                  draggable={false}
                />
              )
            )}
            {view === 'loading' && <DalvoLoading />}
          </div>
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

/** The image road of the player area, with the content's consumption service. */
export function ImageRoad({ provision, bloc }: { provision: ContentProvision; bloc: PlayerPageBloc }) {
  // Fetched once per mount; later renders reuse the same service.
  const [stats] = useState(() => bloc.state.statsService());
  return <ImagePlayerWidget provision={provision} stats={stats} />;
}
