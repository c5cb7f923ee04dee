import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { LocalizationEntry } from '@core/i18n/LocalizationEntry';
import styles from './firstGeneration.module.css';

/** A worksheet that cannot be answered: its answers are being processed, or it has no questions to be had. */
export function ProcessingResponses({ message }: { readonly message: LocalizationEntry }) {
  const t = useMyLocalizations();
  return (
    <div className={styles.plain}>
      <img src="assets/images/screwdriver.svg" alt="" height={150} />
      <p className={styles.processingMessage}>{t.getTranslation(message)}</p>
    </div>
  );
}
