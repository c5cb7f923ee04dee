// Company selection: the user names the company by its domain; its settings become the app's company and
// its login page takes this screen's place.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Endpoints } from '@data/http/Endpoints';
import { useNavigator } from '@platform/navigation';
import { platform } from '@platform/ports';
import { useStream } from '@platform/useStream';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { LanguagePresenter } from '@data/language/LanguagePresenter';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { assetUrl } from '@ui/assets';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { LoginBloc } from '../login/LoginBloc';
import { useOwned } from '@platform/useOwned';
import { domainToSend, isNextAllowed } from './companyDomain';
import { CompanyLoginPresenter, type CompanyLoginPresenterDeps } from './CompanyLoginPresenter';
import { CompanyLoginRoute } from './CompanyLoginRoute';
import { CompanyLoginTexts } from './CompanyLoginTexts';
import { PositionedBackground } from './PositionedBackground';
import styles from './CompanyLogin.module.css';

export const COMPANY_LOGIN_LOGO = 'assets/images/lumoria_logo.png';

/**
 * Leave `deps` out to have the presenter use its own defaults.
 */
export interface CompanyLoginProps {
  /** Tests replace the presenter's services. */
  readonly deps?: CompanyLoginPresenterDeps;
}

/**
 * Typing sets `text`, which decides whether next is enabled. The button and the keyboard's submit
 * both end in `submit`, which hands the cleaned domain to the presenter; the presenter then moves
 * on through the route built from this screen's navigator.
 */
export function CompanyLogin({ deps }: CompanyLoginProps = {}) {
  const navigator = useNavigator();
  const t = useMyLocalizations();
  const presenter = useOwned(() => new CompanyLoginPresenter(new CompanyLoginRoute(navigator), deps));
  const [privacyPolicyUrl, setPrivacyPolicyUrl] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  // A ref, because it changes at once. Two taps before the next render would both still see
  // `loading` as false, but the second already finds this set.
  const submitting = useRef(false);
  // The spinner follows the presenter's own stream, while `loading` only feeds the form's
  // `data-loading` attribute.
  const spinning = useStream(presenter.isLoading, false);

  // Runs once after mounting: it reads the device language, falling back to the browser's and then
  // to an empty string, and uses it for both the policy link and the app language.
  useEffect(() => {
    let open = true;
    void platform()
      .device.deviceInfo()
      .then((info) => info.languageCode, () => globalThis.navigator?.language ?? '')
      .then(async (locale) => {
        // If the screen closed while the language was being read, neither the state nor the app
        // language is touched.
        if (!open) return;
        // Set before the language change is awaited, so the link works even if that change fails;
        // the catch below swallows such a failure.
        setPrivacyPolicyUrl(Endpoints.privacyPolicy(locale));
        await new LanguagePresenter().setLanguage(locale);
      })
      .catch(() => undefined);
    // Marks the screen as closed for the language lookup, which cannot itself be cancelled.
    return () => {
      open = false;
    };
  }, []);

  const allowed = isNextAllowed(text);

  const submit = async () => {
    // A second call while one runs returns before it touches any state, so it cannot end the first
    // one's loading early.
    if (submitting.current) return;
    submitting.current = true;
    setLoading(true);
    // An earlier login error must not greet the next login page.
    LoginBloc.inErrorMessage(null);
    try {
      // The typed text is cleaned only here, so the field keeps what the user wrote: `
      // Northwind.Learning.TEST  ` is sent as `northwind.learning.test`.
      await presenter.obtainCompanySettings(domainToSend(text));
    } finally {
      // Done in `finally`, so a failed lookup also frees the guard; otherwise the user could not
      // try again without reopening the screen.
      submitting.current = false;
      setLoading(false);
    }
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The form can be submitted from the keyboard, so the check that disables the button is
    // repeated here.
    if (allowed) void submit();
  };

  return (
    <PositionedBackground>
      <form className={styles.form} onSubmit={onSubmit} noValidate data-testid="company-login" data-loading={loading}>
        <img className={styles.logo} src={assetUrl(COMPANY_LOGIN_LOGO)} alt={t.getTranslation(CompanyLoginTexts.logo)} />
        <h1 className={styles.title}>{t.getTranslation(CompanyLoginTexts.title)}</h1>
        <p className={styles.description}>{t.getTranslation(CompanyLoginTexts.description)}</p>
        <input
          className={styles.field}
          type="text"
          inputMode="email"
          autoComplete="on"
          autoCorrect="on"
          spellCheck
          enterKeyHint="go"
          value={text}
          placeholder={t.getTranslation(CompanyLoginTexts.example)}
          aria-label={t.getTranslation(CompanyLoginTexts.example)}
          onChange={(event) => setText(event.target.value)}
          data-testid="company-domain"
        />
        <button
          type="button"
          className={`${styles.next} ${allowed ? styles.nextEnabled : ''}`}
          disabled={!allowed}
          data-testid="tap-company-login"
          onClick={() => {
            // Taking the focus off the field closes the on-screen keyboard before the request
            // starts.
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            void submit();
          }}
        >
          {spinning ? (
            <DalvoLoading size={24} color={0xffffffff} />
          ) : (
            <>
              <span>{t.getTranslation(CompanyLoginTexts.next)}</span>
              {allowed && (
                <span className={styles.arrow} aria-hidden>
                  <svg width="14" height="14" viewBox="0 0 14 14">
                    <path d="M2 7h9M7.5 3l4 4-4 4" stroke="#fff" strokeWidth="1.8" fill="none" strokeLinecap="round" />
                  </svg>
                </span>
              )}
            </>
          )}
        </button>
        <button
          type="button"
          className={styles.privacy}
          onClick={() => {
            // Until the language is known there is no address and a tap does nothing. A failed
            // launch is ignored and leaves the screen as it is.
            if (privacyPolicyUrl) void WidgetUtils.launchUrl(privacyPolicyUrl).catch(() => undefined);
          }}
        >
          {t.getTranslation(CompanyLoginTexts.privacyPolicy)}
        </button>
      </form>
    </PositionedBackground>
  );
}
