/*
 * Renders an alert with a picture, a fixed title, a message and, when the caller supplies a
 * handler, a retry button. It keeps no state: the caller picks the message and decides what a
 * retry does.
 */
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { le, type LocalizationEntry } from '@core/i18n/LocalizationEntry';
import { assetUrl } from '@ui/assets';
import styles from './errorPlayerWidget.module.css';

/**
 * These entries are resolved at render through the localizations from the context, not when the
 * module loads.
 */
const OOPS = le('pages.error.Oops');
const IMAGE_ERROR = le('pages.error.error_image_content');
const RETRY = le('players.legacy_player.retry');

export interface ErrorPlayerWidgetProps {
  /**
   * When left out, the image error text is shown.
   */
  readonly message?: LocalizationEntry;
  /** Shows a retry button when given. */
  readonly onRetry?: () => void;
}

/** What a first-generation player shows when its media cannot be had. */
export function ErrorPlayerWidget({ message = IMAGE_ERROR, onRetry }: ErrorPlayerWidgetProps) {
  const t = useMyLocalizations();
  return (
    <div className={styles.column} role="alert">
      <img src={assetUrl('assets/icons/ghost_boo.svg')} alt="" width={120} height={120} />
      <p className={styles.title}>{`${t.getTranslation(OOPS)}.`}</p>
      <p className={styles.text}>{t.getTranslation(message)}</p>
      {onRetry && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          {t.getTranslation(RETRY)}
        </button>
      )}
    </div>
  );
}
