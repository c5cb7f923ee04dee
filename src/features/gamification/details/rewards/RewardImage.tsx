/*
 * Draws a reward's picture in a square of the given size, with a spinner over it until it loads. A
 * missing, empty or broken picture is replaced by the trophy.
 */
import { useState } from 'react';
import { assetUrl } from '@ui/assets';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import styles from './rewards.module.css';

/** A reward's picture; the trophy without one or when it fails. */
export function RewardImage({ image, size }: { readonly image: string | null; readonly size: number }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // A load error sets failed, which switches to the trophy and removes the spinner along with the
  // picture, so loaded need not be set there.
  const hasImage = typeof image === 'string' && image !== '' && !failed;
  return (
    <div className={styles.image} style={{ width: size, height: size }}>
      {hasImage ? (
        <>
          <img src={image} alt="" onLoad={() => setLoaded(true)} onError={() => setFailed(true)} />
          {!loaded && (
            <div className={styles.imageLoading}>
              <DalvoLoading size={20} />
            </div>
          )}
        </>
      ) : (
        <img className={styles.contain} src={assetUrl('assets/icons/trophy.svg')} alt="" data-testid="reward-trophy" />
      )}
    </div>
  );
}
