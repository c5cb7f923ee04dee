// Web sign-ins through the stand-in's identity providers: Google-like OAuth with the workspace callback taken over
// by the app, and SAML with the token of the company's own address; their failures leave their texts on the form.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { expectNoSecrets } from './support/noSecrets';
import { openLoginPage, readRepoJson } from './support/signIn';

const en = readRepoJson<{
  components: {
    login: { user: { account_not_found: string } };
    missions: { step_list: { error_codes: { UNABLE_CHECK_USER_INFORMATION: string } } };
  };
  pages: { error_code: { USER_PERMISSIONS: string } };
}>('public/assets/i18n/en.json');
const unableCheck = en.components.missions.step_list.error_codes.UNABLE_CHECK_USER_INFORMATION;

const CALLBACK_PATH = '/workspace-api/google/google/callback';
const TOKEN_LOGIN_PATH = '/workspace-api/workspace/v1/login_legacy';

interface Strategy {
  protocol: string;
  login_url?: string;
  params?: { state?: { domain?: string; company_id?: number } };
}
interface Company {
  domain: string;
  access_rules: { strategies: Strategy[] };
}

/** The fixture's login addresses point at this worker's stand-in; `change` may alter the strategies first. */
function serveAurora(standIn: StandInHandle, change: (strategies: Strategy[]) => void = () => undefined): void {
  // The fixture's own objects are edited in place and nothing is written back, so this has to run
  // before the login page is opened and the company is read.
  const aurora = standIn.fixture<{ companies: Company[] }>('companies').companies.find((c) => c.domain === 'aurora');
  if (!aurora) throw new Error('the identity fixture company is missing');
  for (const strategy of aurora.access_rules.strategies) {
    if (strategy.login_url) strategy.login_url = strategy.login_url.replace('{origin}', standIn.url);
  }
  // Runs after the addresses are filled in, so `change` sees them in their final form and can
  // replace any part of a strategy.
  change(aurora.access_rules.strategies);
}

/**
 * Matches whichever form the home page takes, its loading state and its empty state included.
 * Several can be present together, so callers take `.first()`; a strict locator would throw on
 * more than one match.
 */
const homeEntry = (page: Page) =>
  page.locator('[data-page="OfflineBuilderHomePage"], [data-testid="home-page"], [data-testid="home-loading"], [data-testid="empty-home-page"]');

interface AnalyticsEvent {
  readonly kind?: string;
  readonly name: string;
  readonly params: Record<string, unknown>;
}

async function loginEvents(page: Page, standIn: StandInHandle): Promise<AnalyticsEvent[]> {
  const held = await page.evaluate(() =>
    (window as unknown as { __lumoriaTest: { analyticsRecords(): unknown[] } }).__lumoriaTest.analyticsRecords(),
  );
  // A delivery with no body or no `events` list adds nothing instead of throwing.
  const sunk = standIn.requests({ path: '/local/analytics' }).flatMap((e) => (e.body as { events?: unknown[] } | null)?.events ?? []);
  return ([...held, ...sunk] as AnalyticsEvent[]).filter((e) => e.kind === 'event' && e.name === 'login');
}

/** The provider's page in the web view, once its loading cover has gone (the user sees nothing before). */
async function providerPage(page: Page, testId: 'sso-web-view' | 'saml-web-view') {
  const frame = page.frameLocator(`iframe[data-testid="${testId}"]`);
  // A heading counts as visible even while something covers it, so the loading cover is checked
  // separately before the frame is handed to the test.
  await expect(frame.locator('h1')).toBeVisible();
  await expect(page.getByTestId('loading-webview')).toHaveCount(0);
  return frame;
}

/** The state parameter as the app sent it ("+" of its Base64 read back from the logged query). */
const decodedState = (query: Record<string, unknown>) => JSON.parse(atob(String(query.state).replace(/ /g, '+'))) as unknown;

test.describe('SSO sign-in', () => {
  test('the Google-like provider and its callback lead to the home page, the callback requested by the app alone', async ({
    page,
    standIn,
  }) => {
    serveAurora(standIn);
    await openLoginPage(page, 'aurora.learning.test');
    await page.getByTestId('google-sign-in').click();
    await expect(page.getByTestId('sso-login')).toBeVisible();

    await (await providerPage(page, 'sso-web-view')).getByTestId('account-helena').click();
    await expect(homeEntry(page).first()).toBeVisible();
    await expect(page.getByTestId('sso-login')).toHaveCount(0);

    // Only the app's own request reached the callback: the frame's navigation was answered before it left.
    const callbacks = standIn.requests({ path: CALLBACK_PATH });
    expect(callbacks).toHaveLength(1);
    expect(callbacks[0]?.headers['x-dalvo-api-version']).toBe('v2');
    // Nobody is signed in yet, so the callback request must carry no authorisation.
    expect(callbacks[0]?.headers.authorization).toBeUndefined();
    expect(callbacks[0]?.query).toMatchObject({ scope: 'openid email' });
    // Compared exactly, so a field added to the state the app sends would fail here.
    expect(decodedState(callbacks[0]!.query)).toEqual({ referer: 'mobile', company_id: 150, domain: 'aurora' });

    // The token from the callback's answer is then exchanged in a second call, sent as the
    // authorisation header. Had that call not been made, `tokenLogin` would be undefined and the
    // match would fail.
    const [tokenLogin] = standIn.requests({ path: TOKEN_LOGIN_PATH });
    expect(tokenLogin?.headers.authorization).toMatch(/^idp-helena-/);
    // Neither the provider's code nor the workspace token the callback gave reaches a log line or an event.
    await expectNoSecrets(standIn, { token: String(tokenLogin?.headers.authorization), code: String(callbacks[0]?.query.code) }, { page });
    // The event may be recorded or delivered after the home page shows, so the test waits for at
    // least one before comparing methods.
    await expect.poll(async () => (await loginEvents(page, standIn)).length).toBeGreaterThan(0);
    // The page's recorder and the stand-in's sink may both hold the event.
    expect(new Set((await loginEvents(page, standIn)).map((e) => e.params.method))).toEqual(new Set(['sso']));
  });

  test('a callback whose answer holds no token closes the page with "account not found" on the form', async ({ page, standIn }) => {
    serveAurora(standIn);
    await openLoginPage(page, 'aurora.learning.test');
    await page.getByTestId('google-sign-in').click();
    await (await providerPage(page, 'sso-web-view')).getByTestId('account-visitor').click();

    await expect(page.getByTestId('login-error-text')).toHaveText(en.components.login.user.account_not_found);
    await expect(page.getByTestId('sso-login')).toHaveCount(0);
    // The callback was asked once, and without a token in its answer the sign-in stops before the
    // token login.
    expect(standIn.requests({ path: CALLBACK_PATH })).toHaveLength(1);
    expect(standIn.requests({ path: TOKEN_LOGIN_PATH })).toHaveLength(0);
  });

  test('a consent refused at the provider ends with "account not found" as well', async ({ page, standIn }) => {
    serveAurora(standIn);
    await openLoginPage(page, 'aurora.learning.test');
    await page.getByTestId('google-sign-in').click();
    await (await providerPage(page, 'sso-web-view')).getByTestId('cancel').click();
    await expect(page.getByTestId('login-error-text')).toHaveText(en.components.login.user.account_not_found);
  });
});

test.describe('SAML sign-in', () => {
  // Both cases run the same test and expect the same stop address: the first leaves the fixture's
  // state as it is, the second removes the domain from it, and the company's own domain is
  // `aurora` too.
  for (const [name, change] of [
    ['the state domain', () => undefined],
    [
      "the company's own domain when the state names none",
      (strategies: Strategy[]) => {
        // Replaces the whole `params` object, so the state keeps just the company id; strategies
        // of other protocols are untouched.
        for (const s of strategies) if (s.protocol === 'saml') s.params = { state: { company_id: 150 } };
      },
    ],
  ] as const) {
    test(`signs in with the token of the stop address on ${name}`, async ({ page, standIn }) => {
      serveAurora(standIn, change);
      await openLoginPage(page, 'aurora.learning.test');
      await page.getByTestId('saml-sign-in').click();
      await expect(page.getByTestId('saml-login')).toBeVisible();

      const account = (await providerPage(page, 'saml-web-view')).getByTestId('account-helena');
      // Read before the click, because the click leaves the page that holds the link.
      const stop = await account.getAttribute('href');
      // The host is the bare company domain and the token is the path, followed by a lone "?" that
      // is not part of it.
      expect(stop).toMatch(/^https:\/\/aurora\/idp-helena-[\w-]+\?$/);
      await account.click();

      await expect(homeEntry(page).first()).toBeVisible();
      const [tokenLogin] = standIn.requests({ path: TOKEN_LOGIN_PATH });
      expect(tokenLogin?.headers.authorization).toBe(stop!.slice('https://aurora/'.length, -1));
      await expect.poll(async () => (await loginEvents(page, standIn)).length).toBeGreaterThan(0);
      // The page's recorder and the stand-in's sink may both hold the event.
      expect(new Set((await loginEvents(page, standIn)).map((e) => e.params.method))).toEqual(new Set(['saml']));
    });
  }

  test("the provider's error pages close the page with their texts on the form", async ({ page, standIn }) => {
    serveAurora(standIn);
    await openLoginPage(page, 'aurora.learning.test');
    await page.getByTestId('saml-sign-in').click();
    await (await providerPage(page, 'saml-web-view')).getByTestId('denied').click();
    await expect(page.getByTestId('login-error-text')).toHaveText(en.pages.error_code.USER_PERMISSIONS);
    await expect(page.getByTestId('saml-login')).toHaveCount(0);

    // The second attempt starts from the same form, still showing the first error. The two texts
    // come from different keys, so the app has to tell the two provider pages apart.
    await page.getByTestId('saml-sign-in').click();
    await (await providerPage(page, 'saml-web-view')).getByTestId('broken').click();
    await expect(page.getByTestId('login-error-text')).toHaveText(unableCheck);
    // Covers both attempts: neither error page may lead to a token login.
    expect(standIn.requests({ path: TOKEN_LOGIN_PATH })).toHaveLength(0);
  });
});
