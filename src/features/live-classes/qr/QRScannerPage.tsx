import { useEffect, useRef } from 'react';
import { le } from '../../../core/i18n/LocalizationEntry';
import { useMyLocalizations } from '../../../core/i18n/localizationsContext';
import type { CameraPort } from '../../../platform/camera';
import { useNavigator } from '../../../platform/navigation';
import styles from './qr.module.css';

const cancelText = le('qr_code_reader.cancel_button');

/** The camera's view; closes with the first code it reads, or "-1" on cancel. The camera stops on close. */
export function QRScannerPage({ camera }: { readonly camera: CameraPort }) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const video = useRef<HTMLVideoElement | null>(null);
  const canScan = useRef(true);

  useEffect(() => {
    let stream: MediaStream | null = null;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const canvas = document.createElement('canvas');
    const read = async () => {
      const v = video.current;
      if (stopped || !v) return;
      if (v.videoWidth > 0 && canScan.current) {
        canvas.width = v.videoWidth;
        canvas.height = v.videoHeight;
        const context = canvas.getContext('2d', { willReadFrequently: true });
        context?.drawImage(v, 0, 0);
        const frame = context?.getImageData(0, 0, canvas.width, canvas.height);
        const text = frame ? await camera.decode(frame).catch(() => null) : null;
        if (text !== null && canScan.current && !stopped) {
          canScan.current = false;
          navigator.pop(text);
          return;
        }
      }
      if (!stopped) timer = setTimeout(() => void read(), 120);
    };
    camera
      .openStream()
      .then((s) => {
        stream = s;
        if (stopped) return s.getTracks().forEach((track) => track.stop());
        if (video.current) {
          video.current.srcObject = s;
          void video.current.play().catch(() => undefined);
        }
        void read();
      })
      .catch(() => {
        if (!stopped && canScan.current) {
          canScan.current = false;
          navigator.pop('-1');
        }
      });
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, [camera, navigator]);

  return (
    <div className={styles.page} data-testid="qr-scanner">
      <div className={styles.bar} />
      <video ref={video} className={styles.video} muted playsInline aria-hidden="true" />
      <div className={styles.bottom}>
        <button type="button" className={styles.cancel} onClick={() => navigator.pop('-1')}>
          {t.getTranslation(cancelText)}
        </button>
      </div>
    </div>
  );
}
