/*
 * Draws a spinner in the shared button shape. The svg is hidden from assistive technology and
 * there is no text, so the translated label is the button's only name.
 */
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { UiTexts } from '@ui/texts';
import { BuildActivityButtonComponent } from './BuildActivityButtonComponent';
import styles from './buttons.module.css';

/** Shown while the answer is on its way; pressing it does nothing. */
export function LoadingButton() {
  const t = useMyLocalizations();
  // A faint full ring with a solid quarter arc on top, from twelve to three o'clock.
  return (
    <BuildActivityButtonComponent look="loading" label={t.getTranslation(UiTexts.loadingLabel)}>
      <svg className={styles.spinner} viewBox="0 0 24 24" aria-hidden focusable="false">
        <circle cx="12" cy="12" r="9" fill="none" stroke="#ffffff" strokeOpacity="0.35" strokeWidth="3" />
        <path d="M12 3a9 9 0 0 1 9 9" fill="none" stroke="#ffffff" strokeWidth="3" strokeLinecap="round" />
      </svg>
    </BuildActivityButtonComponent>
  );
}
