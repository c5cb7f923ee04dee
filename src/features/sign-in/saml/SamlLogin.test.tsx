/*
 * Checks the SAML sign-in page from the web view to the login form and the home page. Most tests
 * open it over a fake web view, play a navigation or an error into that, and then compare the open
 * routes, the form's message and the recorded sign-in calls. A second group runs the real web view
 * component over a fake native browser. Form text, fake views and root navigator are shared
 * between tests, so the hooks around each test matter.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../../public/assets/i18n/en.json';
import { StrategyLogin } from '@data/company/CompanySettings';
import { setRootNavigator } from '@platform/navigation';
import { fakeWebViews } from '@platform/web-view/FakeStopWebView';
import { StopWebView } from '@platform/web-view/StopWebView';
import { inAndroidShell, leaveAndroidShell } from '@platform/fakes/FakeInAppBrowser';
import { LoginBloc } from '../login/LoginBloc';
import type { TokenLoginRecord } from '../sso/ports';
import { setUpSignIn, tearDownSignIn } from '../testing/signInTestSupport';
import { renderWebSignIn } from '../testing/renderWebSignIn';
import { LOADING_GRACE_MS } from './FlutterWebviewController';
import { SamlLogin } from './SamlLogin';

const LOGIN_URL = 'https://idp.acme.test/saml/login';
/**
 * Builds the strategy from its JSON form, so parsing is covered too. Without an argument params is
 * undefined, which is the case of a company that sends none.
 */
const samlStrategy = (params?: unknown) =>
  StrategyLogin.fromJSON({ protocol: 'saml', provider: 'saml', strategy: 'saml', login_url: LOGIN_URL, params });
const ACME = samlStrategy({ state: { company_id: 42, domain: 'acme.test' } });
const SIGNED_IN: TokenLoginRecord = { status: 200, id: 7, companyId: 42 };
const texts = {
  notFound: en.components.login.user.account_not_found,
  unable: en.components.missions.step_list.error_codes.UNABLE_CHECK_USER_INFORMATION,
  permissions: en.pages.error_code.USER_PERMISSIONS,
};

/**
 * Opens the page on top of the login route. The answers script the token sign-ins in order: a
 * record is a reply, null is no answer and an Error is a failure.
 */
function open(strategy: StrategyLogin, answers: Array<TokenLoginRecord | null | Error> = []) {
  return renderWebSignIn(SamlLogin, { route: 'samlLogin', strategy, script: { callback: 'unused', tokens: answers }, namedRoutes: true });
}

/**
 * Reads the message waiting for the login form; undefined means that none was posted.
 */
const formText = () => LoginBloc.errorMessage.value?.text;

beforeEach(() => {
  setUpSignIn();
  fakeWebViews.reset();
});
afterEach(() => {
  // Fake timers left on would freeze the timeouts of the tests that follow.
  vi.useRealTimers();
  setRootNavigator(null);
  tearDownSignIn();
});

describe('SamlLogin', () => {
  // The stop address is the https root of a domain, closing slash included. The domain in the
  // state wins; with no domain there, or no params at all, the company's own is used.
  it.each([
    ['the state domain', ACME, 'https://acme.test/'],
    ["the company's own domain when the state names none", samlStrategy({ state: { company_id: 42 } }), 'https://lumoria.test/'],
    ["the company's own domain without params", samlStrategy(), 'https://lumoria.test/'],
  ])('stops on %s', (_case, strategy, stop) => {
    open(strategy);
    const view = fakeWebViews.last;
    expect(view.props.url).toBe(LOGIN_URL);
    expect(view.props.stopAt).toEqual([stop]);
    expect(view.props).toMatchObject({ clearCache: true, clearCookies: true });
  });

  it('signs in with the token of the stop address, closes and opens the home page', async () => {
    const { calls, homes, names } = open(ACME, [SIGNED_IN]);
    // This address does not begin with the stop address, so the view loads it and the sign-in goes
    // on.
    expect(fakeWebViews.last.navigate('https://idp.acme.test/saml/consent')).toBe('loaded');
    // What follows the stop address is the token, without the trailing question mark: 'tok-123?'
    // signs in as 'tok-123'.
    act(() => void fakeWebViews.last.navigate('https://acme.test/tok-123?'));
    await waitFor(() => expect(homes).toHaveLength(1));
    expect(calls).toEqual(['token tok-123', 'login saml']);
    expect(homes[0]).toEqual(['login']);
    expect(names()).toEqual(['login']);
  });

  // No answer and a failure are told apart: null leads to the account-not-found text, a thrown
  // error to the general one. Both return the user to the login form.
  it.each([
    ['no answer', null, texts.notFound],
    ['a failure', new Error('store'), texts.unable],
  ])('a token sign-in with %s closes the page with its text', async (_case, answer, text) => {
    const { names } = open(ACME, [answer]);
    act(() => void fakeWebViews.last.navigate('https://acme.test/tok-123'));
    await waitFor(() => expect(formText()).toBe(text));
    expect(names()).toEqual(['login']);
  });

  // These three codes are ignored by the page, so it stays open and posts no text; -2 in the next
  // table is not among them and closes it.
  it.each([-999, -1, 102])('load error %s keeps the page open', (code) => {
    const { names } = open(ACME);
    act(() => fakeWebViews.last.resourceError(code));
    expect(names()).toEqual(['login', 'samlLogin']);
    expect(formText()).toBeUndefined();
  });

  // The three kinds of error meet in the controller's error action: an HTTP error brings its
  // status, a platform error its code and a page that cannot load brings null. Only 403 has a text
  // of its own here; the rest share the general one. No waiting is needed, as the page closes
  // within the same act.
  it.each([
    ['an answer 403 of the page', (v: typeof fakeWebViews.last) => v.httpError(403), texts.permissions],
    ['an answer 500 of the page', (v: typeof fakeWebViews.last) => v.httpError(500), texts.unable],
    ['a platform error', (v: typeof fakeWebViews.last) => v.resourceError(-2), texts.unable],
    ['a page that cannot load', (v: typeof fakeWebViews.last) => v.loadError('unreachable'), texts.unable],
  ])('%s closes the page with its text', (_case, fail, text) => {
    const { names } = open(ACME);
    act(() => fail(fakeWebViews.last));
    expect(formText()).toBe(text);
    expect(names()).toEqual(['login']);
  });

  it('an error answer of an image or script of the page is no load error', () => {
    const { names } = open(ACME);
    // The listener is called directly so that mainFrame can be false; the player passes on HTTP
    // errors of the main frame only.
    act(() => fakeWebViews.last.props.listener?.onHttpError?.({ url: 'https://idp.acme.test/logo.png', statusCode: 404, mainFrame: false }));
    expect(names()).toEqual(['login', 'samlLogin']);
  });

  // A 403 whose message is an address opens the terms page with it. Popping that route with true
  // means accepted, and the same token is then tried again, which is why two answers are scripted.
  it('accepted terms sign in again with the same stop address and open the home page', async () => {
    const refused: TokenLoginRecord = { status: 403, message: 'https://terms.test/t-9' };
    const { navigator, calls, homes, names } = open(ACME, [refused, SIGNED_IN]);
    act(() => void fakeWebViews.last.navigate('https://acme.test/tok-123?'));
    await waitFor(() => expect(names()).toEqual(['login', 'terms']));
    expect(navigator.top?.arguments).toMatchObject({ props: { url: 'https://terms.test/t-9' } });
    // A refusal leaves no text of its own; the terms page posts its own when declined.
    expect(formText()).toBeUndefined();
    act(() => void navigator.pop(true));
    await waitFor(() => expect(homes).toHaveLength(1));
    // The first token call was refused and the second follows the acceptance; the acceptance event
    // comes last, after the login.
    expect(calls).toEqual(['token tok-123', 'token tok-123', 'login saml', 'open_term_accept']);
  });

  // The same status with a plain sentence as its message cannot open a terms page, so the sentence
  // itself becomes the form's text and no home page opens.
  it('a 403 whose message is no address closes the page with the refusal on the form', async () => {
    const refused: TokenLoginRecord = { status: 403, message: 'Your access is suspended' };
    const { names, homes } = open(ACME, [refused]);
    act(() => void fakeWebViews.last.navigate('https://acme.test/tok-123'));
    await waitFor(() => expect(formText()).toBe('Your access is suspended'));
    expect(names()).toEqual(['login']);
    expect(homes).toEqual([]);
  });

  it('takes the loading cover away two seconds after a page has loaded', () => {
    // The clock is faked before the page opens, so the timer that starts when the page has loaded
    // runs on it.
    vi.useFakeTimers();
    const { view } = open(ACME);
    expect(view.queryByTestId('loading-webview')).not.toBeNull();
    act(() => fakeWebViews.last.loadStop());
    // Checks both sides of the limit: at 1999 ms the cover is still there, and one millisecond
    // later it is gone.
    act(() => {
      vi.advanceTimersByTime(LOADING_GRACE_MS - 1);
    });
    expect(view.queryByTestId('loading-webview')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(view.queryByTestId('loading-webview')).toBeNull();
  });
});

describe('SamlLogin inside the Android shell', () => {
  afterEach(leaveAndroidShell);

  // Passes the real StopWebView, so its events come from the native browser's fake instead of a
  // fake view.
  const openNative = (answers: Array<TokenLoginRecord | null | Error> = []) =>
    renderWebSignIn(SamlLogin, { route: 'samlLogin', strategy: ACME, script: { callback: 'unused', tokens: answers }, namedRoutes: true, webView: StopWebView });

  it('clears cache and cookies, and signs in with the token of the stop address a server redirect reaches', async () => {
    const browser = inAndroidShell();
    const { calls, homes } = openNative([SIGNED_IN]);
    // The native view opens asynchronously, so the test waits for it before emitting any event.
    await vi.waitFor(() => expect(browser.open).toBe(true));
    // The order counts: cache and cookies are cleared before the login address opens, so an
    // earlier session cannot answer for the user.
    expect(browser.calls).toEqual(['clearCache', 'clearAllCookies', `openWebView ${LOGIN_URL}`]);
    // In the shell the page learns of addresses through change events. The first one does not
    // match the stop address and is passed over; the last one does and carries the token.
    act(() => {
      browser.emit('urlChangeEvent', { url: 'https://idp.acme.test/saml/consent' });
      browser.emit('browserPageLoaded');
      browser.emit('urlChangeEvent', { url: 'https://acme.test/tok-123?' });
    });
    await waitFor(() => expect(homes).toHaveLength(1));
    expect(calls).toEqual(['token tok-123', 'login saml']);
  });

  // A load failure in the native browser has to reach the same ending as in the fake view: the
  // route closes and the general text stands on the form.
  it("a page that cannot load closes the sign-in with the form's text", async () => {
    const browser = inAndroidShell();
    const { names } = openNative();
    await vi.waitFor(() => expect(browser.open).toBe(true));
    act(() => browser.emit('pageLoadError'));
    await waitFor(() => expect(names()).toEqual(['login']));
    expect(formText()).toBe(texts.unable);
  });
});
