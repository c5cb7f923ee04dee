// The buttons of the web sign-ins: Google, Microsoft, and the outlined one of SAML and the company's own.
import { assetUrl } from '@ui/assets';
import styles from './SignInButtons.module.css';

/**
 * Like the Microsoft icon below, this is an asset path that must go through `assetUrl` before the
 * browser can load it.
 */
export const GOOGLE_ICON = 'assets/icons/google_icon.svg';
export const MICROSOFT_ICON = 'assets/icons/ms-symbollockup_mssymbol_19.png';

/**
 * `label` is the final text, already translated by the caller. `onPressed` is handed straight to
 * `onClick`, so the click event reaches it as an undeclared argument.
 */
interface SignInButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
}

/**
 * The icon's empty `alt` hides it from screen readers, leaving the label as the button's name.
 */
export function GoogleSignInButton({ label, onPressed }: SignInButtonProps) {
  return (
    <button type="button" className={`${styles.button} ${styles.outlined}`} onClick={onPressed} data-testid="google-sign-in">
      <img className={styles.icon} src={assetUrl(GOOGLE_ICON)} width={21} height={21} alt="" />
      <span className={styles.gap} />
      <span>{label}</span>
    </button>
  );
}

export function MicrosoftSignInButton({ label, onPressed }: SignInButtonProps) {
  return (
    <button type="button" className={`${styles.button} ${styles.dark}`} onClick={onPressed} data-testid="microsoft-sign-in">
      <img className={styles.icon} src={assetUrl(MICROSOFT_ICON)} width={21} height={21} alt="" />
      <span className={styles.gap} />
      <span className={styles.darkLabel}>{label}</span>
    </button>
  );
}

/**
 * Serves both the `saml` provider and the company's own sign-in, so the test id `saml-sign-in` can
 * match either.
 */
export function SamlLoginButton({ label, onPressed }: SignInButtonProps) {
  return (
    <button type="button" className={`${styles.button} ${styles.outlined}`} onClick={onPressed} data-testid="saml-sign-in">
      <span>{label}</span>
    </button>
  );
}
