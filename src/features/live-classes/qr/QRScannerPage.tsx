import { useEffect, useRef } from 'react';
import { le } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { CameraPort, CodeScan } from '@platform/camera';
import { useNavigator } from '@platform/navigation';
import styles from './qr.module.css';

const cancelText = le('qr_code_reader.cancel_button');
/** On the document while a reader draws the camera under the web view: everything but the scanner is hidden. */
export const SEE_THROUGH_CLASS = 'lumoria-camera-behind';

/** The camera's view; closes with the first code it reads, or "-1" on cancel or failure. The camera stops on close. */
export function QRScannerPage({ camera }: { readonly camera: CameraPort }) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const video = useRef<HTMLVideoElement | null>(null);
  // The first code wins however many captures arrive before the page has closed.
  const canScan = useRef(true);
  const behind = camera.preview === 'behindPage';

  useEffect(() => {
    let scan: CodeScan | null = null;
    let stopped = false;
    const close = (text: string) => {
      if (stopped || !canScan.current) return;
      canScan.current = false;
      navigator.pop(text);
    };
    if (behind) document.documentElement.classList.add(SEE_THROUGH_CLASS);
    camera.startScan(behind ? null : video.current, close).then(
      (started) => {
        if (stopped) started.stop();
        else scan = started;
      },
      () => close('-1'),
    );
    return () => {
      stopped = true;
      scan?.stop();
      if (behind) document.documentElement.classList.remove(SEE_THROUGH_CLASS);
    };
  }, [camera, navigator, behind]);

  return (
    <div className={`${styles.page} ${behind ? styles.seeThrough : ''}`} data-testid="qr-scanner">
      <div className={styles.bar} />
      {behind ? <div className={styles.video} /> : <video ref={video} className={styles.video} muted playsInline aria-hidden="true" />}
      <div className={styles.bottom}>
        <button type="button" className={styles.cancel} onClick={() => navigator.pop('-1')}>
          {t.getTranslation(cancelText)}
        </button>
      </div>
    </div>
  );
}
