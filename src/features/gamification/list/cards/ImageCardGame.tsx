/*
 * Draws a game's picture in a rounded box, tracking whether it has loaded or failed. A spinner
 * accompanies the image until it loads, and a failure switches to the placeholder.
 */
import { useState, type CSSProperties } from 'react';
import { assetUrl } from '@ui/assets';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import styles from './cards.module.css';

export const TROPHY_PLACEHOLDER = 'assets/icons/trophy.svg';

export interface ImageCardGameProps {
  readonly imageUrl?: string | null;
  readonly placeholder: string;
  readonly width?: number;
  readonly height?: number;
  readonly radius: number;
  readonly className?: string;
}

/** A game's square picture; the placeholder stands in while there is none or when it fails. */
export function ImageCardGame({ imageUrl, placeholder, width, height, radius, className }: ImageCardGameProps) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // Used for a side the caller leaves out: 14% of the window height, so 112 for a window of 800,
  // or 118 where there is no window.
  const side = typeof window === 'undefined' ? 118 : window.innerHeight * 0.14;
  const style: CSSProperties = { width: width ?? side, height: height ?? side, borderRadius: radius };
  // An empty string counts as no picture, like null.
  const hasSource = typeof imageUrl === 'string' && imageUrl !== '';
  // The placeholder's path decides the layout: without a picture, anything but the trophy takes
  // the imageContain style.
  const isTrophy = placeholder.includes('trophy.svg');
  const classes = (extra = '') => [styles.image, extra, className ?? ''].join(' ');
  if (!hasSource && !isTrophy) {
    return (
      <div className={classes(styles.imageContain)} style={style}>
        <img src={assetUrl(placeholder)} alt="" />
      </div>
    );
  }
  // The image is mounted beside the spinner while it loads, since its own onLoad is what removes
  // the spinner.
  return (
    <div className={classes()} style={style}>
      {hasSource && !failed ? (
        <>
          <img src={imageUrl} alt="" onLoad={() => setLoaded(true)} onError={() => setFailed(true)} />
          {!loaded && (
            <div className={styles.imageLoading}>
              <DalvoLoading size={20} />
            </div>
          )}
        </>
      ) : (
        <img src={assetUrl(placeholder)} alt="" data-testid="image-placeholder" />
      )}
    </div>
  );
}
