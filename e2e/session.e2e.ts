import { expect, test, type Page } from './fixtures';
import { lookAt } from './support/look';
import { readRepoJson } from './support/signIn';

const en = readRepoJson<{ pages: { error_code: { LOGIN_ERROR: string } } }>('public/assets/i18n/en.json');

interface SessionJson {
  id: number | null;
  name: string | null;
  status: number | null;
  token: string | null;
  token_refresh: string | null;
  token_expiration_date: number | null;
  preferences: { language: string | null } | null;
  teams: { id: string | null; default: boolean | null; name: string | null }[] | null;
}

interface SessionHooks {
  signInWithEmail(email: string, password: string): Promise<{ error: string | null; statusCode: number | null; session: SessionJson | null }>;
  restore(): Promise<SessionJson | null>;
  current(): SessionJson | null;
  authorisedRequests(count: number): Promise<{ status: number | null; failure: string | null }[]>;
  componentRequest(url: string): Promise<{ status: number | null; data: unknown; failure: string | null }>;
  logout(forcedLogout?: boolean): Promise<void>;
  preferenceKeys(): Promise<string[]>;
  loginPageArguments(): { forcedLogout: boolean } | null;
}

interface PlatformHooks {
  /**
   * `ok` tells whether the read itself worked; a successful read can still carry no value.
   */
  secureStore: { read(key: string): Promise<{ ok: boolean; value?: string | null }> };
  preferences: { setString(key: string, value: string): Promise<unknown>; getString(key: string): Promise<string | null> };
}

interface StartupHooks {
  saveFlavor(colors: { primary: string; accent: string }): Promise<unknown>;
}

/**
 * The members are optional because the hooks do not exist until the app's code has run. The cast
 * only informs the type checker, so a hook changed in the app must be changed in these interfaces
 * by hand.
 */
type HookedWindow = Window & { __lumoriaTest?: { session?: SessionHooks; platform?: PlatformHooks; startup?: StartupHooks } };

const ANA = { email: 'ana@lumoria.test', password: 'Ana#River42' };
/**
 * This account signs in successfully but receives a token whose expiry has already passed, so its
 * first authorised request needs a refresh.
 */
const RUI = { email: 'rui.expired@lumoria.test', password: 'Rui#Harbor42' };
const LIA = { email: 'lia.refused@lumoria.test', password: 'Lia#Valley42' };
const WORKSPACE = '/workspace-api/workspace';

/**
 * Navigation can finish before the app has attached its hooks, hence the wait after it. Each call
 * is a full page load: page memory is lost, while what was written to browser storage stays.
 */
async function open(page: Page): Promise<void> {
  await page.goto('/?e2e=1');
  await page.waitForFunction(() => Boolean((window as HookedWindow).__lumoriaTest?.session && (window as HookedWindow).__lumoriaTest?.platform));
}

/** A company is chosen (its configuration stored), nobody is signed in, and the start-up has reached the login page. */
async function openSignedOut(page: Page): Promise<void> {
  // The first load is needed just to reach the hook that saves the configuration. The second makes
  // the start-up run again with that configuration present, which is what leads it to the login
  // page.
  await open(page);
  await page.evaluate(() => (window as HookedWindow).__lumoriaTest!.startup!.saveFlavor({ primary: '#647a98', accent: '#647a98' }));
  await open(page);
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/**
 * Signs in through the hook, not the form. The account is handed over as an argument because the
 * function is serialised and run in the page, where the constants of this module do not exist.
 */
const signIn = (page: Page, who: { email: string; password: string }) =>
  page.evaluate(({ email, password }) => (window as HookedWindow).__lumoriaTest!.session!.signInWithEmail(email, password), who);

/**
 * Gives the parsed credentials, or null when the read fails or the value is missing or empty. The
 * tests therefore use null as the sign that no credentials are held.
 */
const storedCredentials = (page: Page) =>
  page.evaluate(async () => {
    const read = await (window as HookedWindow).__lumoriaTest!.platform!.secureStore.read('user_identifier');
    return read.ok && read.value ? (JSON.parse(read.value) as Record<string, unknown>) : null;
  });

test.describe('the session', () => {
  let errors: string[];

  test.beforeEach(async ({ page }) => {
    errors = [];
    // The listener is attached before the app is opened, so exceptions thrown during start-up are
    // collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await openSignedOut(page);
  });

  test.afterEach(() => {
    // An exception nobody caught in the page fails the test here even if its own checks passed.
    expect(errors).toEqual([]);
  });

  test('a user signed in by e-mail is restored from the database and the secure store after a reload', async ({ page, standIn }) => {
    const outcome = await signIn(page, ANA);
    expect(outcome).toMatchObject({ error: null, statusCode: 200, session: { id: 7, status: 200, name: 'Ana Souza' } });
    const token = outcome.session!.token!;
    // The company id goes out as the string '42'; the matcher does not convert types, so the
    // number 42 would fail.
    expect(standIn.requests({ path: `${WORKSPACE}/v3/login` })[0]?.body).toMatchObject({ email: ANA.email, company_id: '42', client_type: 'android' });

    await page.reload();
    await open(page);
    // Shows that page memory is empty, so whatever `restore` returns next must have come from
    // storage.
    expect(await page.evaluate(() => (window as HookedWindow).__lumoriaTest!.session!.current())).toBeNull();
    const restored = await page.evaluate(() => (window as HookedWindow).__lumoriaTest!.session!.restore());
    expect(restored).toMatchObject({
      id: 7,
      name: 'Ana Souza',
      token,
      preferences: { language: 'pt-BR' },
      teams: [
        { id: '10', default: true, name: 'Sales' },
        { id: '11', default: false, name: 'North' },
      ],
    });
    // The comparison is exact: the secure store holds the tokens, their expiry and the user id,
    // but no name, preferences or teams. `user_id` 7 is the same id as that of the restored user.
    expect(await storedCredentials(page)).toEqual({
      token,
      token_refresh: outcome.session!.token_refresh,
      token_expiration_date: outcome.session!.token_expiration_date,
      user_id: 7,
    });
    // Finding the token again is not enough; one request shows that the restored session can still
    // authorise calls.
    const answers = await page.evaluate(() => (window as HookedWindow).__lumoriaTest!.session!.authorisedRequests(1));
    expect(answers).toEqual([{ status: 200, failure: null }]);
  });

  test('a token past its expiry is refreshed once for 50 concurrent requests, which all succeed with the new token', async ({ page, standIn }) => {
    const outcome = await signIn(page, RUI);
    const old = outcome.session!;
    // A precondition for the rest of the test: with an expiry still ahead, no refresh would be
    // due. The comparison with `Date.now()` also shows that the expiry is in milliseconds.
    expect(old.token_expiration_date!).toBeLessThan(Date.now());

    const answers = await page.evaluate(() => (window as HookedWindow).__lumoriaTest!.session!.authorisedRequests(50));
    expect(answers).toEqual(Array(50).fill({ status: 200, failure: null }));

    const refreshes = standIn.requests({ path: `${WORKSPACE}/v1/refresh_token` });
    expect(refreshes).toHaveLength(1);
    // The refresh is itself authorised with the expired token, sent bare with no scheme word
    // before it, and repeats that token in the body beside the refresh token.
    expect(refreshes[0]?.headers.authorization).toBe(old.token);
    expect(refreshes[0]?.body).toEqual({ token: old.token, token_refresh: old.token_refresh });
    const fresh = await page.evaluate(() => (window as HookedWindow).__lumoriaTest!.session!.current());
    const sent = standIn.requests({ path: `${WORKSPACE}/v1/users/current` });
    expect(sent).toHaveLength(50);
    // Exactly 50 requests carrying one distinct token mean that none went out with the old token
    // first and was then repeated. Such a retry would raise the count above 50 and put a second
    // token in the set.
    expect(new Set(sent.map((r) => r.headers.authorization))).toEqual(new Set([fresh!.token]));
    expect(fresh!.token).not.toBe(old.token);
    // The new token must reach the secure store as well as memory, or the next restore would bring
    // back the expired one.
    expect((await storedCredentials(page))?.token).toBe(fresh!.token);
  });

  test('a device clock 2 h ahead of the server refreshes nothing, and 40 requests succeed on the signed-in token', async ({ page, standIn }) => {
    // Moves the page's clock 7,200,000 ms ahead. The group's setup has already opened the app on
    // the real time, so it is opened again below and both start-up and sign-in happen on the
    // shifted clock.
    await page.clock.install({ time: Date.now() + 2 * 3_600_000 });
    await openSignedOut(page);
    const outcome = await signIn(page, ANA);
    const answers = await page.evaluate(() => (window as HookedWindow).__lumoriaTest!.session!.authorisedRequests(40));
    expect(answers).toEqual(Array(40).fill({ status: 200, failure: null }));
    expect(standIn.requests({ path: `${WORKSPACE}/v1/refresh_token` })).toHaveLength(0);
    expect(new Set(standIn.requests({ path: `${WORKSPACE}/v1/users/current` }).map((r) => r.headers.authorization))).toEqual(
      new Set([outcome.session!.token]),
    );
  });

  test('a refused refresh logs out once and shows the login page with the forced-logout flag', async ({ page, standIn }) => {
    await signIn(page, RUI);
    // Set after the sign-in and before any authorised request, so the refresh forced by the
    // expired token is the call that meets the 401.
    standIn.fault({ path: `${WORKSPACE}/v1/refresh_token`, status: 401 });

    const answers = await page.evaluate(() => (window as HookedWindow).__lumoriaTest!.session!.authorisedRequests(10));
    // An answer may carry another status or null with a failure; what matters here is that none of
    // the ten reads 200.
    expect(answers.every((a) => a.status !== 200)).toBe(true);
    // The forced logout runs on its own; its login page replaces every route, the start-up's login page among them.
    await expect
      .poll(() => page.evaluate(() => (window as HookedWindow).__lumoriaTest!.session!.loginPageArguments()))
      .toEqual({ forcedLogout: true });
    // A count of one proves the replacement: had the start-up's login page stayed underneath,
    // there would be two.
    await expect(page.getByTestId('login-page')).toHaveCount(1);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByRole('dialog')).toContainText('Your session has ended');

    expect(standIn.requests({ path: `${WORKSPACE}/v1/refresh_token` })).toHaveLength(1);
    // Ten requests fail on the same refused refresh, yet they must share one refresh and one
    // logout instead of each starting its own.
    expect(standIn.requests({ path: `${WORKSPACE}/v1/logout` })).toHaveLength(1);
    expect(await page.evaluate(() => (window as HookedWindow).__lumoriaTest!.session!.current())).toBeNull();
    expect(await storedCredentials(page)).toBeNull();
  });

  test('logout removes the session keys and keeps the company configuration', async ({ page, standIn }) => {
    await signIn(page, ANA);
    // Eleven keys that a logout must remove, plus `FLAVOR_CONFIG`, which must survive it.
    const keys = [
      'OPEN_PLUGIN_DIRECTLY_IN_BROWSER',
      'token',
      'USER',
      'DOMAIN_DATA',
      'HAVE_OFFLINE_FEATURE',
      'CHATBOT_STARTING_MSG_SENT',
      'LAST_SEARCH',
      'POSITION_VIDEO_LIST',
      'INFO_ALERT',
      'UNREAD_SINCE',
      'userIdentified',
      'FLAVOR_CONFIG',
    ];
    const flavor = await page.evaluate(async (all) => {
      const prefs = (window as HookedWindow).__lumoriaTest!.platform!.preferences;
      // Every removable key gets a value first, since a key that never existed would look the same
      // as a removed one. `FLAVOR_CONFIG` is left out so that it keeps the real configuration,
      // which is compared again after the logout.
      for (const key of all.filter((k) => k !== 'FLAVOR_CONFIG')) await prefs.setString(key, 'x');
      return prefs.getString('FLAVOR_CONFIG');
    }, keys);
    expect(flavor).not.toBeNull();

    const deviceId = await page.evaluate(() => localStorage.getItem('_capuid'));
    expect(deviceId).not.toBeNull();
    await page.evaluate(() => (window as HookedWindow).__lumoriaTest!.session!.logout());
    // The device id the browser build made up goes with the user, so the next one is not linked to them.
    expect(await page.evaluate(() => localStorage.getItem('_capuid'))).not.toBe(deviceId);
    const left = await page.evaluate(() => (window as HookedWindow).__lumoriaTest!.session!.preferenceKeys());
    // Preferences outside the list are ignored, so other keys may remain without failing the test.
    expect(left.filter((k) => keys.includes(k))).toEqual(['FLAVOR_CONFIG']);
    expect(await page.evaluate(() => (window as HookedWindow).__lumoriaTest!.platform!.preferences.getString('FLAVOR_CONFIG'))).toBe(flavor);
    expect(await storedCredentials(page)).toBeNull();
    expect(standIn.requests({ path: `${WORKSPACE}/v1/logout` })).toHaveLength(1);
    await expect(page.getByTestId('login-page')).toHaveCount(1);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Calling `logout` without an argument counts as the user's own choice: the flag is false and
    // no dialog appears, unlike after a refused refresh.
    expect(await page.evaluate(() => (window as HookedWindow).__lumoriaTest!.session!.loginPageArguments())).toEqual({ forcedLogout: false });

    await page.reload();
    await open(page);
    expect(await page.evaluate(() => (window as HookedWindow).__lumoriaTest!.session!.restore())).toBeNull();
  });

  test('an unfollowed redirect reaches the component client as a redirect, not as a failed status', async ({ page, standIn }) => {
    const outcome = await page.evaluate(() =>
      (window as HookedWindow).__lumoriaTest!.session!.componentRequest(`/workspace-api/__probe/302?location=${encodeURIComponent('/workspace-api/__probe/200')}`),
    );
    // The browser hides the target; the redirect is not followed.
    expect(outcome).toEqual({ status: 302, data: null, failure: null });
    // A redirect followed out of sight would still have left a request in the log.
    expect(standIn.requests({ path: '/workspace-api/__probe/200' })).toHaveLength(0);
  });

  test('a sign-in refused with "status": 403 leaves no session', async ({ page }) => {
    const outcome = await signIn(page, LIA);
    // A refusal is not reported as an error: `error` stays null, so a caller has to look at
    // `statusCode` or `session` to notice it.
    expect(outcome).toMatchObject({ error: null, statusCode: 403, session: null });
    expect(await storedCredentials(page)).toBeNull();
    await page.reload();
    await open(page);
    expect(await page.evaluate(() => (window as HookedWindow).__lumoriaTest!.session!.restore())).toBeNull();
  });
});

// Standing outside the group, this test avoids the setup that would load the app before the engine
// is blocked. The group's check for uncaught errors does not apply to it either.
test('a sign-in the device cannot store shows the generic failure and leaves nobody signed in', async ({ page, standIn }) => {
  // Without its engine the local database cannot be opened. Routed for the context, so the service worker's own
  // fetch of the engine fails as well and no worker serves it from its cache.
  await page.context().route('**/*.wasm', (route) => route.abort());
  await openSignedOut(page);
  await page.getByTestId('input-login-email').fill(ANA.email);
  await page.getByTestId('input-login-password').fill(ANA.password);
  await page.getByTestId('tap-login').click();

  await expect(page.getByTestId('login-error-text')).toHaveText(en.pages.error_code.LOGIN_ERROR);
  // The login request did go out, once, so the failure comes from storing the session and is not
  // followed by a second attempt.
  expect(standIn.requests({ path: `${WORKSPACE}/v3/login` })).toHaveLength(1);
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Neither half of a session may be left behind: no credentials in the secure store and no user
  // in memory.
  expect(await storedCredentials(page)).toBeNull();
  expect(await page.evaluate(() => (window as HookedWindow).__lumoriaTest!.session!.current())).toBeNull();
  await lookAt(page, 'session-sign-in-not-stored');
});
