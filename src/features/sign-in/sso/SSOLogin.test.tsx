/*
 * Drives the SSO page from the provider's address to its possible ends: the home page, the terms
 * page or a text on the login form. A case opens the page above a login route with scripted
 * answers, then moves the web view to the callback prefix, which starts the chain of requests.
 * `calls` holds the requests in order, `names` the routes on the stack, and `homes` the routes
 * found at each hand-off to the home page. The last group replaces the fake web view with
 * `StopWebView` on a fake native browser.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../../public/assets/i18n/en.json';
import { StrategyLogin } from '@data/company/CompanySettings';
import type { ReactElement } from 'react';
import { setRootNavigator, type Navigator } from '@platform/navigation';
import { fakeWebViews } from '@platform/web-view/FakeStopWebView';
import { StopWebView } from '@platform/web-view/StopWebView';
import { inAndroidShell, leaveAndroidShell } from '@platform/fakes/FakeInAppBrowser';
import { LoginBloc } from '../login/LoginBloc';
import { setUpSignIn, tearDownSignIn } from '../testing/signInTestSupport';
import { renderWebSignIn } from '../testing/renderWebSignIn';
import type { SsoCallbackReply, TokenLoginRecord } from './ports';
import { SSOLogin } from './SSOLogin';

const LOGIN_URL = 'https://accounts.google.test/o/oauth2/auth?client=lumoria';
/**
 * Both middle segments read "google" because the strategy below uses that value for its `strategy`
 * and its `provider`.
 */
const CALLBACK_PREFIX = 'http://w.test/workspace-api/google/google/callback';
const strategy = StrategyLogin.fromJSON({ protocol: 'oauth2', provider: 'google', strategy: 'google', label: 'Google', login_url: LOGIN_URL });

interface Script {
  /**
   * A promise lets a case hold the answer back until something else has happened, and an `Error`
   * makes the request fail.
   */
  callback?: SsoCallbackReply | Error | Promise<SsoCallbackReply>;
  /**
   * Answers are used in order, one for each token sign-in: `[refused, SIGNED_IN]` refuses the
   * first and accepts the second. Null means no answer.
   */
  tokens?: Array<TokenLoginRecord | null | Error>;
}

function open(script: Script) {
  return renderWebSignIn(SSOLogin, { route: 'ssoLogin', strategy, script });
}

const SIGNED_IN: TokenLoginRecord = { status: 200, id: 7, companyId: 42 };
const WITH_TOKEN: SsoCallbackReply = { statusCode: 200, data: { user: { jwt_token: 'jwt-7' } } };
/**
 * A function rather than a constant, so that each retry of `waitFor` reads the current message.
 */
const formText = () => LoginBloc.errorMessage.value?.text;

/** The terms address of the page on top, when the page on top is built with one. */
const termsShown = (navigator: Navigator): string | undefined =>
  navigator.top ? (navigator.top.routeDef.build() as ReactElement<{ url?: string }>).props.url : undefined;

beforeEach(() => {
  setUpSignIn();
  fakeWebViews.reset();
});
afterEach(() => {
  setRootNavigator(null);
  tearDownSignIn();
});

describe('SSOLogin', () => {
  it("opens the strategy's page and lets every address but the workspace callback load", () => {
    const { calls } = open({});
    const view = fakeWebViews.last;
    expect(view.props.url).toBe(LOGIN_URL);
    expect(view.props.stopAt).toEqual([CALLBACK_PREFIX]);
    expect(view.props.clearCache).toBe(true);
    expect(view.props.userAgent).toBe('random');
    // "loaded" means the address did not match `stopAt`, so the page was left to load and no
    // request was made.
    expect(view.navigate('https://accounts.google.test/consent?next=1')).toBe('loaded');
    expect(calls).toEqual([]);
  });

  it('requests the callback itself, signs in with its token, closes and opens the home page', async () => {
    const { calls, homes, names } = open({ callback: WITH_TOKEN, tokens: [SIGNED_IN] });
    act(() => void fakeWebViews.last.navigate(`${CALLBACK_PREFIX}?code=c-1&state=provider`));
    await waitFor(() => expect(homes).toHaveLength(1));
    // The rewritten query begins with `?&` and keeps the code. The state is matched by its
    // character set only, not by an exact value.
    expect(calls[0]).toMatch(new RegExp(`^sso ${CALLBACK_PREFIX}\\?&code=c-1&state=[A-Za-z0-9+/=]+$`));
    expect(calls.slice(1)).toEqual(['token jwt-7', 'login sso']);
    // The SSO page is closed first, so the login page is the one the home entry replaces.
    expect(homes[0]).toEqual(['login']);
    expect(names()).toEqual(['login']);
    expect(formText()).toBeUndefined();
  });

  // Two texts divide these failures: a missing answer or a missing token reads as an account not
  // found, while a thrown error reads as user information that could not be checked. This holds
  // for the callback request and for the token sign-in alike.
  it.each([
    ['the callback answer has no token', { callback: { statusCode: 200, data: { user: {} } } }, en.components.login.user.account_not_found],
    ['the callback has no answer', { callback: { statusCode: null, data: null } }, en.components.login.user.account_not_found],
    [
      'the callback request fails',
      { callback: new Error('bad body') },
      en.components.missions.step_list.error_codes.UNABLE_CHECK_USER_INFORMATION,
    ],
    ['the token sign-in has no answer', { callback: WITH_TOKEN, tokens: [null] }, en.components.login.user.account_not_found],
    [
      'the token sign-in fails',
      { callback: WITH_TOKEN, tokens: [new Error('store')] },
      en.components.missions.step_list.error_codes.UNABLE_CHECK_USER_INFORMATION,
    ],
  ])('when %s the page closes and the form shows its text', async (_case, script: Script, text) => {
    const { names, homes } = open(script);
    act(() => void fakeWebViews.last.navigate(`${CALLBACK_PREFIX}?code=c-1`));
    // The page closes before it posts these texts, so once the text is there the routes can be
    // checked without waiting.
    await waitFor(() => expect(formText()).toBe(text));
    expect(names()).toEqual(['login']);
    expect(homes).toEqual([]);
  });

  it('terms to accept: the permissions text, the terms page, and after accepting a second sign-in with the same token', async () => {
    const refused: TokenLoginRecord = { status: 403, message: 'https://terms.test/t-1' };
    const { navigator, calls, homes, names } = open({ callback: WITH_TOKEN, tokens: [refused, SIGNED_IN] });
    act(() => void fakeWebViews.last.navigate(`${CALLBACK_PREFIX}?code=c-1`));
    await waitFor(() => expect(termsShown(navigator)).toBe('https://terms.test/t-1'));
    // The two routes are the login page and the terms page: the SSO page closes itself before the
    // terms page is pushed.
    expect(names()).toHaveLength(2);
    expect(formText()).toBe(en.pages.error_code.USER_PERMISSIONS);

    // Only `true` counts as acceptance. The SSO page's state still acts on it after its route is
    // gone, because a close by the page itself does not mark the sign-in as cancelled. It then
    // signs in again with the token it kept, which is why "token jwt-7" appears twice below.
    act(() => void navigator.pop(true));
    await waitFor(() => expect(homes).toHaveLength(1));
    expect(calls.slice(1)).toEqual(['token jwt-7', 'token jwt-7', 'open_term_accept']);
  });

  // A 403 leads to the terms page only when its message is an address. Other text goes to the form
  // unchanged, and a missing message falls back to the permissions text.
  it.each([
    ['a plain-text refusal', { status: 403, message: 'Your access is suspended' }, 'Your access is suspended'],
    ['no text at all', { status: 403 }, en.pages.error_code.USER_PERMISSIONS],
  ])('a 403 with %s opens no terms page: the page closes with the refusal on the form', async (_case, refused, text) => {
    const { names, homes } = open({ callback: WITH_TOKEN, tokens: [refused] });
    act(() => void fakeWebViews.last.navigate(`${CALLBACK_PREFIX}?code=c-1`));
    await waitFor(() => expect(formText()).toBe(text));
    expect(names()).toEqual(['login']);
    expect(homes).toEqual([]);
  });

  it('declined terms sign in no further', async () => {
    const refused: TokenLoginRecord = { status: 403, message: 'https://terms.test/t-1' };
    // `SIGNED_IN` is scripted although it must stay unused: a mistaken second sign-in would then
    // succeed and show up in `homes`.
    const { navigator, calls, homes, names } = open({ callback: WITH_TOKEN, tokens: [refused, SIGNED_IN] });
    act(() => void fakeWebViews.last.navigate(`${CALLBACK_PREFIX}?code=c-1`));
    await waitFor(() => expect(termsShown(navigator)).toBe('https://terms.test/t-1'));
    act(() => void navigator.pop(false));
    await waitFor(() => expect(names()).toEqual(['login']));
    expect(calls.filter((c) => c.startsWith('token'))).toHaveLength(1);
    expect(homes).toEqual([]);
  });

  it('backing out while the callback is answered cancels the sign-in: no token login, no home, no message', async () => {
    // The promise executor runs at once, so `answer` is already the real resolver when the page
    // opens. The empty function only gives the variable a value before that.
    let answer: (reply: SsoCallbackReply) => void = () => undefined;
    const late = new Promise<SsoCallbackReply>((resolve) => (answer = resolve));
    const { calls, homes, names } = open({ callback: late, tokens: [SIGNED_IN] });
    act(() => void fakeWebViews.last.navigate(`${CALLBACK_PREFIX}?code=c-1&state=provider`));
    // The callback request has to be under way before the back action, so that the cancellation
    // falls between request and answer.
    await waitFor(() => expect(calls).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: en.components.toolbar.back_button }));
    expect(names()).toEqual(['login']);
    // The zero timeout lets the promise steps that follow the answer finish. Without it the checks
    // below could pass merely because the late answer had not been handled yet.
    await act(async () => {
      await Promise.resolve();
      answer(WITH_TOKEN);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(calls.filter((c) => c.startsWith('token'))).toEqual([]);
    expect(homes).toEqual([]);
    expect(formText()).toBeUndefined();
  });

  it('the back action closes the page', () => {
    const { names } = open({});
    fireEvent.click(screen.getByRole('button', { name: en.components.toolbar.back_button }));
    expect(names()).toEqual(['login']);
  });
});

describe('SSOLogin inside the Android shell', () => {
  afterEach(leaveAndroidShell);

  it("reaches the callback through the native web view's address events and signs in", async () => {
    const browser = inAndroidShell();
    const { calls, homes } = renderWebSignIn(SSOLogin, { route: 'ssoLogin', strategy, script: { callback: WITH_TOKEN, tokens: [SIGNED_IN] }, webView: StopWebView });
    // The native view opens asynchronously, and its events mean something to the page only once it
    // is open.
    await vi.waitFor(() => expect(browser.open).toBe(true));
    // The order is part of the check: the cache is cleared before the provider's page opens.
    expect(browser.calls).toEqual(['clearCache', `openWebView ${LOGIN_URL}`]);
    expect(browser.opened[0]?.headers).toEqual({ 'User-Agent': 'random' });
    act(() => {
      // The native view reports addresses as events. The login and consent addresses pass without
      // effect, and only the last one, which starts with the callback prefix, triggers the
      // sign-in.
      browser.emit('urlChangeEvent', { url: LOGIN_URL });
      browser.emit('browserPageLoaded');
      browser.emit('urlChangeEvent', { url: 'https://accounts.google.test/consent?next=1' });
      browser.emit('urlChangeEvent', { url: `${CALLBACK_PREFIX}?code=c-1&state=provider` });
    });
    await waitFor(() => expect(homes).toHaveLength(1));
    expect(calls.slice(1)).toEqual(['token jwt-7', 'login sso']);
    expect(browser.open).toBe(false);
  });

  it('closing the native view closes the page without signing in', async () => {
    const browser = inAndroidShell();
    const { calls, names } = renderWebSignIn(SSOLogin, { route: 'ssoLogin', strategy, script: {}, webView: StopWebView });
    await vi.waitFor(() => expect(browser.open).toBe(true));
    // The user closing the native view reaches the page through `onClosed`, which runs the same
    // close as the back button, so no request may follow.
    act(() => browser.emit('closeEvent', { url: LOGIN_URL }));
    await waitFor(() => expect(names()).toEqual(['login']));
    expect(calls).toEqual([]);
  });
});
