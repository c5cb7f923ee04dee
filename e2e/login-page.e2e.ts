// The login page of a company at the phone viewport: the sign-in the app cannot serve, the way back to company
// selection, the offline page, the alert of a company that signs in on its own page, and the forced logout.
import { expect, test, type Page } from './fixtures';
import { lookAt } from './support/look';
import { signIn } from './support/signIn';

/**
 * Playwright resolves this relative path against the working directory, so the tests have to be
 * started from the folder that holds public/.
 */
const PICTURE = 'public/assets/images/glass.png';

/**
 * The part of the page's test object that these tests call. It is typed by hand, so a rename in
 * the app passes the type check and shows up as a failure at run time.
 */
type Hooks = {
  platform: { preferences: { getString(key: string): Promise<string | null> }; back(): Promise<boolean> };
  session: { logout(forced?: boolean): Promise<void> };
};

/**
 * The function travels to the browser as source text: (h) => h.session.logout(true) is evaluated
 * as ((h) => h.session.logout(true))(window.__lumoriaTest). It can therefore use its parameter and
 * browser globals, but no variable or import of this file. evaluate awaits the promise, and the
 * result has to be serializable.
 */
const hooks = <T,>(page: Page, run: (h: Hooks) => Promise<T>): Promise<T> => page.evaluate<T>(`(${run.toString()})(window.__lumoriaTest)`);

/**
 * Brings a fresh page to the login page of the given domain and returns once that page is visible.
 * The routes are set on the context and not on the page, so they also answer for the popups that
 * the OK buttons open, and they are set before goto so that no early picture request slips past
 * them.
 */
async function openLoginOf(page: Page, domain: string) {
  // The pattern takes a single label of lowercase letters after "cdn.". A host with a hyphen or a
  // digit, such as cdn.acme-sso.test, would not match and would go out to the network.
  await page.context().route(/^https:\/\/cdn\.[a-z]+\.test\//, (route) => route.fulfill({ path: PICTURE, contentType: 'image/png' }));
  // The companies' own sign-in pages.
  await page.context().route(/^https:\/\/auth\.[a-z]+\.test\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>company sign-in</title><p>company sign-in</p>' }),
  );
  await page.goto('/?e2e=1');
  await page.getByTestId('company-domain').fill(domain);
  await page.getByTestId('tap-company-login').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

test('the Microsoft sign-in, which the app cannot serve, shows the error card; its go-back returns to the form', async ({ page }) => {
  await openLoginOf(page, 'northwind.learning.test');
  await page.getByTestId('microsoft-sign-in').click();
  const card = page.getByTestId('login-error-page');
  await expect(card).toBeVisible();
  await expect(card).toContainText('Go back');
  // toBeHidden also passes when the form is gone from the DOM, so this does not tell whether the
  // form is kept behind the card.
  await expect(page.getByTestId('login-form')).toBeHidden();

  await card.getByRole('button', { name: 'Go back' }).click();
  await expect(card).toBeHidden();
  await expect(page.getByTestId('microsoft-sign-in')).toBeVisible();
});

test('Return forgets the company and goes back to company selection', async ({ page }) => {
  await openLoginOf(page, 'northwind.learning.test');
  // The stored value has to be seen before Return is tapped. Without this wait the last poll could
  // find null because nothing had been saved yet, and the test would pass without proving that the
  // company was forgotten.
  await expect.poll(() => hooks(page, (h) => h.platform.preferences.getString('FLAVOR_CONFIG'))).not.toBeNull();
  await page.getByRole('button', { name: 'Return' }).click();
  await expect(page.getByTestId('company-login')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect.poll(() => hooks(page, (h) => h.platform.preferences.getString('FLAVOR_CONFIG'))).toBeNull();
});

test('without a connection the offline page replaces the login page; back online its button reopens the version gate', async ({ page, context, standIn }) => {
  await openLoginOf(page, 'lumoria.learning.test');
  // Cutting the connection is enough to bring up the offline page; the test makes no tap in
  // between.
  await context.setOffline(true);
  const offline = page.getByTestId('company-offline');
  await expect(offline).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  // Still offline: the button only says so.
  await offline.getByRole('button', { name: 'Try again' }).click();
  // The text can be present more than once, and a locator with several matches fails in strict
  // mode, so the last one in the document is taken.
  await expect(page.getByText('Something went wrong').last()).toBeVisible();
  await expect(offline).toBeVisible();

  await context.setOffline(false);
  // Taken just before the second tap, so that the settings requests already logged cannot satisfy
  // the comparison at the end.
  const settingsBefore = standIn.requests({ path: '/workspace-api/workspace/v1/domains/mobile/settings' }).length;
  await offline.getByRole('button', { name: 'Try again' }).click();
  await expect(offline).toHaveCount(0);
  // The start-up runs again from the version gate: the stored company's settings are fetched and its login page opens.
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect
    .poll(() => standIn.requests({ path: '/workspace-api/workspace/v1/domains/mobile/settings' }).length)
    .toBeGreaterThan(settingsBefore);
  await expect
    .poll(async () => {
      // Events reach the sink some time after the action, hence the poll. An entry may carry its
      // name directly or in a list of events, so the whole list is searched as one JSON text and
      // both shapes match.
      const sinks = (await (await page.request.get(`${standIn.url}/__test/sinks`)).json()) as { analytics: { name?: string; events?: { name: string }[] }[] };
      return JSON.stringify(sinks.analytics);
    })
    .toContain('offline_company');
});

test.describe('a company that signs in on its own page', () => {
  test('shows an alert that neither the back action nor a tap outside closes; OK opens its mobile address', async ({ page }) => {
    await openLoginOf(page, 'initech.learning.test');
    const alert = page.getByTestId('company-auth-alert');
    await expect(alert).toContainText('Initech signs you in on its own page. Continue there.');

    // The back action has to resolve to true although the alert stays open. The visibility check
    // below covers both attempts to close it, this one and the tap at the top left corner.
    expect(await hooks(page, (h) => h.platform.back())).toBe(true);
    await page.mouse.click(10, 10);
    await expect(alert).toBeVisible();
    await expect(page.getByRole('button', { name: 'Return' })).toHaveCount(0);

    // The wait starts before the tap and is awaited after it. Started afterwards, it could miss a
    // popup that had already opened and would run into its timeout.
    const opened = page.waitForEvent('popup');
    await alert.getByRole('button', { name: 'OK' }).click();
    expect((await opened).url()).toBe('https://auth.initech.test/mobile');
  });

  test('without a mobile address OK opens its web address', async ({ page }) => {
    await openLoginOf(page, 'globex.learning.test');
    const alert = page.getByTestId('company-auth-alert');
    await expect(alert).toContainText('Globex signs you in on its web portal.');
    const opened = page.waitForEvent('popup');
    // The button may be labelled in either language. The anchors keep out longer names that merely
    // contain "OK".
    await alert.getByRole('button', { name: /^(OK|Aceptar)$/ }).click();
    expect((await opened).url()).toBe('https://auth.globex.test/web');
    // Its server values that are not https addresses are never shown as pictures.
    await expect(page.getByTestId('company-background')).toHaveAttribute('src', /\/assets\/images\/default_login_background\.png$/);
    // The background falls back to the default picture, while the logo has no replacement and is
    // left out of the page.
    await expect(page.getByTestId('company-logo')).toHaveCount(0);
  });
});

test.describe('a company whose mobile sign-in address is an app address', () => {
  test('OK offers it as it is and, when the browser cannot open it, opens the web address instead', async ({ page }) => {
    // This host does not start with "auth." and has a hyphen, so the routes of openLoginOf do not
    // cover it. The web address needs its own answer before OK is tapped.
    await page.context().route(/^https:\/\/acme-sso\.learning\.test\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Acme sign-in</title><p>Acme sign-in</p>' }),
    );
    await openLoginOf(page, 'acme-sso.learning.test');
    const alert = page.getByTestId('company-auth-alert');
    await expect(alert).toContainText('Sign in with your Acme account');
    await lookAt(page, 'login-company-auth-app-address');
    const opened = page.waitForEvent('popup');
    await alert.getByRole('button', { name: 'OK' }).click();
    expect((await opened).url()).toBe('https://acme-sso.learning.test/sso/web');
    // Nothing but that one page was opened: no address made of the app's scheme.
    expect(page.context().pages().map((p) => p.url()).filter((u) => u.includes('lumoria'))).toEqual([]);
  });
});

test('a forced logout opens the login page with its dialog', async ({ page }) => {
  await openLoginOf(page, 'lumoria.learning.test');
  // With the text absent at first, the dialog found later must come from the forced logout.
  await expect(page.getByText('Your session has ended')).toHaveCount(0);
  // Only a signed-in user can be logged out.
  await signIn(page, 'bruna.lima@lumoria.test', 'Lumoria#Garden42');
  // Waits until the sign-in has replaced the login page. Otherwise the logout could run too early,
  // and the count of one at the end could be met by the old login page.
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await hooks(page, (h) => h.session.logout(true));
  const dialog = page.getByTestId('default-alert-dialog');
  await expect(dialog.getByRole('heading', { name: 'Your session has ended' })).toBeVisible();
  await expect(dialog).toContainText('For your security, please sign in again.');
  await expect(dialog.locator('img')).toHaveAttribute('src', /unexpected_error\.svg$/);
  // The new login page is the only route left.
  await expect(page.getByTestId('login-page')).toHaveCount(1);
});

test('long texts from the server wrap inside the form instead of running off the screen', async ({ page, standIn }) => {
  const companies = standIn.fixture<{ companies: { domain: string; access_rules: { strategies: { provider: string; label: string }[] } }[] }>('companies');
  // The object itself is kept, because the map below recognises this company by reference (c ===
  // lumoria).
  const lumoria = companies.companies.find((c) => c.domain === 'lumoria')!;
  // Nine letters times 14 give 126 letters without a space, so the text cannot wrap between words.
  const longWord = 'Corporate'.repeat(14);
  // The google label becomes fifteen short words, word0 to word14, which can wrap at spaces. The
  // dalvo label stays as it is, and the other strategies get the unbroken word.
  const strategies = lumoria.access_rules.strategies.map((s) =>
    s.provider === 'google' ? { ...s, label: Array.from({ length: 15 }, (_, i) => `word${i}`).join(' ') } : s.provider === 'dalvo' ? s : { ...s, label: longWord },
  );
  // The fixture is replaced before the page is opened, so the company is served with the long
  // labels from its first request. Copies are made, which leaves the fixture object that was read
  // unchanged.
  standIn.setFixture('companies', { ...companies, companies: companies.companies.map((c) => (c === lumoria ? { ...lumoria, access_rules: { ...lumoria.access_rules, strategies } } : c)) });
  // The refused login brings the third long text: a normal sentence that ends in 120 letters
  // without a break.
  standIn.fault({ path: '/workspace-api/workspace/v3/login', status: 403, body: { status: 403, message: `Your access is suspended: ${'x'.repeat(120)}` } });
  await page.goto('/?e2e=1');
  await page.getByTestId('company-domain').fill('lumoria.learning.test');
  await page.getByTestId('tap-company-login').click();
  await signIn(page, 'ana@lumoria.test', 'Ana#River42');
  await expect(page.getByTestId('login-error-text')).toContainText('Your access is suspended');
  const width = page.viewportSize()!.width;
  // The right edge of a box is x plus width. In a view 400 wide, a button at x 24 may be at most
  // 376 wide. boundingBox gives null for an element that is not visible, and reading x from it
  // then fails the test.
  for (const box of [
    await page.getByTestId('login-error-text').boundingBox(),
    ...(await Promise.all((await page.getByTestId('strategy-buttons').getByRole('button').all()).map((b) => b.boundingBox()))),
  ]) {
    expect(box!.x + box!.width).toBeLessThanOrEqual(width);
  }
  // Every label stays inside its button.
  const overflowing = await page
    .getByTestId('strategy-buttons')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.filter((b) => b.scrollWidth > b.clientWidth + 1 || b.scrollHeight > b.clientHeight + 1).length);
  // One pixel of tolerance absorbs rounding: with a clientWidth of 200, a scrollWidth of 201
  // passes and 202 counts as overflow. The same holds for the height.
  expect(overflowing).toBe(0);
  await lookAt(page, 'login-long-server-texts');
});

test.describe('the start of a stored company, its files served by the server', () => {
  // The app's own worker would answer the files from its cache: here the login page's code can be held on its way.
  test.use({ serviceWorkers: 'block' });

  test("asks for the company's settings with no code but the first chunk's, while the login page's is on its way", async ({ page, standIn }) => {
    // The first visit leaves the company stored in the context, so the later goto('/') starts with
    // it.
    await openLoginOf(page, 'lumoria.learning.test');
    // The placeholder lets release be called before TypeScript can see an assignment. The
    // promise's function runs at once, so release already is the real resolve when the next
    // statement starts.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The src property gives the absolute address, which can be compared directly with
    // request().url() in the route below.
    const entry = await page.evaluate(() => (document.querySelector('script[type="module"]') as HTMLScriptElement).src);
    // Set after the first visit, so that visit loads freely. On the second one the entry script
    // and the rolldown runtime pass, and other scripts under /assets/ wait for the promise.
    await page.route(/\/assets\/[\w-]+\.js$/, async (route) => {
      if (route.request().url() !== entry && !/\/rolldown-runtime-/.test(route.request().url())) await held;
      await route.continue();
    });
    const settings = '/workspace-api/workspace/v1/domains/mobile/settings';
    // The highest sequence number so far marks the border between the two visits. The leading 0
    // covers an empty log, for which Math.max would give -Infinity.
    const before = Math.max(0, ...standIn.requests().map((e) => e.seq));
    await page.goto('/');
    // Exactly one settings request must arrive while the other scripts are still held, which shows
    // that sending it does not depend on them.
    await expect.poll(() => standIn.requests({ path: settings }).filter((e) => e.seq > before).length).toBe(1);
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    // Resolves the shared promise, which lets the held requests go on together. Without it the
    // login page could not appear.
    release();
    await expect(page.getByTestId('input-login-email')).toBeVisible();
  });
});
