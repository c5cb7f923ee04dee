/*
 * Renders the login page on fake platform services and drives it from outside: clicks, lifecycle
 * changes, session streams and the shared error subject. The first group covers the company alert,
 * the second the link-failure and token streams, the third the form's buttons, messages and ways
 * out. Each group's setup puts new fakes in place before a test opens the page. Alerts are opened
 * from a zero-delay timer, so tests wait for them to appear, and tests expecting no alert let some
 * time pass first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestPlatform } from '@platform/testing';
import { TypeLoginRoute } from '@core/routes/arguments/TypeLoginRoute';
import { renderSignIn } from '../testing/renderSignIn';
import { azure, basic, companyAuth, google, saml, settingsJson, settingsOf, setUpSignIn, tearDownSignIn } from '../testing/signInTestSupport';
import { provideSignInServices } from '../signInServices';
import { LoginBloc, LoginErrorMessage } from './LoginBloc';
import { LoginPage } from './LoginPage';

let fakes: TestPlatform;
let view: ReturnType<typeof renderSignIn> | null = null;

// Unmounting comes before the teardown so that the form's own cleanup, which drops its
// subscriptions and timers and may clear the shared error message, is finished by then.
afterEach(() => {
  view?.unmount();
  view = null;
  tearDownSignIn();
});

/**
 * Passing null stands for a company without a strategy list, which differs from an empty list. The
 * view is kept at module level so that the afterEach can unmount it.
 */
function openLogin(strategies: unknown[] | null, { branding }: { branding?: Record<string, unknown> } = {}) {
  view = renderSignIn(<LoginPage companySettings={settingsOf(settingsJson({ strategies, branding }))} />);
  return view;
}

const MOBILE = 'https://auth.initech.test/mobile';
const WEB = 'https://auth.initech.test/web';
/**
 * Written as functions because `fakes` is replaced before each test and the alert comes and goes;
 * both must be read at the moment of the assertion.
 */
const launched = () => fakes.urlLauncher.launched.map((l) => l.url);
const alert = () => screen.queryByTestId('company-auth-alert');

describe('the alert of a company that signs in on its own page', () => {
  beforeEach(() => {
    fakes = setUpSignIn();
  });

  it('shows after the first frame, cannot be closed by the back action, and its OK opens the mobile address', async () => {
    const { navigator } = openLogin([companyAuth({ text: 'Continue on the Initech page.', redirect_mobile: MOBILE, redirect_web: WEB })]);
    const shown = await screen.findByTestId('company-auth-alert');
    expect(within(shown).getByText('Continue on the Initech page.')).toBeTruthy();

    // The back action is tried while the alert is on top; it must leave the alert standing.
    await act(() => navigator.maybePop());
    expect(alert()).not.toBeNull();

    fireEvent.click(within(shown).getByText('OK'));
    await waitFor(() => expect(launched()).toEqual([MOBILE]));
    // OK opens the address but does not close the alert, so a user who comes back without having
    // signed in still sees it.
    expect(alert()).not.toBeNull();
  });

  // Every row also has a web address, and the launcher below accepts neither of the two mobile
  // addresses: the first by its host, the second because its scheme is not http or https.
  it.each([
    ['no mobile address', { redirect_web: WEB }],
    ['a mobile address no application opens', { redirect_mobile: 'https://no-app.test/open', redirect_web: WEB }],
    ['an app address the launcher refuses', { redirect_mobile: 'lumoria://sso/acme-sso/callback', redirect_web: WEB }],
  ])('with %s, OK opens the web address', async (_, redirects) => {
    // As the browser's launcher does, only web addresses open; the app's own scheme is refused.
    fakes.urlLauncher.canLaunch = (url) => Promise.resolve(/^https?:\/\//.test(url) && !url.startsWith('https://no-app.test'));
    openLogin([companyAuth({ text: 'Continue there.', ...redirects })]);
    fireEvent.click(within(await screen.findByTestId('company-auth-alert')).getByText('OK'));
    await waitFor(() => expect(launched()).toEqual([WEB]));
  });

  it('goes away when the app is left and comes back each time it resumes', async () => {
    openLogin([companyAuth({ text: 'Continue there.', redirect_mobile: MOBILE })]);
    await screen.findByTestId('company-auth-alert');
    // Two rounds prove that the alert is armed again on each resume and not just once after the
    // start.
    for (let round = 0; round < 2; round++) {
      act(() => fakes.lifecycle.emit('paused'));
      await waitFor(() => expect(alert()).toBeNull());
      act(() => fakes.lifecycle.emit('resumed'));
      await screen.findByTestId('company-auth-alert');
    }
    // Showing an alert takes down the earlier ones first, so repeated resumes must not stack them.
    expect(screen.getAllByTestId('company-auth-alert')).toHaveLength(1);
  });

  // The first row fails the test for a sole company sign-in, so nothing is scheduled at the start.
  // The other two pass it and do schedule an alert, which is then dropped because there is no
  // login text to show.
  it.each([
    ['a second strategy', [companyAuth({ text: 'Continue there.', redirect_mobile: MOBILE }), google]],
    ['no login text', [companyAuth({ redirect_mobile: MOBILE })]],
    ['no messages', [{ protocol: 'company_auth', provider: 'dalvo' }]],
  ])('is not shown with %s', async (_, strategies) => {
    openLogin(strategies);
    // An absence cannot be waited for, so 10 ms pass to let the zero-delay timer run. The wait is
    // repeated after the pause and resume, which go through a different path to the alert.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    act(() => fakes.lifecycle.emit('paused'));
    act(() => fakes.lifecycle.emit('resumed'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(alert()).toBeNull();
  });

  it('goes back to company selection without the company in a multi-company build', async () => {
    // A stored company is put in place first, so that finding null at the end shows that going
    // back removed it.
    await fakes.preferences.setString('FLAVOR_CONFIG', '{}');
    const { navigator } = openLogin([companyAuth({ text: 'Continue there.', redirect_mobile: MOBILE })]);
    const shown = await screen.findByTestId('company-auth-alert');
    // The way back is the alert's own: the return button of a single company sign-in is hidden.
    expect(screen.queryByText('Return')).toBeNull();
    fireEvent.click(within(shown).getByText('GO BACK'));
    await screen.findByTestId('company-login');
    // A single remaining route means that neither the alert nor the login page is left underneath
    // company selection.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(await fakes.preferences.getString('FLAVOR_CONFIG')).toBeNull();
  });

  it('has no way back in a single-company build', async () => {
    // The group's beforeEach has already set up a multi-company build, so that one is torn down
    // before the single-company one is set up.
    view?.unmount();
    tearDownSignIn();
    fakes = setUpSignIn({ multiCompany: false });
    openLogin([companyAuth({ text: 'Continue there.', redirect_mobile: MOBILE })]);
    const shown = await screen.findByTestId('company-auth-alert');
    expect(within(shown).queryByText('GO BACK')).toBeNull();
    expect(within(shown).getByText('OK')).toBeTruthy();
  });
});

describe('the session streams', () => {
  // Plain subjects do not replay, so a value counts only if it is sent while a form is subscribed.
  // They are shared by the tests of this group.
  const deepLinkError = new Subject<boolean>();
  const hasToken = new Subject<boolean>();
  // Emits false as it clears, so the form also receives the end of the error state and must ignore
  // it.
  const clearUserDeepLink = vi.fn(() => deepLinkError.next(false));

  beforeEach(() => {
    fakes = setUpSignIn();
    // mockClear forgets the earlier calls but keeps the implementation, so the count of one below
    // belongs to its own test.
    clearUserDeepLink.mockClear();
    provideSignInServices({ session: { outUserDeepLinkError: deepLinkError, outUserHasToken: hasToken, clearUserDeepLink } });
  });

  it('a failed sign-in link shows the failure alert without OK and keeps its message in the error area', async () => {
    openLogin([companyAuth({ text: 'Continue there.', redirect_mobile: MOBILE }, 'Your Initech account could not sign in.')]);
    // Waiting for the login alert first makes the later count of one meaningful: the failure alert
    // has replaced it instead of opening beside it.
    await screen.findByText('Continue there.');
    act(() => deepLinkError.next(true));
    const shown = await screen.findByTestId('company-auth-alert');
    expect(within(shown).getByText('Your Initech account could not sign in.')).toBeTruthy();
    expect(within(shown).queryByText('OK')).toBeNull();
    expect(screen.getAllByTestId('company-auth-alert')).toHaveLength(1);
    expect(clearUserDeepLink).toHaveBeenCalledTimes(1);
    expect((await screen.findByTestId('login-error-text')).textContent).toBe('We could not sign you in with this link. Please sign in again.');
    // The failure holds the login alert back until the app has been left once.
    act(() => fakes.lifecycle.emit('resumed'));
    expect(screen.getByText('Your Initech account could not sign in.')).toBeTruthy();
  });

  it('posts a failed link\'s text once, so a later message survives the rebuilds of a pause and a resume', async () => {
    // A company sign-in with a failure text makes every return to the app rebuild the form.
    openLogin([basic(), saml, companyAuth(null, 'Your Initech account could not sign in.')]);
    act(() => deepLinkError.next(true));
    const linkText = 'We could not sign you in with this link. Please sign in again.';
    expect((await screen.findByTestId('login-error-text')).textContent).toBe(linkText);
    // The SAML page leaves its failure on the form after the app was left for the provider and came back.
    act(() => fakes.lifecycle.emit('paused'));
    // Sent between pause and resume, as a later message than the link's text. If the rebuild on
    // resume posted the link's text again, this one would be covered.
    act(() => LoginBloc.inErrorMessage(new LoginErrorMessage('The corporate sign-in failed.')));
    act(() => fakes.lifecycle.emit('resumed'));
    // Lets the timer scheduled by the resume run out before the text is checked. With three
    // strategies in the list, that timer opens no alert.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId('login-error-text').textContent).toBe('The corporate sign-in failed.');
    expect(LoginBloc.errorMessage.getValue()?.text).toBe('The corporate sign-in failed.');
    // A second failed link posts its text again.
    act(() => deepLinkError.next(true));
    await waitFor(() => expect(screen.getByTestId('login-error-text').textContent).toBe(linkText));
  });

  it('a stored token takes the alerts down', async () => {
    openLogin([companyAuth({ text: 'Continue there.', redirect_mobile: MOBILE })]);
    await screen.findByTestId('company-auth-alert');
    act(() => hasToken.next(true));
    await waitFor(() => expect(alert()).toBeNull());
  });
});

describe('the form', () => {
  beforeEach(() => {
    fakes = setUpSignIn();
  });

  // The columns after the name are the strategies, whether the e-mail block shows, the expected
  // buttons in order, and whether the actions are vertical. Two web sign-ins still give vertical
  // actions and three do not. A missing list shows the e-mail block just as a basic strategy does.
  it.each([
    ['no strategy list', null, true, [], true],
    ['only the e-mail form', [basic()], true, [], true],
    ['two web sign-ins', [basic(), google, saml], true, ['google-sign-in', 'saml-sign-in'], true],
    ['three web sign-ins', [google, saml, azure], false, ['google-sign-in', 'saml-sign-in', 'microsoft-sign-in'], false],
    ['unknown providers', [{ protocol: 'oauth2', provider: 'okta' }, { protocol: 'oauth2', provider: 'dalvo' }], false, [], true],
  ])('with %s: e-mail block %s, buttons %j, actions vertical %s', (_, strategies, email, buttons, vertical) => {
    openLogin(strategies);
    expect(screen.queryByTestId('email-login-slot') !== null).toBe(email);
    const list = screen.queryByTestId('strategy-buttons');
    // The button list may be absent altogether, which counts as having no buttons.
    expect(list ? [...list.querySelectorAll('button')].map((b) => b.dataset.testid) : []).toEqual(buttons);
    expect(screen.getByTestId('login-actions').dataset.vertical).toBe(String(vertical));
    expect(alert()).toBeNull();
  });

  it('labels buttons with the company\'s text, else the default one', () => {
    openLogin([google, { ...saml, label: 'Corporate account' }, azure]);
    expect(screen.getByTestId('google-sign-in').textContent).toBe('Sign in with Google');
    expect(screen.getByTestId('saml-sign-in').textContent).toBe('Corporate account');
    expect(screen.getByTestId('microsoft-sign-in').textContent).toBe('Microsoft');
  });

  // The route must also carry the strategy of the button that was pressed; both are on the form,
  // so a mix-up would show in the provider.
  it.each([
    ['google-sign-in', 'ssoLogin', 'google'],
    ['saml-sign-in', 'samlLogin', 'saml'],
  ])('%s opens %s with its strategy', (button, route, provider) => {
    const { navigator } = openLogin([google, saml]);
    fireEvent.click(screen.getByTestId(button));
    expect(navigator.top?.name).toBe(route);
    const args = navigator.top?.arguments;
    expect(args).toBeInstanceOf(TypeLoginRoute);
    expect((args as TypeLoginRoute<{ provider: string }>).strategy?.provider).toBe(provider);
  });

  it('a sign-in the app cannot serve shows the error page, whose go-back returns to the form', async () => {
    openLogin([basic(), azure]);
    fireEvent.click(screen.getByTestId('microsoft-sign-in'));
    const errorPage = screen.getByTestId('login-error-page');
    // The error page stays in the document while the form shows, so the checks read its `hidden`
    // attribute instead of its presence.
    expect(errorPage.hidden).toBe(false);
    fireEvent.click(within(errorPage).getByText('Go back'));
    await waitFor(() => expect(screen.getByTestId('login-error-page').hidden).toBe(true));
    expect(screen.getByTestId('microsoft-sign-in')).toBeTruthy();
  });

  it.each([
    ['its mobile address', { text: 'x', redirect_mobile: MOBILE, redirect_web: WEB }, [MOBILE]],
    ['its web address without a mobile one', { redirect_web: WEB }, [WEB]],
    ['nothing without addresses', null, []],
  ])('the company sign-in button opens %s', async (_, login, expected) => {
    // The basic strategy makes this a list of two, which keeps the alert away and leaves the
    // button as the way to the address. The company button is found under the same test id as the
    // SAML one.
    openLogin([basic(), companyAuth(login)]);
    fireEvent.click(screen.getByTestId('saml-sign-in'));
    // A fixed wait is needed for the row that expects no launch: waitFor would accept the empty
    // list at once, before a wrong launch could happen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(launched()).toEqual(expected);
  });

  it('shows a message left on the shared error subject, and leaves none behind when it closes', async () => {
    // Posted before the form exists; the subject replays it when the form subscribes.
    LoginBloc.inErrorMessage(new LoginErrorMessage('The corporate sign-in failed.'));
    const { unmount } = openLogin([basic()]);
    expect((await screen.findByTestId('login-error-text')).textContent).toBe('The corporate sign-in failed.');
    act(() => LoginBloc.inErrorMessage(null));
    await waitFor(() => expect(screen.queryByTestId('login-error-text')).toBeNull());
    act(() => LoginBloc.inErrorMessage(new LoginErrorMessage('Accept the terms first.')));
    await screen.findByText('Accept the terms first.');
    unmount();
    // Already unmounted here, so the afterEach must not do it again.
    view = null;
    // The second message was seen by this form while it was active, so its cleanup resets the
    // subject to null.
    expect(LoginBloc.errorMessage.getValue()).toBeNull();
  });

  it('returns to company selection without the company', async () => {
    await fakes.preferences.setString('FLAVOR_CONFIG', '{}');
    openLogin([basic(), google]);
    fireEvent.click(screen.getByText('Return'));
    await screen.findByTestId('company-login');
    expect(await fakes.preferences.getString('FLAVOR_CONFIG')).toBeNull();
  });

  it('opens the privacy policy of the device language', async () => {
    openLogin([basic()]);
    // The language code arrives from a promise after the first render; clicking earlier would open
    // the policy without it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.click(screen.getByText('Privacy policy'));
    await waitFor(() => expect(launched()).toEqual(['https://privacy.test/en']));
  });
});
