// Shown when the app cannot start, instead of a blank screen. Its texts are bundled with the code, because
// the failure may be the very loading of the translation files.
import { useState } from 'react';
import { startup as en } from '../../../public/assets/i18n/en.json';
import { startup as es } from '../../../public/assets/i18n/es.json';
import { startup as pt } from '../../../public/assets/i18n/pt.json';
import { convertLanguage } from '@core/i18n/appLanguage';
import styles from './startup.module.css';

const texts = { en, es, pt } as const;

export function StartupErrorPage({ onRetry, locale }: { onRetry: () => Promise<void> | void; locale?: string }) {
  const [busy, setBusy] = useState(false);
  const language = convertLanguage(locale ?? globalThis.navigator?.language);
  const t = texts[language].error;
  const retry = async () => {
    setBusy(true);
    try {
      await onRetry();
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className={styles.screen} role="alert" lang={language}>
      <div className={styles.error}>
        <h1 className={styles.title}>{t.title}</h1>
        <p className={styles.message}>{t.message}</p>
        <button type="button" className={styles.retry} onClick={() => void retry()} disabled={busy}>
          {t.retry}
        </button>
      </div>
    </div>
  );
}
