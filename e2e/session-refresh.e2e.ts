// The session over the production composition while the stand-in rotates tokens as the platform does: a refresh
// retires the old token and its refresh token at once, so a request that goes out with either is refused.
import { expect, test, type LogEntry, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { openLoginPage, signIn } from './support/signIn';
import { ANA, hook, signInAna } from './support/signedInHome';

const WORKSPACE = '/workspace-api/workspace';
const REFRESH = `${WORKSPACE}/v1/refresh_token`;
const LOGOUT = `${WORKSPACE}/v1/logout`;
const CURRENT_USER = `${WORKSPACE}/v1/users/current`;
const SUMMARY = '/messaging-api/notifications/mobile/notifications';

interface Session {
  token: string;
  token_expiration_date: number;
}

/** Ana's tokens live this long from their issue (negative: already expired when issued). */
function anaTokensLive(standIn: StandInHandle, ttlMs: number): void {
  const users = standIn.fixture<{ users: { email: string }[] }>('users');
  // Rewrites only Ana's entry and leaves the other users alone. The lifetime counts from a token's
  // issue, so it has to be set before the sign-in or refresh it is meant for.
  standIn.setFixture('users', { ...users, users: users.users.map((u) => (u.email === ANA.email ? { ...u, token_ttl_ms: ttlMs } : u)) });
}

/**
 * A header that is absent or is a list gives an empty string. A leading "Bearer " is cut off, so a
 * token sent with or without it compares equal.
 */
const authorizationOf = (entry: LogEntry): string => {
  const value = entry.headers.authorization;
  return (typeof value === 'string' ? value : '').replace(/^Bearer /, '');
};

/** Every request after `from` that carried a token of Ana's, by the token it carried. */
function tokensSent(standIn: StandInHandle, from: number): Set<string> {
  // The refresh call is left out because it is expected to go with the old token. The prefix
  // filter drops requests without a token of Ana's. As the result is a set, many requests with one
  // token give one member, and a single request with a retired token adds a second.
  return new Set(
    standIn
      .requests()
      .slice(from)
      .filter((e) => e.path !== REFRESH && authorizationOf(e).startsWith('tkn-7-'))
      .map(authorizationOf),
  );
}

/** The home tabs are up and the start-up's authorised requests have all been answered. */
async function homeSettled(page: Page, standIn: StandInHandle, from: number): Promise<void> {
  await expect(page.getByTestId('root-tabs')).toBeVisible();
  // The tabs can be up before the start-up requests have gone out, so the two later ones are
  // awaited as well. Counting from `from` keeps requests of an earlier start from satisfying the
  // wait.
  await expect.poll(() => standIn.requests().slice(from).filter((e) => e.path === SUMMARY).length).toBeGreaterThan(0);
  await expect.poll(() => standIn.requests().slice(from).filter((e) => e.path === '/learning-apps-api/pages/provision').length).toBeGreaterThan(0);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
}

/** Ana signed in with tokens that expire `ttlMs` after their issue; answers the session once they have expired. */
async function anaWithExpiredToken(page: Page, standIn: StandInHandle, ttlMs = 1500): Promise<Session> {
  // Short-lived tokens are set before the sign-in that issues them. Once the token is 100 ms past
  // its expiry, the lifetime goes up to one hour, so that the token a refresh brings does not run
  // out during the test.
  anaTokensLive(standIn, ttlMs);
  await signInAna(page);
  const session = await hook<Session>(page, 'session', 'current');
  await expect.poll(() => Date.now() > session.token_expiration_date + 100, { timeout: 10_000 }).toBe(true);
  anaTokensLive(standIn, 3_600_000);
  return session;
}

test.describe('a session whose token expires', () => {
  let errors: string[];

  test.beforeEach(({ page }) => {
    errors = [];
    // Gathers uncaught errors of the page; afterEach fails the test if there were any, even when
    // its own checks passed.
    page.on('pageerror', (error) => errors.push(error.message));
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  test('an expired stored token at start is refreshed once, and every start-up request goes with the new one', async ({ page, standIn }) => {
    const old = await anaWithExpiredToken(page, standIn);
    // The log keeps growing, so its present length marks where the new start begins, and
    // slice(from) leaves out the sign-in before it.
    const from = standIn.requests().length;
    await page.goto('/?e2e=1');
    await homeSettled(page, standIn, from);

    const refreshes = standIn.requests({ path: REFRESH }).slice(-1);
    // Several start-up requests need a token at about the same time, yet they must share one
    // refresh: a second one would go out with a refresh token already retired.
    expect(standIn.requests().slice(from).filter((e) => e.path === REFRESH)).toHaveLength(1);
    expect(refreshes[0]?.body).toMatchObject({ token: old.token });
    const fresh = await hook<Session>(page, 'session', 'current');
    expect(fresh.token).not.toBe(old.token);
    expect(tokensSent(standIn, from)).toEqual(new Set([fresh.token]));
    expect(standIn.requests({ path: LOGOUT })).toHaveLength(0);

    // Still signed in on the next start, with the refreshed token.
    const again = standIn.requests().length;
    await page.goto('/?e2e=1');
    await homeSettled(page, standIn, again);
    expect(standIn.requests().slice(again).filter((e) => e.path === REFRESH)).toHaveLength(0);
    expect(tokensSent(standIn, again)).toEqual(new Set([fresh.token]));
  });

  test('a sign-in whose answer carries an expired token refreshes it once and reaches the home tabs', async ({ page, standIn }) => {
    anaTokensLive(standIn, -60_000);
    await openLoginPage(page);
    // Taken before the sign-in, because the refresh under test follows directly on the sign-in's
    // answer.
    const from = standIn.requests().length;
    await signIn(page, ANA.email, ANA.password);
    await homeSettled(page, standIn, from);

    expect(standIn.requests().slice(from).filter((e) => e.path === REFRESH)).toHaveLength(1);
    const fresh = await hook<Session>(page, 'session', 'current');
    expect(tokensSent(standIn, from)).toEqual(new Set([fresh.token]));
    expect(standIn.requests().slice(from).filter((e) => e.path === CURRENT_USER).every((e) => authorizationOf(e) === fresh.token)).toBe(true);
    expect(standIn.requests({ path: LOGOUT })).toHaveLength(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a device clock 2 h ahead keeps the server\'s clock across a restart: nothing is refreshed, every request succeeds', async ({ page, standIn }) => {
    // Installed before signing in, so the app sees the shifted time from the start. By the raw
    // device clock, a token with less than two hours left would already look expired and be
    // refreshed needlessly.
    await page.clock.install({ time: Date.now() + 2 * 3_600_000 });
    await signInAna(page);
    const signedIn = await hook<Session>(page, 'session', 'current');
    const from = standIn.requests().length;
    await page.goto('/?e2e=1');
    await homeSettled(page, standIn, from);

    // Fifty authorised requests in a row must each answer 200, which would show a token that is
    // wrongly replaced or refused part of the way.
    const answers = await hook<{ status: number | null }[]>(page, 'session', 'authorisedRequests', 50);
    expect(answers.filter((a) => a.status === 200)).toHaveLength(50);
    expect(standIn.requests({ path: REFRESH })).toHaveLength(0);
    expect(tokensSent(standIn, from)).toEqual(new Set([signedIn.token]));
    expect(standIn.requests({ path: LOGOUT })).toHaveLength(0);
  });

  test('a refresh answering 500 keeps the session: the next request refreshes again, and the home tabs stay', async ({ page, standIn }) => {
    await anaWithExpiredToken(page, standIn);
    // The fault meets only the first refresh; the next one is answered normally, which is how the
    // session recovers without a new sign-in.
    standIn.fault({ path: REFRESH, status: 500 });
    const from = standIn.requests().length;
    await page.goto('/?e2e=1');
    await homeSettled(page, standIn, from);

    const refreshes = standIn.requests().slice(from).filter((e) => e.path === REFRESH);
    // At least two: the one that failed and a later one that succeeded. The upper number is left
    // open, and the next check ties the 500 to the first.
    expect(refreshes.length).toBeGreaterThanOrEqual(2);
    expect(refreshes[0]?.fault?.status).toBe(500);
    const fresh = await hook<Session>(page, 'session', 'current');
    // The last notifications request must carry the new token. The raw header is compared, so on
    // this path the token goes without a "Bearer " prefix.
    expect(standIn.requests().slice(from).filter((e) => e.path === SUMMARY).at(-1)?.headers.authorization).toBe(fresh.token);
    expect(standIn.requests({ path: LOGOUT })).toHaveLength(0);
  });

  test('a refused refresh logs out once and shows the login page once, without a "back online" banner', async ({ page, standIn }) => {
    await anaWithExpiredToken(page, standIn);
    // Unlike the 500 above, a 401 means that the refresh token itself is refused, so the session
    // ends instead of being kept for another try.
    standIn.fault({ path: REFRESH, status: 401 });
    const from = standIn.requests().length;
    await page.goto('/?e2e=1');
    // homeSettled cannot be used here, since the tabs are not to appear. Waiting for the session
    // hook makes the calls below possible.
    await page.waitForFunction(() => Boolean((window as unknown as { __lumoriaTest?: { session?: unknown } }).__lumoriaTest?.session));

    await expect.poll(() => hook<{ forcedLogout: boolean } | null>(page, 'session', 'loginPageArguments')).toEqual({ forcedLogout: true });
    await expect(page.getByTestId('login-page')).toHaveCount(1);
    await expect(page.getByRole('dialog')).toContainText('Your session has ended');
    expect(standIn.requests().slice(from).filter((e) => e.path === REFRESH)).toHaveLength(1);
    // The logout request goes out in its own time and may come after the login page, so it is
    // polled for.
    await expect.poll(() => standIn.requests().slice(from).filter((e) => e.path === LOGOUT).length).toBe(1);
    expect(await hook(page, 'session', 'logoutStates')).toEqual(['processingLogout']);
    await expect(page.getByText('You are back online')).toHaveCount(0);
    await expect(page.getByTestId('root-tabs')).toHaveCount(0);
    await lookAt(page, 'session-refused-refresh-login');
  });
});
