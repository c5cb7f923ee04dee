/*
 * Renders the e-mail and password form on a fake platform, drives it through typing, Enter and
 * taps, and checks what leaves it. One group swaps the request itself for a recorder, so it sees
 * what the form sends but gets no result back. The other keeps the real request chain over a fake
 * session, so results travel through the form to the home page or the terms page. The last group
 * renders the error text alone for one given result. Company configuration is global state here:
 * it is set before each test, may be changed before rendering, and is reset afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../../public/assets/i18n/en.json';
import { installPlatform } from '@platform/ports';
import { createTestPlatform } from '@platform/testing';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { renderApp, WithTexts } from '@ui/testing/uiHarness';
import { configureCompany } from '../testing/signInTestSupport';
import { EmailAndPasswordLogin } from './EmailAndPasswordLogin';
import { ErrorText } from './ErrorText';
import { LoginPresenter } from './LoginPresenter';
import {
  ErrorLoginResult,
  ForbiddenLoginResult,
  LoginBlocErrorLoginResult,
  SuccessLoginResult,
  UnauthorizedLoginResult,
  WrongCredentialsLoginResult,
  type LoginResult,
} from './LoginResult';
import type { EmailLoginExecutor } from './ports';

const texts = en.pages.login_v2;

// Company 42 has no texts of its own in this form, so tests start from the general labels unless
// they configure another company before rendering.
beforeEach(() => {
  installPlatform(createTestPlatform());
  configureCompany('42');
});
afterEach(() => FlavorConfig.resetForTests());

/**
 * The two flags are read by `renderBlock`, and `answers` by `renderBlockWithChain`; each helper
 * ignores the other's part.
 */
interface Setup {
  readonly answers?: LoginResult[];
  readonly isPublicSignUpEnabled?: boolean;
  readonly isForgotPasswordButtonDisabled?: boolean;
}

/**
 * The repository given here has a `login` method of its own, so it stands in for the whole
 * request. It records the arguments and resolves without reporting a result, which means no
 * hand-off or terms page follows.
 */
function renderBlock({ isPublicSignUpEnabled = false, isForgotPasswordButtonDisabled = false }: Setup = {}) {
  const loginPresenter = new LoginPresenter();
  const calls: Array<{ areTermsAccepted: boolean; email: string; password: string }> = [];
  const onForgotPassword = vi.fn();
  const repository: EmailLoginExecutor = {
    login: (areTermsAccepted, email, password) => {
      calls.push({ areTermsAccepted, email, password });
      return Promise.resolve();
    },
  };
  const view = renderApp(
    <EmailAndPasswordLogin
      onForgotPassword={onForgotPassword}
      isPublicSignUpEnabled={isPublicSignUpEnabled}
      isForgotPasswordButtonDisabled={isForgotPasswordButtonDisabled}
      onLoginResult={() => undefined}
      loginPresenter={loginPresenter}
      repository={repository}
    />,
  );
  return { view, loginPresenter, calls, onForgotPassword };
}

/**
 * Looked up again on each call, so an assertion made after a re-render sees the current element.
 */
const email = () => screen.getByTestId('input-login-email');
const password = () => screen.getByTestId('input-login-password');
const button = () => screen.getByTestId('tap-login');

describe('EmailAndPasswordLogin', () => {
  it('keeps the button off until both texts are typed, then sends the trimmed address and the password as typed', () => {
    const { calls } = renderBlock();
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(email(), { target: { value: '  bruna@lumoria.test ' } });
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    // Enter does not pass through the disabled button, so the field needs its own check that both
    // texts are there.
    fireEvent.keyDown(password(), { key: 'Enter' });
    expect(calls).toEqual([]);
    fireEvent.change(password(), { target: { value: ' secret ' } });
    expect((button() as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(button());
    // The form passes both texts on as typed, so the address is trimmed further down the chain,
    // before the executor. The password keeps its spaces because they may belong to it.
    expect(calls).toEqual([{ areTermsAccepted: false, email: 'bruna@lumoria.test', password: ' secret ' }]);
  });

  it('signs in when the password field is submitted with both texts', () => {
    const { calls } = renderBlock();
    fireEvent.change(email(), { target: { value: 'bruna@lumoria.test' } });
    // Enter in the address field moves the focus on and sends nothing; the single call counted
    // below comes from the password field.
    fireEvent.keyDown(email(), { key: 'Enter' });
    expect(document.activeElement).toBe(password());
    fireEvent.change(password(), { target: { value: 'secret' } });
    fireEvent.keyDown(password(), { key: 'Enter' });
    expect(calls).toHaveLength(1);
  });

  it('sends one request however often the password field is submitted while the answer is held', async () => {
    const loginPresenter = new LoginPresenter();
    // Replaced by the promise's resolver once `login` is called, which lets the test decide when
    // the answer arrives.
    let release = (): void => undefined;
    const calls: string[] = [];
    const repository: EmailLoginExecutor = {
      login: (_terms, address) => {
        calls.push(address);
        return new Promise<void>((resolve) => {
          release = resolve;
        });
      },
    };
    renderApp(
      <EmailAndPasswordLogin
        onForgotPassword={() => undefined}
        isPublicSignUpEnabled={false}
        isForgotPasswordButtonDisabled={false}
        onLoginResult={() => undefined}
        loginPresenter={loginPresenter}
        repository={repository}
      />,
    );
    fireEvent.change(email(), { target: { value: 'bruna@lumoria.test' } });
    fireEvent.change(password(), { target: { value: 'secret' } });
    fireEvent.keyDown(password(), { key: 'Enter' });
    // The next three submissions all happen while the first promise is pending, by keyboard and by
    // tap, so both ways in are covered.
    fireEvent.keyDown(password(), { key: 'Enter' });
    fireEvent.click(button());
    fireEvent.keyDown(password(), { key: 'Enter' });
    expect(calls).toEqual(['bruna@lumoria.test']);
    // Resolving inside `act` lets the continuations and the renders they cause finish before the
    // test goes on.
    await act(() => {
      release();
      return Promise.resolve();
    });
    // Once answered, a new submission is a new sign-in.
    act(() => loginPresenter.setLoadingState(false));
    // This executor does not touch the loading flag, so the test has lowered it itself; while it
    // is up, the password field ignores Enter.
    fireEvent.keyDown(password(), { key: 'Enter' });
    expect(calls).toHaveLength(2);
  });

  it('does not submit from the keyboard while a sign-in link is being run', () => {
    const { loginPresenter, calls } = renderBlock();
    // The flag is raised from outside, without a sign-in by this form. Both texts are then typed,
    // so loading is the one thing left that can stop Enter.
    act(() => loginPresenter.setLoadingState(true));
    fireEvent.change(email(), { target: { value: 'bruna@lumoria.test' } });
    fireEvent.change(password(), { target: { value: 'secret' } });
    fireEvent.keyDown(password(), { key: 'Enter' });
    expect(calls).toEqual([]);
  });

  it('offers the address and the password to autofill as the sign-in e-mail, user name and current password', () => {
    renderBlock();
    expect(email().getAttribute('name')).toBe('email');
    expect(email().getAttribute('autocomplete')).toBe('username');
    expect(email().getAttribute('inputmode')).toBe('email');
    expect(password().getAttribute('autocomplete')).toBe('current-password');
  });

  it('shows the password only while the toggle says so', () => {
    renderBlock();
    expect(password().getAttribute('type')).toBe('password');
    // The toggle is found by its spoken name, which changes with the state: the `hidden` text
    // while the password is obscured, the `visible` text while it is readable.
    fireEvent.click(screen.getByRole('button', { name: texts.password_field.visibility_toggle_voice_over.hidden }));
    expect(password().getAttribute('type')).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: texts.password_field.visibility_toggle_voice_over.visible }));
    expect(password().getAttribute('type')).toBe('password');
  });

  it('shows the spinner and no press action while loading', () => {
    const { loginPresenter } = renderBlock();
    // Both texts are filled in first, so the disabled button can be put down to loading and not to
    // an empty field.
    fireEvent.change(email(), { target: { value: 'a@b.c' } });
    fireEvent.change(password(), { target: { value: 'p' } });
    act(() => loginPresenter.setLoadingState(true));
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    expect(button().textContent).not.toContain(texts.access_button_label);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  // The columns are sign-up enabled, forgot-password hidden, the expected labels in order, and the
  // layout class. The links are set apart just when both are shown; one link, or none, uses the
  // centred row.
  it.each([
    [false, false, [texts.forgot_my_password_button_label], 'linksCentered'],
    [true, false, [texts.forgot_my_password_button_label, en.components.login.user.public_signup], 'linksApart'],
    [true, true, [en.components.login.user.public_signup], 'linksCentered'],
    [false, true, [], 'linksCentered'],
  ])('sign-up %s, forgot hidden %s: links %j', (signUp, forgotHidden, labels, layout) => {
    const { onForgotPassword, view } = renderBlock({ isPublicSignUpEnabled: signUp, isForgotPasswordButtonDisabled: forgotHidden });
    // Matched as a part of the class name, because CSS modules may add generated text around the
    // written name.
    const row = view.container.querySelector(`[class*="${layout}"]`);
    expect(row).not.toBeNull();
    expect([...(row?.querySelectorAll('button') ?? [])].map((b) => b.textContent)).toEqual(labels);
    if (!forgotHidden) {
      fireEvent.click(screen.getByText(texts.forgot_my_password_button_label));
      expect(onForgotPassword).toHaveBeenCalled();
    }
  });

  it('opens the sign-up route', () => {
    const { view } = renderBlock({ isPublicSignUpEnabled: true });
    // Stubbed so that no sign-up route has to exist; the name passed on is what counts.
    const pushNamed = vi.spyOn(view.navigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByText(en.components.login.user.public_signup));
    expect(pushNamed).toHaveBeenCalledWith('signup');
  });

  it.each([
    ['5751', en.components.login.user.qmr_username],
    ['5054', en.components.login.user.vendara_username],
    ['42', en.components.login.user.username],
  ])('labels the e-mail field for company %s', (companyId, label) => {
    // Has to come before rendering, because the label is chosen from the configuration during
    // render.
    configureCompany(companyId);
    renderBlock();
    expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('EmailAndPasswordLogin results', () => {
  // Fills in both fields so the button is enabled and the test can begin with the submission.
  function typed(setup: Setup) {
    const harness = renderBlockWithChain(setup);
    fireEvent.change(email(), { target: { value: 'caio@lumoria.test' } });
    fireEvent.change(password(), { target: { value: 'secret' } });
    return harness;
  }

  it('hands a success to the home page', async () => {
    const { buildHomePage, shown } = typed({ answers: [new SuccessLoginResult()] });
    fireEvent.click(button());
    await waitFor(() => expect(buildHomePage).toHaveBeenCalledTimes(1));
    expect(shown.map((r) => r.kind)).toEqual(['success']);
  });

  it('signs in no second time while the home page is being built after a success', async () => {
    // A second success is queued on purpose: if another sign-in got through, it would show up as a
    // second 'success' in `shown`.
    const { buildHomePage, shown } = typed({ answers: [new SuccessLoginResult(), new SuccessLoginResult()] });
    let handOff = (): void => undefined;
    // Holds the hand-off open, so the Enter and the tap that follow arrive while the home page is
    // still being built.
    buildHomePage.mockImplementationOnce(() => new Promise<void>((resolve) => (handOff = resolve)));
    fireEvent.keyDown(password(), { key: 'Enter' });
    await waitFor(() => expect(buildHomePage).toHaveBeenCalledTimes(1));
    fireEvent.keyDown(password(), { key: 'Enter' });
    fireEvent.click(button());
    // Gives a wrongly started sign-in a turn to report before its absence is checked.
    await act(() => Promise.resolve());
    expect(shown.map((r) => r.kind)).toEqual(['success']);
    // Ends the held hand-off, so the test does not leave it pending.
    await act(() => {
      handOff();
      return Promise.resolve();
    });
  });

  it('says a failed hand-off on the form, and the next tap tries the hand-off again without signing in twice', async () => {
    const { buildHomePage, shown, calls } = typed({ answers: [new SuccessLoginResult(), new SuccessLoginResult()] });
    // Fails once; the mock's own implementation resolves from the second call on.
    buildHomePage.mockImplementationOnce(() => Promise.reject(new Error('no home')));
    fireEvent.click(button());
    // The 'error' does not come from the session, which answered with success. The form reports it
    // itself when the hand-off rejects.
    await waitFor(() => expect(shown.map((r) => r.kind)).toEqual(['success', 'error']));
    fireEvent.click(button());
    await waitFor(() => expect(buildHomePage).toHaveBeenCalledTimes(2));
    // The home page was tried twice, yet no result was added and `calls` holds one entry, so the
    // second tap went straight to the hand-off. The second queued success stays unused.
    expect(shown.map((r) => r.kind)).toEqual(['success', 'error']);
    expect(calls).toHaveLength(1);
  });

  it('opens the terms page for a 403 and signs in again, with the terms accepted, once they are', async () => {
    const { view, calls, shown, buildHomePage } = typed({
      answers: [new ForbiddenLoginResult('http://t/terms'), new SuccessLoginResult()],
    });
    // The terms page answers true, which stands for acceptance and sets off the second sign-in.
    const pushNamed = vi.spyOn(view.navigator, 'pushNamed').mockResolvedValueOnce(true);
    fireEvent.click(button());
    await waitFor(() => expect(buildHomePage).toHaveBeenCalledTimes(1));
    expect(pushNamed.mock.calls[0]?.[0]).toBe('terms');
    expect((pushNamed.mock.calls[0]?.[1] as { props: { url: string } }).props.url).toBe('http://t/terms');
    expect(shown.map((r) => r.kind)).toEqual(['forbidden', 'success']);
    // Two requests were made but one entry is recorded, because the fake session notes a sign-in
    // when the token is verified, and the refused first attempt does not get that far.
    expect(calls).toEqual([{ areTermsAccepted: true }]);
  });

  it('stays on the form with the refusal when a 403 carries text that is no address', async () => {
    const { view, shown } = typed({ answers: [new ForbiddenLoginResult(null, 'terms/page?ticket=1')] });
    const pushNamed = vi.spyOn(view.navigator, 'pushNamed');
    fireEvent.click(button());
    await waitFor(() => expect(shown.map((r) => r.kind)).toEqual(['forbidden']));
    // Waits one more turn, so that a navigation started after the result was shown would be caught
    // by the check below.
    await act(() => Promise.resolve());
    expect(pushNamed).not.toHaveBeenCalled();
    // The chain builds its own result from the fake response, so this proves that the text
    // survived the trip and not merely that the same object came back.
    expect((shown[0] as ForbiddenLoginResult).refusal).toBe('terms/page?ticket=1');
  });

  // Both values are falsy, and the form treats a page that answers nothing like a refusal.
  it.each([[false], [undefined]])('stays on the form when the terms page answers %s', async (answer) => {
    const { view, shown } = typed({ answers: [new ForbiddenLoginResult('http://t/terms')] });
    const pushNamed = vi.spyOn(view.navigator, 'pushNamed').mockResolvedValueOnce(answer);
    fireEvent.click(button());
    await waitFor(() => expect(pushNamed).toHaveBeenCalled());
    await act(() => Promise.resolve());
    // The queue is empty by now, and the fake answers an empty queue with a 403. A second sign-in
    // would therefore add another 'forbidden' here.
    expect(shown.map((r) => r.kind)).toEqual(['forbidden']);
  });
});

/** The block with its real chain over a fake session that answers the given results in turn. */
function renderBlockWithChain({ answers = [] }: Setup) {
  const loginPresenter = new LoginPresenter();
  const calls: Array<{ areTermsAccepted: boolean }> = [];
  const shown: LoginResult[] = [];
  const buildHomePage = vi.fn(() => Promise.resolve());
  let termsAcceptedLogged = 0;
  const view = renderApp(
    <EmailAndPasswordLogin
      onForgotPassword={() => undefined}
      isPublicSignUpEnabled={false}
      isForgotPasswordButtonDisabled={false}
      onLoginResult={(result) => shown.push(result)}
      loginPresenter={loginPresenter}
      repository={{
        session: {
          authenticateWithEmail: () => {
            // Takes the next prepared result and turns it back into a raw response: 200 for a
            // success, 403 for any other kind and for an empty queue. A 401 or 422 result queued
            // here would thus reach the form as a 403.
            const next = answers.shift();
            const forbidden = next instanceof ForbiddenLoginResult ? next : null;
            return Promise.resolve({
              statusCode: next?.kind === 'success' ? 200 : 403,
              data: { troubleshooting_url: forbidden?.url ?? undefined, message: forbidden?.refusal ?? undefined },
            });
          },
          initFirebaseAnalytics: () => Promise.resolve(),
          // Called once per sign-in that succeeded; records whether it followed accepted terms.
          verifyUserHasToken: () => {
            // The acceptance is inferred from the analytics event counted below, since the fake
            // `authenticateWithEmail` ignores its arguments.
            calls.push({ areTermsAccepted: termsAcceptedLogged > 0 });
            return Promise.resolve();
          },
          currentUser: () => null,
        },
        companyId: () => '42',
        analytics: {
          logSendEvent: (_data, name) => {
            if (name === 'open_term_accept') termsAcceptedLogged += 1;
            return Promise.resolve();
          },
        },
        crashlytics: { recordError: () => Promise.resolve() },
      }}
      buildHomePage={buildHomePage}
    />,
  );
  return { view, calls, shown, buildHomePage };
}

describe('ErrorText', () => {
  // A `BehaviorSubject` hands its current value to a new subscriber at once, so the text is there
  // without a later event.
  function renderText(result: LoginResult | null) {
    return renderApp(
      <WithTexts>
        <ErrorText results={new BehaviorSubject<LoginResult | null>(result)} />
      </WithTexts>,
    );
  }

  // The columns are the case name, the result, the expected text and whether the icon is shown. A
  // null text means that the box is absent altogether. The two results for wrong credentials, 422
  // and 401, share one text and are the ones with the icon.
  it.each<[string, LoginResult | null, string | null, boolean]>([
    ['nothing', null, null, false],
    ['a success', new SuccessLoginResult(), null, false],
    ['a 403 with terms', new ForbiddenLoginResult('https://t.test/terms'), en.pages.terms.USER_TERMS, false],
    ['a 403 refusal', new ForbiddenLoginResult(null, 'Your access is suspended'), 'Your access is suspended', false],
    ['a 403 without any text', new ForbiddenLoginResult(null), en.pages.error_code.USER_PERMISSIONS, false],
    ['a 422', new WrongCredentialsLoginResult(), en.pages.error_code.LOGIN_INCORRECT, true],
    ['an error', new ErrorLoginResult(), en.pages.error_code.LOGIN_ERROR, false],
    ['a posted message', new LoginBlocErrorLoginResult('From SAML'), 'From SAML', false],
    ['an empty posted message', new LoginBlocErrorLoginResult(''), null, false],
    ['a 401', new UnauthorizedLoginResult(), en.pages.error_code.LOGIN_INCORRECT, true],
  ])('shows the right text for %s', (_name, result, text, icon) => {
    renderText(result);
    const box = screen.queryByTestId('login-error-text');
    if (text === null) {
      expect(box).toBeNull();
      return;
    }
    // Checked before the icon because a missing box fails here; in the next line, optional
    // chaining would give undefined, which also differs from null.
    expect(box?.textContent).toBe(text);
    expect(box?.querySelector('img[data-icon="assets/icons/incorrect_password.svg"]') !== null).toBe(icon);
  });

  it('replaces every shown text for the company 5054, keeping the icon', () => {
    // Overrides the company 42 set before each test. The same 422 result gives the
    // `LOGIN_INCORRECT` text there.
    configureCompany('5054');
    renderText(new WrongCredentialsLoginResult());
    const box = screen.getByTestId('login-error-text');
    expect(box.textContent).toBe(en.pages.error_code.ZEK_EMAIL_PASSWORD);
    expect(box.querySelector('img')).not.toBeNull();
  });
});
