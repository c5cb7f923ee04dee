/*
 * Exercises token refresh, logout and the session's signals through the real HTTP client and
 * session code, against a fake server and in-memory device stores. `signIn` sets the current
 * record and the token the server accepts; a refresh handler then moves `liveToken` on, so
 * requests carrying the old token get a 401. Tests start several requests at once and count what
 * the server received, since sharing one refresh or one logout is the behaviour under test. The
 * platform, navigator and refresh counter are rebuilt before each test, because session state is
 * module-wide.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthorizationSummaryRouter } from './AuthorizationSummaryRouter';
import { LoginPageArguments } from './LoginPageArguments';
import { Navigator, setRootNavigator } from '@platform/navigation/index';
import { jsonAnswer } from '@platform/testing';
import type { HttpRequest } from '@platform/ports';
import { LogoutState } from '@core/commons/enums';
import { APIException, ErrorMessage } from '@data/http/APIException';
import { DefaultHttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateHttpComponent } from '@data/http/GenerateHttpComponent';
import { LOGOUT_REMOVED_KEYS, PreferenceKeys, USER_IDENTIFIER_KEY } from '@data/storage/PreferenceKeys';
import { ObtainCurrentUserLocalOrchestrator } from '@data/user/ObtainCurrentUserLocalOrchestrator';
import { PersistCurrentUserOrchestrator } from '@data/user/PersistCurrentUserOrchestrator';
import { User } from '@data/user/User';
import { AuthorizationPresenter, provideLoginRouter } from '@data/session/AuthorizationPresenter';
import { LoginResponse } from '@data/session/LoginResponse';
import { Preferences } from '@data/session/Preferences';
import {
  USER_JSON,
  WORKSPACE,
  bodyOf,
  headerOf,
  later,
  networkFailure,
  resetSessionTestPlatform,
  sessionTestPlatform,
  type Handler,
} from '@data/session/sessionTestSupport';
import { sessionState } from '@data/session/sessionState';

const HOUR = 3_600_000;
const REFRESH = 'POST /v1/refresh_token';
const LOGOUT = 'POST /v1/logout';
const CURRENT_USER = 'GET /v1/users/current';

let server: ReturnType<typeof sessionTestPlatform>;
let navigator: Navigator;
/** The token the fake server accepts on authorised routes. */
let liveToken: string;
/**
 * Numbers the token pairs handed out: the first successful refresh gives `new-token-1` with
 * `new-refresh-1`. Refreshes answered by another handler do not count here.
 */
let refreshes: number;

/**
 * Makes a record current and has the server accept its token. A negative `expiresInMs` gives a
 * token that has already expired: with -1 the next authorised request must refresh first, while
 * `HOUR` leaves it valid for the whole test.
 */
function signIn(expiresInMs: number, token = 'old-token'): LoginResponse {
  liveToken = token;
  return LoginResponse.makeCurrent(
    new LoginResponse({
      id: 7,
      companyId: 42,
      email: 'ana@lumoria.test',
      name: 'Ana Souza',
      token,
      tokenRefresh: 'old-refresh',
      tokenExpirationDate: Date.now() + expiresInMs,
      preferences: new Preferences('pt-BR'),
      teams: [],
    }),
  );
}

/** A refresh answer after a short wait, with a fresh pair that expires after `ttlMs`. */
const refreshAnswer =
  (ttlMs = HOUR): Handler =>
  () => {
    // The server switches tokens as soon as it handles the refresh, although the answer takes 5 ms
    // more. The expiry also counts from this moment, so with a `ttlMs` of 200 about 195 ms are
    // left on arrival.
    refreshes += 1;
    liveToken = `new-token-${refreshes}`;
    const answer = { ...USER_JSON, token: liveToken, token_refresh: `new-refresh-${refreshes}`, token_expiration_date: Date.now() + ttlMs };
    return later(5, jsonAnswer(200, answer));
  };

/**
 * The header must equal the bare token, with no scheme before it. `liveToken` is read when the
 * handler runs, so a request held back is judged by the token valid at its release.
 */
const currentUser: Handler = (request) =>
  headerOf(request, 'Authorization') === liveToken ? jsonAnswer(200, USER_JSON) : jsonAnswer(401, { status: 401 });

/**
 * Starts `count` requests together and gives their status codes in order. A rejected request
 * becomes `'failed'`, so one failure neither hides the other outcomes nor makes the returned
 * promise reject.
 */
function authorisedRequests(count: number) {
  const client = new DefaultHttpClient();
  return Promise.all(
    Array.from({ length: count }, () =>
      client.request(new GenerateHttpComponent({ needAuthorization: true }), Endpoints.currentUser()).then(
        (answer) => answer.statusCode,
        () => 'failed',
      ),
    ),
  );
}

/**
 * Reads the secure store directly rather than through the session code, so a test sees what is
 * really kept on the device; `undefined` means no entry.
 */
const storedCredentials = () => server.platform.secureStore.data.get(USER_IDENTIFIER_KEY);
const crashReasons = () => server.platform.crash.records.flatMap((r) => (r.kind === 'error' ? [r.reason] : []));
const identifyCalls = () => server.platform.http.requests.filter((r) => r.url.endsWith('/segment/v1/identify'));
const topRoute = () => navigator.routes.at(-1);

// The single 'home' route matters to the later checks: after a logout exactly one route must
// remain, and it must be the login page rather than this one.
beforeEach(() => {
  refreshes = 0;
  server = sessionTestPlatform({ [REFRESH]: refreshAnswer(), [CURRENT_USER]: currentUser, [LOGOUT]: () => jsonAnswer(204, null) });
  navigator = new Navigator({ initialRoutes: [{ name: 'home', build: () => null }] });
  setRootNavigator(navigator);
  provideLoginRouter(new AuthorizationSummaryRouter());
});

// The login router and root navigator are held outside the tests, so leaving them set would let
// one test's logout navigate in the next one's stack.
afterEach(() => {
  provideLoginRouter(null);
  setRootNavigator(null);
  resetSessionTestPlatform();
});

describe('token validation and refresh', () => {
  it('sends nothing while the token is valid, and nothing without a session', async () => {
    // Runs before `signIn` on purpose: with no current session, `validateToken` must resolve
    // without asking the server for anything.
    await new AuthorizationPresenter().validateToken();
    signIn(HOUR);
    expect(await authorisedRequests(3)).toEqual([200, 200, 200]);
    expect(server.sent(REFRESH)).toHaveLength(0);
  });

  it('refreshes an expired token once for 50 concurrent requests, which then all carry the new token', async () => {
    signIn(-1);
    expect(await authorisedRequests(50)).toEqual(Array(50).fill(200));

    // Fifty requests find the token expired, yet only one refresh may go out. It carries the old
    // token both as header and in the body. Collapsing the fifty headers into a set then proves
    // that no request left with the old token.
    const [refresh] = server.sent(REFRESH);
    expect(server.sent(REFRESH)).toHaveLength(1);
    expect(headerOf(refresh!, 'Authorization')).toBe('old-token');
    expect(bodyOf(refresh!)).toEqual({ token: 'old-token', token_refresh: 'old-refresh' });
    expect(new Set(server.sent(CURRENT_USER).map((r) => headerOf(r, 'Authorization')))).toEqual(new Set(['new-token-1']));
    expect(LoginResponse.current).toMatchObject({ token: 'new-token-1', tokenRefresh: 'new-refresh-1', id: 7, name: 'Ana Souza' });
    // The stored entry must match the record in memory, expiry included; otherwise a restart would
    // load credentials that differ from those in use.
    expect(JSON.parse(storedCredentials()!)).toEqual({
      token: 'new-token-1',
      token_refresh: 'new-refresh-1',
      token_expiration_date: LoginResponse.current!.tokenExpirationDate,
      user_id: 7,
    });
    expect(identifyCalls()).toHaveLength(1);
  });

  it('refreshes again when the refreshed token expires in turn', async () => {
    // Long enough that the new token is still valid when it arrives, even on a busy machine.
    server.route({ [REFRESH]: refreshAnswer(200) });
    signIn(-1);
    await authorisedRequests(5);
    // The wait passes the 200 ms lifetime, so the second batch must refresh again. The list below
    // shows what each refresh was sent with: the second one uses `new-token-1`, the result of the
    // first, and not the original token.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(await authorisedRequests(5)).toEqual(Array(5).fill(200));
    expect(server.sent(REFRESH).map((r) => headerOf(r, 'Authorization'))).toEqual(['old-token', 'new-token-1']);
  });

  // The boolean tells whether a crash record is expected. All four answers end the session, but
  // only the 401 is recorded under the refresh reason.
  it.each<[string, Handler, boolean]>([
    ['a 401', () => jsonAnswer(401, { status: 401 }), true],
    ['a 204', () => jsonAnswer(204, null), false],
    ['a 403', () => jsonAnswer(403, { status: 403 }), false],
    ['a 200 without a token', () => jsonAnswer(200, { ...USER_JSON }), false],
  ])('a refresh answered with %s logs out once, forced', async (_name, answer, recorded) => {
    // The 5 ms delay keeps the refresh pending while all 20 requests arrive, so they share its
    // outcome instead of meeting it one after another.
    server.route({ [REFRESH]: (request: HttpRequest) => later(5, answer(request) as ReturnType<typeof jsonAnswer>) });
    signIn(-1);
    await authorisedRequests(20);
    // The requests can settle while the logout they caused is still running; the checks on the
    // cleared session and the login page have to wait for it.
    await sessionState.loggingOut;

    expect(server.sent(REFRESH)).toHaveLength(1);
    expect(server.sent(LOGOUT)).toHaveLength(1);
    expect(LoginResponse.current).toBeNull();
    expect(navigator.routes).toHaveLength(1);
    expect(topRoute()?.arguments).toEqual(new LoginPageArguments(true));
    const reason = `Exception in Refresh Token. url: ${WORKSPACE}/v1/refresh_token`;
    expect(crashReasons().includes(reason)).toBe(recorded);
  });

  // These failures say nothing about whether the credentials are still good, so unlike the answers
  // above they must not end the session. The last column is a text each caller's error has to
  // contain.
  it.each<[string, Handler, string]>([
    ['a 500', () => jsonAnswer(500, { status: 500 }), '500'],
    ['a 503', () => jsonAnswer(503, {}), '503'],
    ['a network failure', networkFailure, 'Socket exception'],
  ])('a refresh answered with %s keeps the session: the callers get the failure, the next request refreshes again', async (_name, answer, failure) => {
    server.route({ [REFRESH]: (request: HttpRequest) => later(5, answer(request) as ReturnType<typeof jsonAnswer>) });
    signIn(-1);
    // Keeps the error itself, which `authorisedRequests` would flatten to `'failed'`: an
    // `APIException` holding an `ErrorMessage` gives its status, and anything else its string
    // form.
    const outcomes = await Promise.all(
      Array.from({ length: 5 }, () =>
        new DefaultHttpClient().request(new GenerateHttpComponent({ needAuthorization: true }), Endpoints.currentUser()).then(
          (a) => String(a.statusCode),
          (error: unknown) => (error instanceof APIException && error.error instanceof ErrorMessage ? String(error.error.status) : String(error)),
        ),
      ),
    );
    expect(outcomes.every((o) => o.includes(failure))).toBe(true);
    expect(server.sent(REFRESH)).toHaveLength(1);
    // No request may go out with the expired token once its refresh has failed: the callers get
    // the refresh's own failure instead.
    expect(server.sent(CURRENT_USER)).toHaveLength(0);
    expect(server.sent(LOGOUT)).toHaveLength(0);
    expect(sessionState.loggingOut).toBeNull();
    expect(LoginResponse.current?.token).toBe('old-token');

    server.route({ [REFRESH]: refreshAnswer() });
    expect(await authorisedRequests(3)).toEqual([200, 200, 200]);
    // The failed attempt counts among the two refreshes sent, but it never reached
    // `refreshAnswer`, so the token is still numbered 1.
    expect(server.sent(REFRESH)).toHaveLength(2);
    expect(LoginResponse.current?.token).toBe('new-token-1');
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('a record rebuilt from the old credentials while the refresh is out takes the new token', async () => {
    const record = signIn(-1);
    // Deliberately not awaited: the record is replaced while the refresh is pending, and rebuilt a
    // second time after it has finished. Neither rebuild may bring the old token back or cause a
    // second refresh.
    const requests = authorisedRequests(3);
    // What a stored-user load or a sign-in answer parsed again does: a new record with the credentials read before.
    LoginResponse.makeCurrent(new LoginResponse({ ...record, teams: [] }));
    expect(await requests).toEqual([200, 200, 200]);
    LoginResponse.makeCurrent(new LoginResponse({ ...record, teams: [] }));
    expect(LoginResponse.current?.token).toBe('new-token-1');
    expect(await authorisedRequests(3)).toEqual([200, 200, 200]);
    expect(server.sent(REFRESH)).toHaveLength(1);
    expect(new Set(server.sent(CURRENT_USER).map((r) => headerOf(r, 'Authorization')))).toEqual(new Set(['new-token-1']));
    expect(server.sent(LOGOUT)).toHaveLength(0);
  });

  it('a request refused with the token a refresh replaced meanwhile is sent once more with the new one', async () => {
    signIn(HOUR);
    // The first request is held by the server until the token it carries has been replaced.
    let release: () => void = () => undefined;
    // A promise's executor runs at once, so `release` is the real resolver before the server can
    // receive a request.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.route({
      [CURRENT_USER]: async (request) => {
        const sentWith = headerOf(request, 'Authorization');
        // Only the old token is held. By the time of release `liveToken` is `new-token-1`, so the
        // check that follows refuses the held request with a 401.
        if (sentWith === 'old-token') await held;
        return currentUser(request);
      },
    });
    const inFlight = authorisedRequests(1);
    // Gives the first request time to reach the server with the old token. If the expiry were
    // moved back sooner, it could join the refresh itself and the refusal would never happen.
    await new Promise((resolve) => setTimeout(resolve, 5));
    LoginResponse.current!.tokenExpirationDate = Date.now() - 1;
    expect(await authorisedRequests(2)).toEqual([200, 200]);
    release();
    expect(await inFlight).toEqual([200]);
    // In order: the held request, the two that waited for the refresh, and the first one sent
    // again. A fourth entry with the old token would mean that the repeat had reused the refused
    // credentials.
    expect(server.sent(CURRENT_USER).map((r) => headerOf(r, 'Authorization'))).toEqual(['old-token', 'new-token-1', 'new-token-1', 'new-token-1']);
    expect(server.sent(LOGOUT)).toHaveLength(0);
  });

  it('a token the server refuses before the device thinks it expired is refreshed once, and the request sent again', async () => {
    signIn(HOUR);
    // The server's clock is ahead: it has retired the token already.
    liveToken = 'retired-by-the-server';
    // All four leave with `old-token`, which the device still counts as valid for an hour, and are
    // refused. They must share one refresh and then be repeated once each, hence four requests
    // with the new token.
    expect(await authorisedRequests(4)).toEqual([200, 200, 200, 200]);
    expect(server.sent(REFRESH)).toHaveLength(1);
    expect(server.sent(CURRENT_USER).filter((r) => headerOf(r, 'Authorization') === 'new-token-1')).toHaveLength(4);
  });

  it('drops a refresh answer that arrives after the logout cleared the device', async () => {
    // The answer takes 40 ms while the logout waits at most 5 ms for its own server call, so the
    // device is cleared before the `late` token arrives.
    server.route({ [REFRESH]: () => later(40, jsonAnswer(200, { ...USER_JSON, token: 'late', token_expiration_date: Date.now() + HOUR })) });
    signIn(-1);
    const requests = authorisedRequests(3);
    await new AuthorizationPresenter({ serverLogoutLimitMs: 5 }).logoutUser();
    expect(LoginResponse.current).toBeNull();
    // Waiting here gives the late answer its chance to be written back before the checks are
    // repeated. It cannot throw, as failed requests resolve to `'failed'`.
    await requests;

    expect(LoginResponse.current).toBeNull();
    expect(storedCredentials()).toBeUndefined();
    expect(identifyCalls()).toHaveLength(0);
    expect(topRoute()?.arguments).toEqual(new LoginPageArguments(false));
  });
});

describe('logout', () => {
  // Fills every place a logout has to clear: the current record, the stored user, the secure
  // credentials and the preferences. The three extra keys go beyond the removal list; of these
  // only `FLAVOR_CONFIG` is expected to survive.
  async function storedSession(): Promise<void> {
    signIn(HOUR);
    await new PersistCurrentUserOrchestrator().execute(User.fromJson(USER_JSON));
    server.platform.secureStore.data.set(USER_IDENTIFIER_KEY, '{"token":"old-token","token_refresh":"old-refresh","token_expiration_date":1}');
    const prefs = server.platform.preferences;
    for (const key of [...LOGOUT_REMOVED_KEYS, PreferenceKeys.INFO_ALERT, PreferenceKeys.FLAVOR_CONFIG, PreferenceKeys.UNREAD_SINCE]) {
      await prefs.setString(key, `value of ${key}`);
    }
    await prefs.setBool(PreferenceKeys.userIdentified, true);
  }

  async function expectDeviceCleared(): Promise<void> {
    const prefs = server.platform.preferences;
    expect(LoginResponse.current).toBeNull();
    expect(storedCredentials()).toBeUndefined();
    expect(await new ObtainCurrentUserLocalOrchestrator().execute()).toBeNull();
    // Nothing of the user is left for the next one: only the company configuration stays.
    expect(await prefs.keys()).toEqual([PreferenceKeys.FLAVOR_CONFIG]);
  }

  // Records what a presenter announces from now on. The subscriptions stay open until the caller
  // runs `stop`.
  function watch(presenter: AuthorizationPresenter) {
    const states: LogoutState[] = [];
    const hasToken: boolean[] = [];
    const subscriptions = [presenter.outLogoutState.subscribe((s) => states.push(s)), presenter.outUserHasToken.subscribe((t) => hasToken.push(t))];
    return { states, hasToken, stop: () => subscriptions.forEach((s) => s.unsubscribe()) };
  }

  it('runs one logout however many callers ask, and every caller waits for it', async () => {
    await storedSession();
    const presenters = [new AuthorizationPresenter(), new AuthorizationPresenter(), new AuthorizationPresenter()];
    const seen = watch(presenters[0]!);
    // Only the first caller asks for a forced logout. The login page must open with `true`, so the
    // flag of the call that started the logout wins and the later callers just join it.
    const [first, ...others] = presenters.map((p) => p.logoutUser({ forcedLogout: p === presenters[0] }));
    await Promise.all([first, ...others]);
    // Counted as soon as every caller has returned: a value of 1 shows that none of them was let
    // go before the login page had replaced the home route.
    const pages = navigator.routes.length;

    expect(server.sent(LOGOUT)).toHaveLength(1);
    expect(headerOf(server.sent(LOGOUT)[0]!, 'Authorization')).toBe('old-token');
    expect(seen.states).toEqual([LogoutState.processingLogout]);
    expect(seen.hasToken).toEqual([false]);
    expect(topRoute()?.arguments).toEqual(new LoginPageArguments(true));
    await expectDeviceCleared();
    seen.stop();
    expect(pages).toBe(1);
  });

  it('does nothing when asked once the logout has finished: no server call, record or second login page', async () => {
    await storedSession();
    await new AuthorizationPresenter().logoutUser({ forcedLogout: true });
    const sent = server.platform.http.requests.length;
    const records = crashReasons().length;
    const login = topRoute();

    // A new presenter makes the second request, so ignoring it has to rest on the shared session
    // and not on something the first instance remembers.
    const late = new AuthorizationPresenter();
    const seen = watch(late);
    await late.logoutUser({ forcedLogout: true });
    seen.stop();
    expect(seen.states).toEqual([]);
    expect(server.platform.http.requests.length).toBe(sent);
    expect(server.sent(LOGOUT)).toHaveLength(1);
    expect(crashReasons()).toHaveLength(records);
    // Compares identity: a second login page with equal arguments would also leave one route, but
    // it would be another object.
    expect(topRoute()).toBe(login);
    expect(navigator.routes).toHaveLength(1);
  });

  // The boolean says whether the server call ended within the 20 ms limit. A refusal or a network
  // failure counts as ended; only silence runs into the limit, which adds the `empty` state and a
  // timeout record. The device is cleared in all four cases.
  it.each<[string, Handler, boolean]>([
    ['answers 204', () => jsonAnswer(204, null), true],
    ['refuses with 401', () => jsonAnswer(401, { status: 401 }), true],
    ['cannot be reached', networkFailure, true],
    ['never answers', () => new Promise(() => undefined), false],
  ])('clears the device and opens the login page when the server %s', async (_name, answer, done) => {
    server.route({ [LOGOUT]: answer });
    await storedSession();
    const presenter = new AuthorizationPresenter({ serverLogoutLimitMs: 20 });
    const seen = watch(presenter);
    await presenter.logoutUser({ forcedLogout: true });

    await expectDeviceCleared();
    expect(topRoute()?.arguments).toEqual(new LoginPageArguments(true));
    expect(navigator.routes).toHaveLength(1);
    expect(seen.states).toEqual(done ? [LogoutState.processingLogout] : [LogoutState.processingLogout, LogoutState.empty]);
    expect(crashReasons().includes(`Timeout Exception in logout. url: ${WORKSPACE}/v1/logout`)).toBe(!done);
    seen.stop();
  });

  it('goes on past a local step that fails and says the logout is incomplete', async () => {
    await storedSession();
    // The failing write hits the removal of the first listed key, so that key alone stays behind.
    // The remaining keys, the credentials and the stored user must still go, and the login page
    // must still open.
    server.platform.preferences.failNextWrite();
    const presenter = new AuthorizationPresenter();
    const seen = watch(presenter);
    await presenter.logoutUser();

    const keys = await server.platform.preferences.keys();
    expect(keys).toContain(LOGOUT_REMOVED_KEYS[0]);
    expect(keys.filter((k) => LOGOUT_REMOVED_KEYS.slice(1).includes(k))).toEqual([]);
    expect(storedCredentials()).toBeUndefined();
    expect(await new ObtainCurrentUserLocalOrchestrator().execute()).toBeNull();
    expect(seen.states).toEqual([LogoutState.processingLogout, LogoutState.empty]);
    expect(crashReasons()).toContain('Exception in validate logout user');
    expect(topRoute()?.arguments).toEqual(new LoginPageArguments(false));
    seen.stop();
  });

  it('sends the analytics logout event only for a current session', async () => {
    // Without a session this logout must add no event, so the single event found at the end
    // belongs to the second one.
    await new AuthorizationPresenter().logoutUser();
    await storedSession();
    await new AuthorizationPresenter().logoutUser();
    const events = server.platform.analytics.events.filter((e) => e.kind === 'event');
    expect(events).toEqual([expect.objectContaining({ name: 'logout', params: {} })]);
  });
});

describe('stored token and deep-link signals', () => {
  it.each<[string, string | null, boolean]>([
    ['no entry', null, false],
    ['a null token', '{"token":null,"token_refresh":"r","token_expiration_date":1}', false],
    ['a text that is not JSON', 'not json', false],
    ['a token', '{"token":"t","token_refresh":"r","token_expiration_date":1}', true],
  ])('with %s, announces whether a token is kept', async (_name, stored, expected) => {
    if (stored !== null) server.platform.secureStore.data.set(USER_IDENTIFIER_KEY, stored);
    // A record with a token is in memory in all four cases, so the announced value can only come
    // from the stored entry. Text that is not JSON must count as no token and not make the call
    // reject.
    signIn(HOUR);
    const presenter = new AuthorizationPresenter();
    const seen: boolean[] = [];
    const subscription = presenter.outUserHasToken.subscribe((v) => seen.push(v));
    await presenter.verifyUserHasToken();
    subscription.unsubscribe();

    expect(seen).toEqual([expected]);
    // The user id 7 is registered as the text `'7'`, and only when a stored token was found.
    const registered = server.platform.analytics.events.some((e) => e.kind === 'userProperty' && e.name === 'userId' && e.value === '7');
    expect(registered).toBe(expected);
  });

  it('tells the listeners present that a link needs a signed-in user, and replays nothing later', () => {
    const presenter = new AuthorizationPresenter();
    const early: boolean[] = [];
    const late: boolean[] = [];
    // Listens through another presenter than the one that announces, which shows that the stream
    // is shared between instances. The late listener gets nothing, so whoever needs the last value
    // has to keep it, as `installSignIn` does with its `BehaviorSubject`.
    const first = new AuthorizationPresenter().outUserDeepLinkError.subscribe((v) => early.push(v));
    presenter.deepLinkUnauthorized();
    presenter.clearUserDeepLink();
    const second = presenter.outUserDeepLinkError.subscribe((v) => late.push(v));
    first.unsubscribe();
    second.unsubscribe();
    expect(early).toEqual([true, false]);
    expect(late).toEqual([]);
  });
});
