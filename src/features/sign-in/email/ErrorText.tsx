import type { Observable } from 'rxjs';
import { useStream } from '@platform/useStream';
import { FlavorConfig } from '@core/config/FlavorConfig';
import type { LocalizationEntry } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { assetUrl } from '@ui/assets';
import { LoginTexts } from './LoginTexts';
import { ForbiddenLoginResult, LoginBlocErrorLoginResult, type LoginResult } from './LoginResult';
import styles from './EmailAndPasswordLogin.module.css';

const ZEK_COMPANY_ID = '5054';
export const INCORRECT_PASSWORD_ICON = 'assets/icons/incorrect_password.svg';

interface Shown {
  readonly text: string;
  readonly icon?: string;
}

const entry = (e: LocalizationEntry, t: MyLocalizations, icon?: string): Shown => ({ text: t.getTranslation(e), icon });

/** Terms to accept, or the server's refusal as it gave it (a standard refusal when it gave none). */
export function forbiddenText(result: LoginResult, t: MyLocalizations): string {
  if (!(result instanceof ForbiddenLoginResult) || result.hasTerms) return t.getTranslation(LoginTexts.userTerms);
  return result.refusal || t.getTranslation(LoginTexts.userPermissions);
}

/** What the error area shows for a result: nothing (null), or a text with an optional icon. */
export function errorTextOf(result: LoginResult | null | undefined, t: MyLocalizations): Shown | null {
  if (!result) return null;
  switch (result.kind) {
    case 'success':
      return null;
    case 'forbidden':
      return { text: forbiddenText(result, t) };
    // A 401 is as much a wrong e-mail or password as a 422.
    case 'wrongCredentials':
    case 'unauthorized':
      return entry(LoginTexts.loginIncorrect, t, INCORRECT_PASSWORD_ICON);
    case 'error':
      return entry(LoginTexts.loginError, t);
    case 'loginBlocError': {
      const text = result instanceof LoginBlocErrorLoginResult ? result.text : '';
      return text ? { text } : null;
    }
    default:
      return { text: '' };
  }
}

/** The login form's error area, following the form's result stream. */
export function ErrorText({ results }: { readonly results: Observable<LoginResult | null> }) {
  const t = useMyLocalizations();
  const result = useStream(results, null);
  const shown = errorTextOf(result, t);
  if (!shown) return null;
  const companyId = FlavorConfig.exists ? FlavorConfig.instance.values.companyId : undefined;
  const text = companyId === ZEK_COMPANY_ID ? t.getTranslation(LoginTexts.zekEmailPassword) : shown.text;
  return (
    <div className={styles.errorBox} role="alert" data-testid="login-error-text">
      <span className={styles.errorText}>{text}</span>
      {shown.icon ? <img className={styles.errorIcon} src={assetUrl(shown.icon)} alt="" data-icon={shown.icon} /> : null}
    </div>
  );
}
