// The e-mail and password block of the login form.
import { useEffect, useEffectEvent, useRef, useState, type FormEvent, type KeyboardEvent, type RefObject } from 'react';
import { Subject } from 'rxjs';
import { LoginResponse } from '@data/session/LoginResponse';
import { useNavigator, type Navigator } from '@platform/navigation';
import { useStream } from '@platform/useStream';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { assetUrl } from '@ui/assets';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { argb, blueOf, colorToCss, ColorUtils, greenOf, redOf } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import { LoginService } from '../login-service/LoginService';
import { TermsPage } from '../terms/TermsPage';
import { TermsPageRouter } from '../terms/TermsPageRouter';
import { physicalScreenSize, sendInfosDevice } from '@data/device/infoDeviceEvent';
import { EmailLoginPresenter } from './EmailLoginPresenter';
import type { EmailLoginRepositoryDeps } from './EmailLoginRepository';
import type { LoginPresenter } from './LoginPresenter';
import { ErrorLoginResult, ForbiddenLoginResult, type LoginResult } from './LoginResult';
import { LoginTexts } from './LoginTexts';
import type { EmailLoginExecutor } from './ports';
import { defaultEmailSignInSession } from './sessionAdapter';
import styles from './EmailAndPasswordLogin.module.css';

export const EMAIL_ICON = 'assets/icons/email.svg';
export const PASSWORD_ICON = 'assets/icons/password.svg';
export const HIDDEN_ICON = 'assets/icons/hidden.svg';

export interface EmailAndPasswordLoginProps {
  readonly onForgotPassword: () => void;
  readonly isPublicSignUpEnabled: boolean;
  readonly isForgotPasswordButtonDisabled: boolean;
  /** Told of every outcome before the block acts on it. */
  readonly onLoginResult: (result: LoginResult) => void;
  readonly loginPresenter: LoginPresenter;
  /** The sign-in request; the session's unless a test gives another. */
  readonly repository?: EmailLoginExecutor | EmailLoginRepositoryDeps;
  /** The hand-off to the signed-in app. */
  readonly buildHomePage?: (navigator: Navigator) => Promise<void>;
}

/**
 * Picks the label by company, read anew on each render. `exists` is asked before `instance`, so
 * without a configuration the id is undefined and the general label is used, as it is for a
 * company such as '42'.
 */
function usernameLabel() {
  const companyId = FlavorConfig.exists ? FlavorConfig.instance.values.companyId : undefined;
  if (companyId === '5751') return LoginTexts.qmrUsername;
  if (companyId === '5054') return LoginTexts.vendaraUsername;
  return LoginTexts.username;
}

interface FieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onSubmitted: () => void;
  readonly inputRef: RefObject<HTMLInputElement | null>;
}

/**
 * Runs the action on Enter and leaves other keys to the input. The default is prevented so that
 * the browser does not also try to submit the form.
 */
const onEnter = (action: () => void) => (event: KeyboardEvent<HTMLInputElement>) => {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  action();
};

export function EmailTextField({ value, onChange, onSubmitted, inputRef }: FieldProps) {
  const t = useMyLocalizations();
  return (
    <label className={styles.field}>
      <img className={styles.fieldIcon} src={assetUrl(EMAIL_ICON)} alt="" />
      <input
        ref={inputRef}
        className={styles.input}
        data-testid="input-login-email"
        // Autofill takes one field name: "username" ties the address to the password for credential managers,
        // and the field's name and keyboard say it holds an e-mail.
        name="email"
        type="text"
        inputMode="email"
        autoComplete="username"
        autoCapitalize="none"
        spellCheck={false}
        aria-label={t.getTranslation(LoginTexts.emailVoiceOver)}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onEnter(onSubmitted)}
      />
    </label>
  );
}

/**
 * Keeps the visibility to itself: each mount starts obscured, and typing does not change it.
 * Switching only alters the input's `type`, so the text, which the parent owns, is kept.
 */
export function PasswordTextField({ value, onChange, onSubmitted, inputRef }: FieldProps) {
  const t = useMyLocalizations();
  const [obscureText, setObscureText] = useState(true);
  return (
    <label className={styles.field}>
      <img className={styles.fieldIcon} src={assetUrl(PASSWORD_ICON)} alt="" />
      <input
        ref={inputRef}
        className={styles.input}
        data-testid="input-login-password"
        type={obscureText ? 'password' : 'text'}
        inputMode="email"
        autoComplete="current-password"
        autoCapitalize="none"
        spellCheck={false}
        aria-label={t.getTranslation(LoginTexts.passwordVoiceOver)}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onEnter(onSubmitted)}
      />
      <button
        type="button"
        className={styles.toggle}
        aria-label={t.getTranslation(obscureText ? LoginTexts.showPassword : LoginTexts.hidePassword)}
        onClick={() => setObscureText((obscured) => !obscured)}
      >
        {obscureText ? (
          <img src={assetUrl(HIDDEN_ICON)} alt="" />
        ) : (
          <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
            <path
              fill="currentColor"
              d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
            />
          </svg>
        )}
      </button>
    </label>
  );
}

export interface BasicLoginButtonProps {
  readonly isEnabled: boolean;
  readonly isLoading: boolean;
  readonly onPressed: () => void;
}

/**
 * Loading changes the content but does not disable the button; the caller has to pass `isEnabled`
 * as false as well, or a press during loading goes through.
 */
export function BasicLoginButton({ isEnabled, isLoading, onPressed }: BasicLoginButtonProps) {
  const t = useMyLocalizations();
  const primary = companyColor();
  // The company colour at alpha 64 of 255, about a quarter opaque.
  const shadow = `0 4px 12px ${colorToCss(argb(64, redOf(primary), greenOf(primary), blueOf(primary)))}`;
  return (
    <button
      type="button"
      className={styles.loginButton}
      data-testid="tap-login"
      disabled={!isEnabled}
      aria-busy={isLoading}
      style={{ background: colorToCss(isEnabled ? primary : ColorUtils.gray500), boxShadow: isEnabled ? shadow : undefined }}
      onClick={isEnabled ? onPressed : undefined}
    >
      {isLoading ? <DalvoLoading size={20} color={0xffffffff} /> : t.getTranslation(LoginTexts.access)}
    </button>
  );
}

/**
 * Typed texts go to the presenter, whose results come back through a subject to `onResult`. That
 * reports each one to the parent, then hands a success to the home page or opens the terms page
 * for a 403 that has terms. Refs hold what asynchronous steps must read at its latest value; state
 * holds what is drawn.
 */
export function EmailAndPasswordLogin(props: EmailAndPasswordLoginProps) {
  const { onForgotPassword, isPublicSignUpEnabled, isForgotPasswordButtonDisabled, loginPresenter } = props;
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Absent until typed, so an untouched field never signs in.
  const last = useRef<{ email?: string; password?: string }>({});
  const emailInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  const isLoading = useStream(loginPresenter.outLoading, false);
  // Read after awaits, so that a terms page or hand-off ending after the form has gone neither
  // reports nor signs in.
  const mounted = useRef(true);

  // Built once per mount by the state initialiser, so the presenter and its subject survive
  // re-renders. A different `loginPresenter` or `repository` passed later does not reach the
  // chain.
  const [chain] = useState(() => {
    const results = new Subject<LoginResult>();
    const presenter = new EmailLoginPresenter({
      loginPresenter,
      result: (result) => results.next(result),
      repository: props.repository ?? { session: defaultEmailSignInSession() },
    });
    return { presenter, results };
  });

  useEffect(() => {
    // Set again here and not just in `useRef`: React's strict mode runs the cleanup and then the
    // effect once more in development, and the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Set from a successful sign-in until the home page has taken over: the form is leaving.
  const handingOff = useRef(false);
  // Signed in, but the home page could not be opened: the next tap tries the hand-off again, not a new sign-in.
  const handOffFailed = useRef(false);
  // Opens the home page and records how that went. A failure is remembered for the next tap and
  // reported straight to the parent, bypassing the result stream, so `onResult` does not run for
  // it.
  const handOff = async (): Promise<void> => {
    // Set before the first await, so a second tap or Enter finds it at once, without waiting for a
    // render.
    handingOff.current = true;
    const buildHomePage = props.buildHomePage ?? ((nav: Navigator) => new LoginService().buildHomePage(nav));
    try {
      await buildHomePage(navigator);
      handOffFailed.current = false;
    } catch {
      handOffFailed.current = true;
      if (mounted.current) props.onLoginResult(new ErrorLoginResult());
    } finally {
      handingOff.current = false;
    }
  };
  // The order matters: a running hand-off swallows the call, a failed one is tried again, and
  // otherwise a sign-in request starts. After a success whose hand-off failed, a tap therefore
  // sends no second request.
  const login = (areTermsAccepted: boolean): void => {
    if (handingOff.current) return;
    if (handOffFailed.current) {
      void handOff();
      return;
    }
    void chain.presenter.login(areTermsAccepted, last.current.email, last.current.password);
  };

  const onResult = async (result: LoginResult): Promise<void> => {
    props.onLoginResult(result);
    if (result.kind === 'success') {
      const { height, width } = physicalScreenSize();
      // Not awaited, and a rejection is dropped, so reporting the device neither delays nor
      // prevents the hand-off.
      sendInfosDevice(height, width).catch(() => undefined);
      await handOff();
      return;
    }
    // A refusal without terms to accept is already shown on the form.
    if (result instanceof ForbiddenLoginResult && result.hasTerms) {
      const accepted = await new TermsPageRouter().navigateToTermsPage({
        navigator,
        termsPage: <TermsPage url={result.url ?? undefined} />,
      });
      // A falsy answer leaves the form as it is, with the refusal already reported above.
      if (!accepted || !mounted.current) return;
      // The stored response is dropped before the request is repeated, so the new attempt does not
      // start with it.
      if (LoginResponse.current) LoginResponse.clearCurrent();
      // Uses the texts still held in `last`. If this attempt is answered with terms again,
      // `onResult` opens the terms page once more.
      login(true);
    }
  };
  // An effect event sees the props of the latest render, so the subscription below can stay in
  // place while callbacks such as `onLoginResult` change.
  const onResultEvent = useEffectEvent((result: LoginResult) => void onResult(result));
  useEffect(() => {
    const subscription = chain.results.subscribe((result) => onResultEvent(result));
    return () => subscription.unsubscribe();
  }, [chain]);

  // Compares the text as typed, so a single space counts as typed.
  const bothTyped = email !== '' && password !== '';
  // The browser's own submission would reload the page; signing in goes through the button and the
  // Enter handler instead.
  const onSubmit = (event: FormEvent): void => event.preventDefault();
  const forgot = !isForgotPasswordButtonDisabled;
  const linksApart = forgot && isPublicSignUpEnabled;

  return (
    <form className={styles.block} noValidate autoComplete="on" onSubmit={onSubmit}>
      <span className={styles.label} aria-hidden>
        {t.getTranslation(usernameLabel())}
      </span>
      <EmailTextField
        value={email}
        inputRef={emailInput}
        onChange={(text) => {
          // Written to the ref along with the state, since `login` reads the ref and may run long
          // after the render that created it.
          last.current.email = text;
          setEmail(text);
        }}
        onSubmitted={() => passwordInput.current?.focus()}
      />
      <span className={styles.label} aria-hidden>
        {t.getTranslation(LoginTexts.passwordLabel)}
      </span>
      <PasswordTextField
        value={password}
        inputRef={passwordInput}
        onChange={(text) => {
          last.current.password = text;
          setPassword(text);
        }}
        onSubmitted={() => {
          // Repeats the button's condition, because Enter in the field does not go through the
          // disabled button.
          if (bothTyped && !isLoading) login(false);
        }}
      />
      <BasicLoginButton isLoading={isLoading} isEnabled={!isLoading && bothTyped} onPressed={() => login(false)} />
      <div className={`${styles.links} ${linksApart ? styles.linksApart : styles.linksCentered}`}>
        {forgot ? (
          <button type="button" className={`${styles.link} ${styles.underlined}`} onClick={onForgotPassword}>
            {t.getTranslation(LoginTexts.forgotPassword)}
          </button>
        ) : null}
        {isPublicSignUpEnabled ? (
          <button type="button" className={styles.link} onClick={() => void navigator.pushNamed('signup')}>
            {t.getTranslation(LoginTexts.publicSignup)}
          </button>
        ) : null}
      </div>
    </form>
  );
}
