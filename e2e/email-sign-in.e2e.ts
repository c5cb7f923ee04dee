// Signing in with an e-mail and password from company selection: the good user reaches the home page, a
// wrong password and declined terms stay on the form with their texts, accepted terms sign in.
import { expect, test, type Page } from './fixtures';
import { lookAt } from './support/look';
import { expectNoSecrets } from './support/noSecrets';
import { openLoginPage, readRepoJson, signIn } from './support/signIn';

/**
 * The refusal is present just for users whose sign-in is turned down with a message of its own.
 */
interface FixtureUser {
  readonly email: string;
  readonly refusal?: { readonly message: string };
  readonly password: string;
  readonly token: string;
  readonly token_refresh: string;
}

/**
 * The expected texts come from the app's own English file, so a reworded message does not break
 * these tests, while a text shown under the wrong key does.
 */
const en = readRepoJson<{ pages: { error_code: { LOGIN_INCORRECT: string }; terms: { USER_TERMS: string; load_error: string } } }>(
  'public/assets/i18n/en.json',
);
const USERS = readRepoJson<{ users: FixtureUser[] }>('dev-platform/fixtures/sign-in-users.json').users;
/**
 * A missing user stops the run with its e-mail named. For the constants below that happens while
 * the file loads, before a test starts.
 */
const user = (email: string): FixtureUser => {
  const found = USERS.find((u) => u.email === email);
  if (!found) throw new Error(`No fixture user ${email}`);
  return found;
};
const GOOD = user('bruna.lima@lumoria.test');
const TERMS = user('caio.terms@lumoria.test');
const LOGIN_PATH = '/workspace-api/workspace/v3/login';
const ACCEPT_PATH = '/workspace-api/workspace/v1/terms/accept';
const TERMS_PAGE_PATH = '/workspace-api/workspace/v1/terms/page';
/**
 * Requests here are told apart by their name parameter, so a count has to filter on it as well as
 * on the path.
 */
const APP_CONFIGURATION_PATH = '/workspace-api/workspace/v1/domains';

interface AnalyticsEvent {
  readonly name: string;
  readonly params: Record<string, unknown>;
}

/**
 * The home page may appear in either of two forms. Both can match at once, so callers take the
 * first to keep Playwright from rejecting an ambiguous locator.
 */
const homeEntry = (page: Page) =>
  page.locator('[data-testid="home-builder"], [data-page="OfflineBuilderHomePage"]');

/** Every analytics event the page logged, from its recorder and from the stand-in's sink. */
async function analyticsEvents(page: Page, standIn: { requests(f: { path: string }): { body: unknown }[] }): Promise<AnalyticsEvent[]> {
  const held = await page.evaluate(() =>
    (window as unknown as { __lumoriaTest: { analyticsRecords(): unknown[] } }).__lumoriaTest.analyticsRecords(),
  );
  // A request without a body, or with one that holds no events, adds nothing to the list.
  const sunk = standIn.requests({ path: '/local/analytics' }).flatMap((e) => (e.body as { events?: unknown[] } | null)?.events ?? []);
  // An event sent between the two reads is in both: each counts once.
  const unique = [...new Map([...held, ...sunk].map((e) => [JSON.stringify(e), e])).values()];
  // Records are merged by their JSON text before this filter, so two events count as two only when
  // something in them differs. Records of other kinds are then dropped.
  return unique.filter((e): e is AnalyticsEvent & { kind: 'event' } => (e as { kind?: string }).kind === 'event');
}

test.describe('e-mail and password sign-in', () => {
  test('the good user reaches the home page, with "login" and "info_device" logged and no secret anywhere', async ({ page, standIn }) => {
    await openLoginPage(page);
    // The spaces around the address are typed on purpose. The request checked below must carry it
    // trimmed.
    await signIn(page, ` ${GOOD.email} `, GOOD.password);
    await expect(homeEntry(page).first()).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);

    const [request] = standIn.requests({ path: LOGIN_PATH });
    // The whole body is compared, so an extra field in the sign-in request fails here just as a
    // missing one does.
    expect(request?.body).toEqual({ email: GOOD.email, password: GOOD.password, company_id: '42', client_type: 'android' });
    // The home page can be visible before both events are logged, so this polls. Other events and
    // their order do not matter.
    await expect
      .poll(async () => (await analyticsEvents(page, standIn)).map((e) => e.name))
      .toEqual(expect.arrayContaining(['login', 'info_device']));
    const events = await analyticsEvents(page, standIn);
    expect(events.find((e) => e.name === 'login')?.params).toMatchObject({ method: 'emailAndPassword' });
    // 390 x 844 CSS pixels at a pixel ratio of 2, height first.
    expect(events.find((e) => e.name === 'info_device')?.params).toMatchObject({ resolution: '1688 780 px' });

    const counts = await expectNoSecrets(
      standIn,
      { password: GOOD.password, token: GOOD.token, refreshToken: GOOD.token_refresh, email: GOOD.email },
      { page },
    );
    // A search through nothing would also find no secret. The sum has to be above zero for the
    // result to mean something.
    expect(counts.crash + counts.analytics + counts.page).toBeGreaterThan(0);
  });

  test('Enter pressed again and again during a slow answer signs in once', async ({ page, standIn }) => {
    await openLoginPage(page);
    await page.getByTestId('input-login-email').fill(GOOD.email);
    const password = page.getByTestId('input-login-password');
    await password.fill(GOOD.password);
    // Holds the answer back for 2.5 seconds, which leaves time to press Enter again while the
    // first sign-in is still open.
    standIn.fault({ path: LOGIN_PATH, delayMs: 2_500 });
    // The wait starts before the key press, since a response that arrived before anyone listened
    // would be missed.
    const answered = page.waitForResponse((r) => r.url().includes(LOGIN_PATH));
    await password.press('Enter');
    // Confirms that the first sign-in is under way. Without this the next presses could come
    // before the form has reacted to the first.
    await expect(page.getByTestId('tap-login')).toHaveAttribute('aria-busy', 'true');
    await password.press('Enter');
    await password.press('Enter');
    await lookAt(page, 'sign-in-enter-while-loading');
    // Also while the answer has come and the home page is on its way.
    await answered;
    // The field may already be gone at this point. The short timeout and the swallowed error make
    // this press an attempt that is allowed to miss.
    await password.press('Enter', { timeout: 500 }).catch(() => undefined);
    await expect(homeEntry(page).first()).toBeVisible();
    await expect.poll(async () => (await analyticsEvents(page, standIn)).map((e) => e.name)).toEqual(
      expect.arrayContaining(['login', 'info_device']),
    );
    // Late duplicates would arrive within this pause.
    await page.waitForTimeout(1_500);
    expect(standIn.requests({ path: LOGIN_PATH })).toHaveLength(1);
    // The recorder alone: the sink receives the same events again.
    const names = (await analyticsEvents(page, { requests: () => [] })).map((e) => e.name);
    expect(names.filter((n) => n === 'login')).toHaveLength(1);
    expect(names.filter((n) => n === 'info_device')).toHaveLength(1);
    // Loading the app configuration belongs to what follows a sign-in, so a second read would show
    // that those steps ran twice even though the login was sent once.
    expect(standIn.requests({ path: APP_CONFIGURATION_PATH }).filter((r) => r.query.name === 'app')).toHaveLength(1);
  });

  test('without the flag client asset the sign-in still reaches the home page, with one login sent', async ({ page, standIn }) => {
    // Routed for the context: once the service worker has taken over, the file is fetched by the worker.
    await page.context().route('**/assets/environment/services/unleash_client.json', (route) => route.fulfill({ status: 404, body: 'missing' }));
    await openLoginPage(page);
    await signIn(page, GOOD.email, GOOD.password);
    await expect(homeEntry(page).first()).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    // The missing file must not make the app send the login a second time either.
    expect(standIn.requests({ path: LOGIN_PATH })).toHaveLength(1);
  });

  test('a wrong password shows its text with the incorrect-password icon and stays on the form', async ({ page, standIn }) => {
    await openLoginPage(page);
    await signIn(page, GOOD.email, 'not-the-password');
    const error = page.getByTestId('login-error-text');
    await expect(error).toHaveText(en.pages.error_code.LOGIN_INCORRECT);
    await expect(error.locator('img[data-icon="assets/icons/incorrect_password.svg"]')).toHaveCount(1);
    await expect(page.getByTestId('tap-login')).toBeEnabled();
    // A refused password is still a secret: what the user typed must not turn up in the places
    // searched, just as with an accepted one.
    await expectNoSecrets(standIn, { password: 'not-the-password', email: GOOD.email }, { page });
  });

  test('a wrong password answered with 401 shows the same text as one answered with 422', async ({ page, standIn }) => {
    await openLoginPage(page);
    standIn.fault({ path: LOGIN_PATH, status: 401, body: { status: 401, error: 'UNAUTHORIZED' } });
    await signIn(page, GOOD.email, 'not-the-password');
    const error = page.getByTestId('login-error-text');
    await expect(error).toHaveText(en.pages.error_code.LOGIN_INCORRECT);
    await expect(error.locator('img[data-icon="assets/icons/incorrect_password.svg"]')).toHaveCount(1);
    await expect(page.getByTestId('tap-login')).toBeEnabled();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await lookAt(page, 'sign-in-401');
  });

  test('terms to accept: the buttons show at the end of the page, and accepting once signs in', async ({ page, standIn }) => {
    await openLoginPage(page);
    await signIn(page, TERMS.email, TERMS.password);

    const frame = page.frameLocator('[data-testid="terms-frame"]');
    await expect(frame.locator('.terms-content')).toBeVisible();
    // The page's own buttons are hidden, and ours wait for the end of the page.
    await expect(frame.locator('.accept')).toBeHidden();
    // Checked before scrolling. After the scroll below the button is expected, so the order of
    // these steps is what shows that it waits for the end.
    await expect(page.getByTestId('terms-accept')).toHaveCount(0);
    // Runs inside the frame, so window and document are those of the terms page and not of the app
    // around it.
    await frame.locator('body').evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    // A comma inside the accept label does not move text into the other label.
    await expect(page.getByTestId('terms-accept')).toHaveText('I have read, and I accept');
    await expect(page.getByTestId('terms-decline')).toHaveText('Decline');

    // The second click must not accept again: exactly one accept request is counted below.
    await page.getByTestId('terms-accept').dblclick();
    await expect(homeEntry(page).first()).toBeVisible();
    expect(standIn.requests({ path: ACCEPT_PATH })).toHaveLength(1);
    // The first login is refused because of the terms, and a second one follows after they are
    // accepted. The user does not type the password again.
    expect(standIn.requests({ path: LOGIN_PATH })).toHaveLength(2);
    const names = (await analyticsEvents(page, standIn)).map((e) => e.name);
    // Both records have to differ somewhere, since analyticsEvents would otherwise merge them into
    // one.
    expect(names.filter((n) => n === 'open_term_accept')).toHaveLength(2);
    expect(names).toContain('login');

    await expectNoSecrets(
      standIn,
      { password: TERMS.password, token: TERMS.token, refreshToken: TERMS.token_refresh, email: TERMS.email },
      { page },
    );
  });

  test('declining the terms leaves their message on the form', async ({ page, standIn }) => {
    await openLoginPage(page);
    await signIn(page, TERMS.email, TERMS.password);
    const frame = page.frameLocator('[data-testid="terms-frame"]');
    await expect(frame.locator('.terms-content')).toBeVisible();
    // The decline button also appears only at the end of the page, so this scroll is needed before
    // it can be clicked.
    await frame.locator('body').evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await page.getByTestId('terms-decline').click();

    await expect(page.getByTestId('terms-frame')).toHaveCount(0);
    // Declining leads back to a usable form: the message is shown, the button is enabled, and
    // nothing was sent to the accept path.
    await expect(page.getByTestId('login-error-text')).toHaveText(en.pages.terms.USER_TERMS);
    await expect(page.getByTestId('tap-login')).toBeEnabled();
    expect(standIn.requests({ path: ACCEPT_PATH })).toHaveLength(0);
  });

  test('a 403 whose message is a relative terms path opens that terms page of the service, and accepting signs in', async ({ page, standIn }) => {
    const relative = user('enzo.relative@lumoria.test');
    await openLoginPage(page);
    await signIn(page, relative.email, relative.password);
    // The message holds only a path. The app has to put the address of the service in front of it
    // and keep the query, or the frame would load from the app's own address.
    await expect(page.getByTestId('terms-frame')).toHaveAttribute('src', `${standIn.url}${TERMS_PAGE_PATH}?ticket=tt-2104-9a1f`);
    const frame = page.frameLocator('[data-testid="terms-frame"]');
    await expect(frame.locator('.terms-content')).toBeVisible();
    await frame.locator('body').evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await page.getByTestId('terms-accept').click();
    await expect(homeEntry(page).first()).toBeVisible();
    expect(standIn.requests({ path: ACCEPT_PATH })).toHaveLength(1);
  });

  // Each row becomes a test of its own with its title, user and screenshot name. Another kind of
  // refusal is covered by adding a row.
  for (const [name, email, shot] of [['plain text', 'dora.refused@lumoria.test', 'sign-in-403-plain-text']] as const) {
    test(`a 403 whose message is ${name} is shown on the form as the refusal, and no terms page opens`, async ({ page, standIn }) => {
      const refused = user(email);
      await openLoginPage(page);
      await signIn(page, refused.email, refused.password);
      await expect(page.getByTestId('login-error-text')).toHaveText(refused.refusal?.message ?? '');
      await expect(page.getByTestId('tap-login')).toBeEnabled();
      await expect(page.getByTestId('terms-frame')).toHaveCount(0);
      await expect(page.getByTestId('default-alert-dialog')).toHaveCount(0);
      // A single route means that nothing was pushed over the sign-in page, neither a terms page
      // nor a dialog that the locators above do not know.
      expect(await page.evaluate(() => (window as unknown as { __lumoriaTest: { platform: { routes(): unknown[] } } }).__lumoriaTest.platform.routes())).toHaveLength(1);
      // The refusal is final, so the app must not try the login again by itself.
      expect(standIn.requests({ path: LOGIN_PATH })).toHaveLength(1);
      await lookAt(page, shot);
    });
  }

  test('terms on another origin cannot be driven: the page says so, opens them in the browser, and leads back', async ({ page }) => {
    // Browsers keep a page from reading or scripting a frame of another origin, so the app can
    // neither hide that page's buttons nor see when its end is reached.
    const elsewhere = user('fabi.elsewhere@lumoria.test');
    await openLoginPage(page);
    await signIn(page, elsewhere.email, elsewhere.password);
    const notice = page.getByTestId('terms-undrivable');
    await expect(notice).toBeVisible();
    // The port changes from run to run, so only the host is fixed in the pattern.
    await expect(page.getByTestId('terms-frame')).toHaveAttribute('src', /^http:\/\/localhost:\d+\//);
    await expect(page.getByTestId('terms-accept')).toHaveCount(0);
    await lookAt(page, 'terms-not-drivable');

    // Listening starts before the click, because the new window can open before the click call
    // returns.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('terms-open-browser').click();
    expect((await popup).url()).toMatch(/^http:\/\/localhost:\d+\/workspace-api\/workspace\/v1\/terms\/page\?ticket=tt-2105-2b7d$/);

    // Going back without accepting counts as declining, so the form shows the same message as
    // after the decline button.
    await page.getByTestId('terms-back').click();
    await expect(page.getByTestId('terms-frame')).toHaveCount(0);
    await expect(page.getByTestId('login-error-text')).toHaveText(en.pages.terms.USER_TERMS);
    await expect(page.getByTestId('tap-login')).toBeEnabled();
  });

  test('unreachable terms show their failure with a way back to the form', async ({ page }) => {
    const unreachable = user('gael.unreachable@lumoria.test');
    await openLoginPage(page);
    await signIn(page, unreachable.email, unreachable.password);
    const failed = page.getByTestId('terms-failed');
    await expect(failed).toBeVisible();
    // The reason is looked up inside the failure view by its alert role, so it is also announced
    // to screen readers.
    await expect(failed.getByRole('alert')).toHaveText(en.pages.terms.load_error);
    await expect(page.getByTestId('terms-retry')).toBeVisible();
    await lookAt(page, 'terms-unreachable');
    await page.getByTestId('terms-back').click();
    await expect(failed).toHaveCount(0);
    await expect(page.getByTestId('login-error-text')).toHaveText(en.pages.terms.USER_TERMS);
  });

  test('terms whose page fails to load once come back with a try again', async ({ page, standIn }) => {
    // Armed before signing in, so that the first load of the terms page takes the fault and the
    // retry is answered normally.
    standIn.fault({ method: 'GET', path: TERMS_PAGE_PATH, status: 500 });
    await openLoginPage(page);
    await signIn(page, TERMS.email, TERMS.password);
    await expect(page.getByTestId('terms-failed')).toBeVisible();
    await page.getByTestId('terms-retry').click();
    const frame = page.frameLocator('[data-testid="terms-frame"]');
    await expect(frame.locator('.terms-content')).toBeVisible();
    await frame.locator('body').evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await expect(page.getByTestId('terms-accept')).toBeVisible();
    // One failed load and one retry. A third request would mean that the app loads the page again
    // on its own.
    expect(standIn.requests({ path: TERMS_PAGE_PATH })).toHaveLength(2);
  });
});
