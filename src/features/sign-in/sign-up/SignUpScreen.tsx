// The screen of the route "signup": the user asks for an invitation to the current company.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { map } from 'rxjs';
import { MessageRequest } from '@data/content/ScreenStates';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { TextResponse } from '@ui/text/TextResponse';
import { argb, blueOf, colorToCss, ColorUtils, greenOf, redOf } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import { LoginBloc } from '../login/LoginBloc';
import { useOwned } from '@platform/useOwned';
import { EmailTextField, WhiteBackAppBar } from '../recover-password/formParts';
import styles from '../recover-password/formParts.module.css';
import { SignUpBloc } from './SignUpBloc';
import { outcomeText } from './signUpOutcome';
import { isSignUpEmail } from './signUpEmail';
import { SignUpTexts } from './SignUpTexts';

export interface SignUpScreenProps {
  /** The request; the platform's unless a test gives another. */
  readonly createBloc?: () => SignUpBloc;
}

/**
 * Checks the typed address, sends the request and shows the outcome in the message line. Refusals,
 * failures and the success all take one path: `notifyErrorToUser` on the login bloc, whose stream
 * feeds `TextResponse`.
 */
export function SignUpScreen({ createBloc }: SignUpScreenProps = {}) {
  const t = useMyLocalizations();
  const loginBloc = useOwned(() => new LoginBloc());
  const signUpBloc = useOwned(() => (createBloc ? createBloc() : new SignUpBloc()));
  // Read once, on the first render; "120" becomes 120.
  const [companyId] = useState(() => Number.parseInt(FlavorConfig.instance.values.companyId ?? '', 10));
  // Built once and kept in state, so `TextResponse` gets the same stream on every render; piping
  // during each render would hand it a new one with every typed letter. A null request stays null,
  // meaning no message.
  const [messages] = useState(() =>
    loginBloc.outTextResponse.pipe(map((request) => (request ? { error: request.isError, message: request.message } : null))),
  );
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  const mounted = useRef(true);
  const enabled = email !== '' && !sending;

  useEffect(() => {
    // Set again here, not only in `useRef`, because React's strict mode runs the cleanup and then
    // the effect once more on mounting; without this the ref would stay false and answers would be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = async (): Promise<void> => {
    // A refused address returns before `sending` is set, so the button stays on and the user can
    // correct the text.
    if (!isSignUpEmail(email)) {
      loginBloc.notifyErrorToUser(new MessageRequest({ isError: true, message: t.getTranslation(SignUpTexts.invalidEmail) }));
      return;
    }
    // One tap, one invitation: the button stays off until this request has answered.
    setSending(true);
    // Only the request gets the trimmed address; the field keeps the text as typed.
    const code = await signUpBloc.requestInvite(email.trim(), companyId);
    // The user may leave while the request is running; the late answer then changes no state and
    // shows no message.
    if (!mounted.current) return;
    setSending(false);
    const message =
      code === null
        ? new MessageRequest({ isError: false, message: t.getTranslation(SignUpTexts.success) })
        : new MessageRequest({ isError: true, message: outcomeText(code, t) });
    loginBloc.notifyErrorToUser(message);
  };

  const onSubmit = (event: FormEvent): void => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (enabled) void send();
  };

  const primary = companyColor();
  // The company colour at an alpha of 64 out of 255, about a quarter opaque.
  const shadow = `0 4px 12px ${colorToCss(argb(64, redOf(primary), greenOf(primary), blueOf(primary)))}`;
  return (
    <div className={styles.page}>
      <WhiteBackAppBar />
      <form className={styles.body} noValidate onSubmit={onSubmit}>
        <h1 className={styles.title}>{t.getTranslation(SignUpTexts.title)}</h1>
        <p className={styles.description}>{t.getTranslation(SignUpTexts.description)}</p>
        <EmailTextField
          value={email}
          onChange={setEmail}
          voiceOver={t.getTranslation(SignUpTexts.emailVoiceOver)}
          testId="signup-email"
        />
        <TextResponse messages={messages} />
        <button
          type="submit"
          className={styles.button}
          disabled={!enabled}
          aria-busy={sending}
          data-testid="signup-send"
          style={{
            background: colorToCss(enabled ? primary : ColorUtils.gray500),
            boxShadow: enabled ? shadow : undefined,
          }}
        >
          {t.getTranslation(SignUpTexts.send)}
        </button>
      </form>
    </div>
  );
}
