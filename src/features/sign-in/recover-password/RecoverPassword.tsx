// The screen of the route "recoverPassword": the user sends the e-mail of the account and the platform mails
// a way to set a new password.
import { useEffect, useState, type FormEvent } from 'react';
import { useStream } from '@platform/useStream';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { assetUrl } from '@ui/assets';
import { argb, blueOf, colorToCss, greenOf, redOf } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import { useOwned } from '@platform/useOwned';
import { EmailTextField, WhiteBackAppBar } from './formParts';
import { RecoverPasswordPresenter } from './RecoverPasswordPresenter';
import { RecoverPasswordStatus } from './RecoverPasswordStatus';
import { RecoverPasswordTexts } from './RecoverPasswordTexts';
import styles from './formParts.module.css';

export const BUTTON_LOADING_IMAGE = 'assets/icons/button_loading.gif';
const VENDARA_COMPANY_ID = '5054';
const LOADING_DISABLED = 0x106f7ec9;
const SENT_DISABLED = 0xff14c56d;

/**
 * Builds the button's shadow from the given colour's own red, green and blue with the alpha set to
 * 64, so the shadow follows the company colour whatever it is.
 */
const shadowOf = (color: number): string =>
  `0 4px 12px ${colorToCss(argb(64, redOf(color), greenOf(color), blueOf(color)))}`;

/** Left to this screen's own design: nothing is shown here for now, and it never blocks the recovery. */
export function InvalidTokenMessage() {
  return null;
}

export interface RecoverPasswordSendButtonProps {
  readonly status: RecoverPasswordStatus;
  readonly onSend: () => void;
}

/**
 * Draws one of three buttons by status. LOADING and SUCCESS return disabled buttons of type
 * "button" without a click handler, so a second request cannot start from here while one runs or
 * after it succeeded. AWAITING_INPUT, ERROR and EMPTY_EMAIL fall through to the active send
 * button, which lets the user try again at once.
 */
export function RecoverPasswordSendButton({ status, onSend }: RecoverPasswordSendButtonProps) {
  const t = useMyLocalizations();
  const primary = companyColor();
  if (status === RecoverPasswordStatus.LOADING) {
    // The image serves as a mask, so it gives the span its shape while the colour comes from the
    // style sheet. The prefixed property is set as well for browsers that know only that one.
    const mask = `url(${assetUrl(BUTTON_LOADING_IMAGE)})`;
    return (
      <button type="button" className={styles.button} disabled style={{ background: colorToCss(LOADING_DISABLED) }} data-testid="recover-send">
        <span className={styles.loadingImage} role="progressbar" style={{ maskImage: mask, WebkitMaskImage: mask }} />
      </button>
    );
  }
  if (status === RecoverPasswordStatus.SUCCESS) {
    return (
      <button type="button" className={styles.button} disabled style={{ background: colorToCss(SENT_DISABLED) }} data-testid="recover-send">
        {t.getTranslation(RecoverPasswordTexts.sent)}
        <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden>
          <path
            fill="currentColor"
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
          />
        </svg>
      </button>
    );
  }
  return (
    <button
      type="submit"
      className={styles.button}
      style={{ background: colorToCss(primary), boxShadow: shadowOf(primary) }}
      onClick={onSend}
      data-testid="recover-send"
    >
      {t.getTranslation(RecoverPasswordTexts.send)}
    </button>
  );
}

/**
 * Confirms a sent message, and renders nothing in any status but SUCCESS.
 */
export function RecoveryResponseLabel({ status }: { readonly status: RecoverPasswordStatus }) {
  const t = useMyLocalizations();
  if (status !== RecoverPasswordStatus.SUCCESS) return null;
  // The exists check comes first so that the instance is not read without a configuration; the
  // general feedback text is used then. The id is compared as a string, so '5054' matches and a
  // number would not.
  const vendara = FlavorConfig.exists && FlavorConfig.instance.values.companyId === VENDARA_COMPANY_ID;
  const text = t.getTranslation(vendara ? RecoverPasswordTexts.vendaraFeedback : RecoverPasswordTexts.feedback);
  return (
    <p className={styles.feedback} role="status">
      {text}
    </p>
  );
}

/**
 * Offers a second send once the first succeeded. Tapping it puts the status back to LOADING, which
 * removes this link and the confirmation until the new answer arrives.
 */
export function ResendButton({ status, onResend }: { readonly status: RecoverPasswordStatus; readonly onResend: () => void }) {
  const t = useMyLocalizations();
  if (status !== RecoverPasswordStatus.SUCCESS) return null;
  return (
    <button type="button" className={styles.link} onClick={onResend}>
      {t.getTranslation(RecoverPasswordTexts.resend)}
    </button>
  );
}

export interface RecoverPasswordProps {
  /** Makes the screen's presenter; the real chain unless a test gives another. */
  readonly createPresenter?: () => RecoverPasswordPresenter;
}

export function RecoverPassword({ createPresenter }: RecoverPasswordProps = {}) {
  const t = useMyLocalizations();
  const presenter = useOwned(() => (createPresenter ? createPresenter() : new RecoverPasswordPresenter()));
  // The address lives in the screen and not in the presenter, so it outlasts every status change,
  // and a resend uses what the field holds at that moment.
  const [email, setEmail] = useState('');
  const status = useStream(presenter.outRecoverPasswordStatus, RecoverPasswordStatus.AWAITING_INPUT);

  // Puts the presenter back to AWAITING_INPUT when the screen opens, so an outcome left in a
  // presenter passed in from outside is not shown as the result of this visit.
  useEffect(() => {
    presenter.resetRecoveryResult();
  }, [presenter]);

  // Shared by the send button and the resend link. The promise is not awaited because the outcome
  // arrives through the status stream.
  const send = (): void => {
    void presenter.recoverPassword(email);
  };
  // Sending hangs on the button's click, which browsers also fire when Enter is pressed in the
  // field. This handler only stops the form's own submission, which would reload the page. It
  // matters too while no submit button is shown, in LOADING and SUCCESS, when Enter submits the
  // form without any click.
  const onSubmit = (event: FormEvent): void => {
    event.preventDefault();
  };

  return (
    <div className={styles.page}>
      <WhiteBackAppBar />
      <form className={styles.body} noValidate onSubmit={onSubmit}>
        <h1 className={styles.title}>{t.getTranslation(RecoverPasswordTexts.title)}</h1>
        <p className={styles.description}>{t.getTranslation(RecoverPasswordTexts.description)}</p>
        <InvalidTokenMessage />
        <span className={styles.fieldLabel} aria-hidden>
          {t.getTranslation(RecoverPasswordTexts.emailLabel)}
        </span>
        <EmailTextField
          value={email}
          onChange={setEmail}
          voiceOver={t.getTranslation(RecoverPasswordTexts.emailVoiceOver)}
          testId="recover-email"
        />
        <RecoverPasswordSendButton status={status} onSend={send} />
        <RecoveryResponseLabel status={status} />
        <ResendButton status={status} onResend={send} />
      </form>
    </div>
  );
}
