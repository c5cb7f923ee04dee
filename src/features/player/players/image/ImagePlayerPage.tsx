/*
 * Shows the content's picture in a zoomable view and tells the controller how loading went.
 * useImageSource gives an address, a pending state or none, and the img's load and error events
 * then decide between shown and failed.
 */
import { useEffect, useState } from 'react';
import { useNavigator, useRoute } from '@platform/navigation';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { localImageUrl } from '../../services/localImages';
import { useAppLifecycle } from '../useAppLifecycle';
import type { ImagePlayerController } from './ImagePlayerController';
import { ZoomableView } from './ZoomableView';
import styles from './ImagePlayerPage.module.css';

type ImageSource = { readonly kind: 'url'; readonly url: string } | { readonly kind: 'pending' } | { readonly kind: 'none' };

/** A network image for an absolute address; otherwise the local file, read only from the download folder. */
function useImageSource(source: string | null): ImageSource {
  // A text that begins with a scheme, such as https: or blob:, is used as it stands; one like
  // files/a.png is looked up locally.
  const absolute = source !== null && /^[a-z][a-z0-9+.-]*:/i.test(source);
  const [local, setLocal] = useState<ImageSource>({ kind: 'pending' });
  useEffect(() => {
    if (absolute || source === null) return;
    let url: string | null = null;
    let gone = false;
    void localImageUrl(source).then((made) => {
      // The page may be gone before the file is read. The URL that then arrives has no user, and
      // unless revoked it would hold its data in memory.
      if (gone) {
        if (made) URL.revokeObjectURL(made);
        return;
      }
      url = made;
      setLocal(made ? { kind: 'url', url: made } : { kind: 'none' });
    });
    return () => {
      gone = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [absolute, source]);
  if (source === null) return { kind: 'none' };
  return absolute ? { kind: 'url', url: source } : local;
}

export function ImagePlayerPage({ controller }: { controller: ImagePlayerController }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const source = useImageSource(controller.contentProvision.media?.source ?? null);
  // This effect stands before the one that reports a missing source, so the context is already set
  // when the controller wants to open the error page.
  useEffect(() => controller.setContext({ navigator, route }), [controller, navigator, route]);

  useAppLifecycle({ paused: () => controller.suspend(), resumed: () => void controller.resume() });
  useEffect(() => {
    // With no address no img is mounted, so no error event would ever report the failure.
    if (source.kind === 'none') controller.sinkImageController(false);
  }, [source.kind, controller]);

  return (
    <ZoomableView>
      {state === 'loading' && source.kind !== 'none' && <DalvoLoading />}
      {source.kind === 'url' && state !== 'failed' && (
        <img
          className={state === 'shown' ? styles.image : styles.hidden}
          src={source.url}
          alt={controller.contentProvision.name ?? ''}
          onLoad={() => {
            // The img is mounted hidden during loading, since its own load event is what makes it
            // visible.
            setState('shown');
            controller.sinkImageController(true);
          }}
          onError={() => {
            setState('failed');
            controller.sinkImageController(false);
          }}
        />
      )}
    </ZoomableView>
  );
}
