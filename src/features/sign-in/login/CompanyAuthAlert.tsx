// The server-configured alert of a company that signs in on its own web page: its text, a way back to
// company selection in a multi-company build and, before signing in, the button that opens that page.
import { useBackHandler } from '@platform/navigation';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import styles from './LoginForm.module.css';
import { LoginFormTexts } from './LoginFormTexts';

export interface CompanyAuthAlertProps {
  readonly text: string;
  /** Absent: no go-back action (a single-company build). */
  readonly onGoBack?: () => void;
  /** Absent: no OK action (the sign-in already failed). */
  readonly onOk?: () => void;
}

export function CompanyAuthAlert({ text, onGoBack, onOk }: CompanyAuthAlertProps) {
  const t = useMyLocalizations();
  // The back action never closes this alert.
  useBackHandler(() => true);
  return (
    <div className={styles.alert} role="alertdialog" aria-label={text} data-testid="company-auth-alert">
      <p className={styles.alertText}>{text}</p>
      <div className={styles.alertActions}>
        {onGoBack && (
          <button type="button" className={styles.alertTextButton} onClick={onGoBack}>
            {t.getTranslation(LoginFormTexts.goBack).toUpperCase()}
          </button>
        )}
        {onOk && (
          <button type="button" className={styles.alertTextButton} onClick={onOk}>
            {t.getTranslation(LoginFormTexts.ok)}
          </button>
        )}
      </div>
    </div>
  );
}
