import { useEffect, useState } from 'react';
import type { ContentType } from '@core/commons/enums';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { ContentTypeIcon } from './ContentTypeIcon';
import styles from './ContentCard.module.css';

/** Wider than this, a picture is stretched to the box; otherwise it covers it. */
export const WIDE_RATIO = 2.6;

type Fit = 'probing' | 'fill' | 'cover' | 'failed';

const isWebAddress = (url: string): boolean => {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
};

/** Learns the picture's pixel size once; `new Image()` shares the browser's cache with the drawn picture. */
export function useImageFit(url: string): [Fit, () => void] {
  const usable = url !== '' && isWebAddress(url);
  const [fit, setFit] = useState<Fit>(usable ? 'probing' : 'failed');
  useEffect(() => {
    if (!usable) return;
    let live = true;
    const probe = new Image();
    probe.onload = () => {
      if (!live) return;
      const ratio = probe.naturalHeight > 0 ? probe.naturalWidth / probe.naturalHeight : 0;
      setFit(ratio === 0 ? 'failed' : ratio > WIDE_RATIO ? 'fill' : 'cover');
    };
    probe.onerror = () => {
      if (live) setFit('failed');
    };
    probe.src = url;
    return () => {
      live = false;
      probe.onload = null;
      probe.onerror = null;
    };
  }, [url, usable]);
  return [fit, () => setFit('failed')];
}

export interface ImageCardProps {
  readonly url: string;
  readonly type: ContentType;
  readonly iconColor: string;
}

/** The thumbnail of a card, or its type icon on a light-blue box. */
export function ImageCard({ url, type, iconColor }: ImageCardProps) {
  const [fit, fail] = useImageFit(url);
  return (
    <div className={styles.image} data-testid="card-image" data-fit={fit}>
      {fit === 'probing' ? (
        <DalvoLoading size={24} />
      ) : fit === 'failed' ? (
        <ContentTypeIcon type={type} color={iconColor} />
      ) : (
        <img src={url} alt="" className={styles.picture} style={{ objectFit: fit }} onError={fail} />
      )}
    </div>
  );
}
