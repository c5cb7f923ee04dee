// The password change page: three fields with eye toggles, the live rule checklist and the save button.
import { useEffect, useId, useState, type ReactNode } from 'react';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { LocalizationEntry } from '@core/i18n/LocalizationEntry';
import { colorToCss } from '@core/theme/ColorUtils';
import { useNavigator } from '@platform/navigation';
import { assetUrl } from '@ui/assets';
import { DefaultAlertDialog } from '@ui/dialogs/DefaultAlertDialog';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { Toolbar } from '@ui/toolbar/Toolbar';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { PasswordKeys, passwordRules, UpdatePasswordPresenter, type PasswordMessageKey, type UpdatePasswordDeps } from './UpdatePasswordPresenter';
import { PasswordTexts, SUCCESS_ICON, WARNING_ICON } from './PasswordTexts';
import styles from './password.module.css';

/**
 * How long the success dialog stays up before the page pops the navigator.
 */
export const SUCCESS_DIALOG_MS = 3000;
/**
 * IDLE and RED are numbers for colorToCss; the other colours in the components are CSS strings and
 * are used directly.
 */
const IDLE = 0xff8da1be;
const RED = 0xffd10030;

/**
 * A function and not a constant, so the flavor is looked up at each use and a fallback colour
 * serves while no flavor exists.
 */
const primary = (): string => colorToCss(FlavorConfig.exists ? FlavorConfig.instance.primaryColor : 0xff647a98);

export interface ChangePasswordPageProps {
  readonly flag?: boolean;
  readonly deps?: UpdatePasswordDeps;
}

/**
 * Turns a subscription into React state. The presenter's streams are plain Subjects, which do not
 * replay, so the initial value stands until something is emitted after the effect has subscribed.
 * The function returned by subscribe is the effect's clean-up, so it must unsubscribe.
 */
function useStream<T>(subscribe: (next: (value: T) => void) => () => void, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => subscribe(setValue), [subscribe]);
  return value;
}

export function TextComponent({ children, bold = false }: { readonly children: ReactNode; readonly bold?: boolean }) {
  return <span className={styles.label} style={{ fontWeight: bold ? 700 : 500 }}>{children}</span>;
}

/**
 * Draws nothing for an empty message, so no empty alert is left in the page for a screen reader.
 */
export function InputMessageComponent({ message }: { readonly message: string }) {
  if (message === '') return null;
  return (
    <p className={styles.inputMessage} role="alert">
      <img src={assetUrl(WARNING_ICON)} width={12} height={12} alt="" />
      <span>{message}</span>
    </p>
  );
}

/**
 * The text lives in the parent: the field reports edits through onChange and draws the value it is
 * given. hasError and message are separate, so a field can turn red without a text of its own.
 */
interface TextFieldComponentProps {
  readonly label: string;
  readonly accessibilityLabel: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onSave: () => void;
  readonly hasError: boolean;
  readonly message: string;
  readonly testId: string;
}

/**
 * Each field keeps its own hidden and pressed state, so revealing one password leaves the others
 * masked. useId links the label to its input without clashing between the three fields. Enter
 * calls the same onSave as the button.
 */
export function TextFieldComponent({ label, accessibilityLabel, value, onChange, onSave, hasError, message, testId }: TextFieldComponentProps) {
  const t = useMyLocalizations();
  const id = useId();
  const [hidden, setHidden] = useState(true);
  const [pressed, setPressed] = useState(false);
  // Before the first press the eye has the idle colour. After it, the colour follows the state: a
  // grey while the text is hidden, the primary colour while it is shown.
  const eyeColor = !pressed ? colorToCss(IDLE) : hidden ? '#6f7f95' : primary();
  return (
    <div className={styles.fieldBlock}>
      <label htmlFor={id}>
        <TextComponent>{label}</TextComponent>
      </label>
      <div className={styles.field} style={{ borderColor: hasError ? colorToCss(RED) : '#d6e1ef' }}>
        <input
          id={id}
          className={styles.input}
          type={hidden ? 'password' : 'text'}
          autoComplete="off"
          aria-label={accessibilityLabel}
          aria-invalid={hasError}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && onSave()}
          data-testid={testId}
        />
        <button
          type="button"
          className={styles.eye}
          aria-label={t.getTranslation(PasswordTexts.eye)}
          aria-pressed={!hidden}
          onClick={() => {
            // Set on the first press and not reset, so hiding the text again gives the pressed
            // grey and not the idle colour.
            setPressed(true);
            setHidden((h) => !h);
          }}
        >
          <span aria-hidden className={styles.eyeIcon} style={{ backgroundColor: eyeColor, maskImage: `url(${assetUrl(hidden ? 'assets/icons/hidden.svg' : 'assets/icons/eye.svg')})`, WebkitMaskImage: `url(${assetUrl(hidden ? 'assets/icons/hidden.svg' : 'assets/icons/eye.svg')})` }} />
        </button>
      </div>
      {hasError && message !== '' && <span className={styles.fieldError} data-testid={`${testId}-error`}>{message}</span>}
    </div>
  );
}

/**
 * data-met exposes the rule's state as 'true' or 'false' on the list item, which the page tests
 * read; the tick itself is hidden from assistive technology.
 */
export function CheckPasswordComponent({ text, met }: { readonly text: string; readonly met: boolean }) {
  return (
    <li className={styles.rule} data-met={met}>
      <span className={styles.tick} style={{ backgroundColor: met ? primary() : colorToCss(IDLE) }} aria-hidden>
        <svg viewBox="0 0 20 20" width="20" height="20">
          <path d="M5.5 10.5l3 3 6-6.5" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </span>
      <span>{text}</span>
    </li>
  );
}

/**
 * The button is marked with aria-disabled only, so it stays focusable and its clicks still arrive.
 * The caller's onPress must therefore check for itself whether saving is allowed, as save does in
 * the page.
 */
export function SaveButtonComponent({ loading, enabled, onPress }: { readonly loading: boolean; readonly enabled: boolean; readonly onPress: () => void }) {
  const t = useMyLocalizations();
  return (
    <button
      type="button"
      className={styles.save}
      style={{ backgroundColor: enabled ? primary() : '#5f6f86' }}
      aria-disabled={!enabled}
      aria-busy={loading}
      onClick={onPress}
      data-testid="change-password-save"
    >
      {loading ? <DalvoLoading size={20} color={0xffffffff} /> : t.getTranslation(PasswordTexts.save)}
    </button>
  );
}

/**
 * The presenter emits keys and this table turns them into localization entries. The Record type
 * makes a key without an entry a compile error.
 */
const MESSAGES: Record<PasswordMessageKey, LocalizationEntry> = {
  [PasswordKeys.currentEmpty]: PasswordTexts.currentEmpty,
  [PasswordKeys.newEmpty]: PasswordTexts.newEmpty,
  [PasswordKeys.confirmEmpty]: PasswordTexts.confirmEmpty,
  [PasswordKeys.tooShort]: PasswordTexts.tooShort,
  [PasswordKeys.notEqual]: PasswordTexts.notEqual,
  [PasswordKeys.failed]: PasswordTexts.failed,
  [PasswordKeys.incorrect]: PasswordTexts.incorrect,
};

/**
 * Both "no message" values, null from the general stream and '' from the field streams, give an
 * empty text.
 */
const textOf = (t: ReturnType<typeof useMyLocalizations>, key: PasswordMessageKey | '' | null): string => (key ? t.getTranslation(MESSAGES[key]) : '');

/**
 * Holds the three texts and derives the rules and the save condition from them on each render. A
 * press goes to the presenter, whose streams bring back the spinner, the errors and the success
 * signal. Errors for the current and new password appear at their fields, the other messages above
 * the button.
 */
export function ChangePasswordPage({ deps }: ChangePasswordPageProps) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  // The initializer runs once per mounted page, so renders share one presenter and its
  // subscriptions; deps passed later are not picked up.
  const [presenter] = useState(() => new UpdatePasswordPresenter(deps));
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // True while the latest edit was made in the current password field. It chooses between the two
  // save conditions below.
  const [currentTyped, setCurrentTyped] = useState(false);

  const loading = useStream<boolean>((next) => { const s = presenter.outIsLoading.subscribe(next); return () => s.unsubscribe(); }, false);
  const message = useStream<PasswordMessageKey | null>((next) => { const s = presenter.outMessage.subscribe(next); return () => s.unsubscribe(); }, null);
  const currentError = useStream<PasswordMessageKey | ''>((next) => { const s = presenter.apiErrorCurrentPassword.subscribe(next); return () => s.unsubscribe(); }, '');
  const newError = useStream<PasswordMessageKey | ''>((next) => { const s = presenter.apiErrorNewPassword.subscribe(next); return () => s.unsubscribe(); }, '');

  // Worked out from the untrimmed text on each render, so the ticks cannot lag behind the input.
  const rules = passwordRules(password);
  // The current password typed last enables save on the rules alone; the press then finds any mismatch.
  const canSave = currentTyped
    ? current !== '' && rules.allRulesMet
    : current !== '' && password !== '' && confirmation !== '' && rules.allRulesMet && password === confirmation;

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const s = presenter.outPasswordUpdated.subscribe((updated) => {
      // clearErrors emits false on this stream before each attempt, so only true means that the
      // password was changed.
      if (!updated) return;
      // The typed passwords leave the state as soon as the change is accepted. With the current
      // password empty, save is also off while the dialog is up.
      setCurrent('');
      setPassword('');
      setConfirmation('');
      setCurrentTyped(false);
      void WidgetUtils.showDefaultAlertDialog(
        <DefaultAlertDialog
          title={t.getTranslation(PasswordTexts.doneTitle)}
          description={t.getTranslation(PasswordTexts.doneDescription)}
          icon={SUCCESS_ICON}
          haveCloseButton={false}
          haveCloseIcon={false}
        />,
        navigator,
      );
      // The dialog is shown without a close button or icon, so this timer moves on. The pops run
      // together, one navigator entry after another.
      timer = setTimeout(() => {
        navigator.pop();
        navigator.pop();
        navigator.pop();
      }, SUCCESS_DIALOG_MS);
    });
    // Without clearing the timer, a page already left would still pop three entries from whatever
    // is on the navigator by then.
    return () => {
      s.unsubscribe();
      if (timer) clearTimeout(timer);
    };
  }, [presenter, navigator, t]);

  // Clean-ups run in the order of their effects, so the page's own subscriptions have ended before
  // clearErrors emits, and no state is set on a page being removed. dispose comes last because a
  // completed Subject ignores later values.
  useEffect(
    () => () => {
      presenter.clearErrors();
      presenter.dispose();
    },
    [presenter],
  );

  // Shared by the button and the Enter key in the three fields, so the guard is here and not in
  // the button.
  const save = () => {
    // Takes the focus off the input even when the guard then stops the save.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!canSave || loading) return;
    // Must come before validation, which can return early and leave the other streams as they
    // were. Without it, a wrong-current-password error would stay visible beside a new mismatch
    // error.
    presenter.clearErrors();
    // Not awaited: the outcome reaches the page through the presenter's streams.
    void presenter.validateAndChangePassword(current, password, confirmation);
  };

  // The order here is the order on screen, and the page tests compare the ticks by position.
  const ruleList: [LocalizationEntry, boolean][] = [
    [PasswordTexts.eight, rules.hasMinLength],
    [PasswordTexts.upper, rules.hasUpperCase],
    [PasswordTexts.symbol, rules.hasSpecialSymbol],
    [PasswordTexts.number, rules.hasNumber],
  ];
  const conditions = t.getTranslation(PasswordTexts.conditionsTitle);
  return (
    <div className={styles.screen} data-testid="change-password-page">
      <Toolbar title={t.getTranslation(PasswordTexts.toolbar)} isShowActionMenu={false} />
      <main className={styles.scroll}>
        <section className={styles.card}>
          <h1 className={styles.title}>{t.getTranslation(PasswordTexts.title)}</h1>
          <p className={styles.description}>{t.getTranslation(PasswordTexts.description)}</p>
          <TextFieldComponent
            label={t.getTranslation(PasswordTexts.current)}
            accessibilityLabel={t.getTranslation(PasswordTexts.currentLabel)}
            value={current}
            onChange={(text) => {
              // From here the rules and a non-empty current password are enough for save. Emptying
              // the field also sets the flag, but the empty text keeps save off.
              setCurrent(text);
              setCurrentTyped(true);
            }}
            onSave={save}
            hasError={currentError !== ''}
            message={textOf(t, currentError)}
            testId="change-password-current"
          />
          <TextFieldComponent
            label={t.getTranslation(PasswordTexts.newPassword)}
            accessibilityLabel={t.getTranslation(PasswordTexts.newLabel)}
            value={password}
            onChange={(text) => {
              // An edit here brings back the full condition, so save goes off at once if the
              // confirmation no longer equals the new password.
              setPassword(text);
              setCurrentTyped(false);
            }}
            onSave={save}
            hasError={newError !== ''}
            message={textOf(t, newError)}
            testId="change-password-new"
          />
          <div role="group" aria-label={conditions} className={styles.rules}>
            <TextComponent bold>{conditions}</TextComponent>
            <ul>
              {ruleList.map(([entry, met]) => (
                <CheckPasswordComponent key={entry.path.join('.')} text={t.getTranslation(entry)} met={met} />
              ))}
            </ul>
          </div>
          <TextFieldComponent
            label={t.getTranslation(PasswordTexts.confirmation)}
            accessibilityLabel={t.getTranslation(PasswordTexts.confirmationLabel)}
            value={confirmation}
            onChange={(text) => {
              // As with the new password, the two texts are compared again from this edit on,
              // exactly as typed and with blanks included.
              setConfirmation(text);
              setCurrentTyped(false);
            }}
            onSave={save}
            hasError={newError !== ''}
            message=""
            testId="change-password-confirmation"
          />
          {message && <InputMessageComponent message={textOf(t, message)} />}
          <SaveButtonComponent loading={loading} enabled={canSave} onPress={save} />
        </section>
      </main>
    </div>
  );
}
