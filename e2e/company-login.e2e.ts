// Company selection at the phone viewport: a domain typed loosely opens that company's login page with its
// pictures and sign-in buttons and stores the company; an unknown domain and a lost connection say so.
import { expect, test, type Page } from './fixtures';
import { lookAt } from './support/look';

const SETTINGS_PATH = '/workspace-api/workspace/v1/domains/mobile/settings';
/**
 * Read from disk relative to the directory the tests run in. It has to be a real image, because
 * the login test waits for a natural width above zero.
 */
const PICTURE = 'public/assets/images/glass.png';

/**
 * Describes only the part of the test hooks that this file reads: the stored preferences and the
 * route names.
 */
type HookedWindow = Window & {
  __lumoriaTest: { platform: { preferences: { getString(key: string): Promise<string | null> }; routes(): (string | null)[] } };
};

/**
 * Answers the stored text as it is, or null when no company is stored. Callers parse it
 * themselves.
 */
const storedCompany = (page: Page) =>
  page.evaluate(() => (window as unknown as HookedWindow).__lumoriaTest.platform.preferences.getString('FLAVOR_CONFIG'));

async function openCompanySelection(page: Page) {
  // The companies' pictures live on their own https hosts; the journey serves one picture for all of them.
  await page.context().route(/^https:\/\/cdn\.[a-z]+\.test\//, (route) => route.fulfill({ path: PICTURE, contentType: 'image/png' }));
  // The picture route is in place before the app loads, so no company picture can be asked for
  // ahead of it.
  await page.goto('/?e2e=1');
  await expect(page.getByTestId('company-login')).toBeVisible();
}

test('a domain typed with spaces and capitals opens that company\'s login page, and the company is stored', async ({ page, standIn }) => {
  await openCompanySelection(page);
  const next = page.getByTestId('tap-company-login');
  // With nothing typed the button is disabled. This is checked before the fill, so the enabled
  // state afterwards is due to the text.
  await expect(next).toBeDisabled();
  await page.getByTestId('company-domain').fill('  Northwind.Learning.TEST  ');
  await expect(next).toBeEnabled();
  await next.click();

  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('company-login')).toHaveCount(0);
  // The request shows what became of the typed text: the spaces around it are gone and the
  // capitals lowered. Comparing the whole array also proves that the settings were asked for once.
  expect(standIn.requests({ path: SETTINGS_PATH }).map((r) => r.query.domain)).toEqual(['northwind.learning.test']);

  const background = page.getByTestId('company-background');
  await expect(background).toHaveAttribute('src', 'https://cdn.northwind.test/welcome-desktop.png');
  // The `src` attribute is there even if the picture fails to load. A natural width above zero
  // means that the image was really decoded, and since that takes time it is polled.
  await expect.poll(() => background.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const logo = page.getByTestId('company-logo');
  await expect(logo).toHaveAttribute('src', 'https://cdn.northwind.test/logo.png');
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  const buttons = page.getByTestId('strategy-buttons').getByRole('button');
  // The array fixes the order of the buttons as well as their labels.
  await expect(buttons).toHaveText(['Google', 'Sign in with SSO', 'Microsoft', 'Northwind account']);
  await expect(page.getByTestId('email-login-slot')).toHaveCount(1);
  // Four web sign-ins put the return button and the privacy link side by side.
  await expect(page.getByTestId('login-actions')).toHaveAttribute('data-vertical', 'false');

  // A missing entry turns into the text `null` and parses to null, so the optional reads below
  // give undefined and the assertions fail with a plain mismatch.
  const stored = JSON.parse((await storedCompany(page)) ?? 'null') as { primary_color: string; values: Record<string, string> } | null;
  expect(stored?.values).toMatchObject({ company_id: '120', company_name: 'Northwind Academy', base_url: 'northwind', logo_type: 'network' });
  expect(stored?.primary_color).toBe('ff2a6f97');
  // The login page took company selection's place: there is nothing to go back to.
  expect(await page.evaluate(() => (window as unknown as HookedWindow).__lumoriaTest.platform.routes())).toHaveLength(1);
});

test('an unknown domain says the company was not found and keeps the text for another try', async ({ page, standIn }) => {
  await openCompanySelection(page);
  await page.getByTestId('company-domain').fill('nowhere.test');
  // Enter in the field submits just as the button does, so this test covers the other way to send
  // the form.
  await page.getByTestId('company-domain').press('Enter');

  const dialog = page.getByTestId('default-alert-dialog');
  await expect(dialog.getByRole('heading', { name: 'Company not found' })).toBeVisible();
  await expect(dialog).toContainText('We could not find a company with this domain. Check it and try again.');
  // One request only: an unknown domain is a final answer and is not asked again.
  expect(standIn.requests({ path: SETTINGS_PATH })).toHaveLength(1);
  // More than one button can match this name, and a click needs a single target, so the first is
  // taken.
  await dialog.getByRole('button', { name: 'Close' }).first().click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('company-domain')).toHaveValue('nowhere.test');
  // The label is Next, so the form is ready for another try with the text it kept.
  await expect(page.getByTestId('tap-company-login')).toHaveText('Next');
  expect(await storedCompany(page)).toBeNull();
});

test('a request that cannot reach the server says there is no internet', async ({ page, standIn }) => {
  await openCompanySelection(page);
  // The browser tries a dropped GET again on a fresh connection, so every try is dropped.
  standIn.fault({ method: 'GET', path: SETTINGS_PATH, drop: true, times: 50 });
  await page.getByTestId('company-domain').fill('northwind.learning.test');
  await page.getByTestId('tap-company-login').click();
  const dialog = page.getByTestId('default-alert-dialog');
  // The browser's own new tries on dropped connections can hold back the failure, so the dialog
  // gets 15 seconds to appear.
  await expect(dialog.getByRole('heading', { name: 'Error' })).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toContainText('No internet connection.');
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});

test('a failing or garbled settings service says it could not be reached, and its retry opens the login page', async ({ page, standIn }) => {
  await openCompanySelection(page);
  // Unlike a domain that is not found, a 500 says nothing about the company. The test therefore
  // also checks that the not-found text is absent.
  standIn.fault({ method: 'GET', path: SETTINGS_PATH, status: 500, body: { error: 'boom' } });
  await page.getByTestId('company-domain').fill('northwind.learning.test');
  await page.getByTestId('tap-company-login').click();
  const dialog = page.getByTestId('default-alert-dialog');
  await expect(dialog.getByRole('heading', { name: 'Service unavailable' })).toBeVisible();
  await expect(dialog).toContainText('We could not reach the service. Try again in a moment.');
  await expect(dialog).not.toContainText('We could not find a company');
  await lookAt(page, 'company-login-service-unavailable');

  // A 200 that is not settings is no verdict on the domain either.
  standIn.fault({ method: 'GET', path: SETTINGS_PATH, status: 200, body: ['not', 'settings'] });
  // This try receives the garbled 200, so the same dialog must be there for the next one.
  await dialog.getByRole('button', { name: 'Try again' }).click();
  await expect(dialog.getByRole('heading', { name: 'Service unavailable' })).toBeVisible();
  // Both faults are used up by now, so this third try gets real settings and reaches the login
  // page.
  await dialog.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Three requests, for the 500, the garbled body and the good answer, each with the domain typed
  // at the start: a retry sends it again without new input.
  expect(standIn.requests({ path: SETTINGS_PATH }).map((r) => r.query.domain)).toEqual(Array(3).fill('northwind.learning.test'));
});

test('Enter pressed again and again while the settings are awaited asks for them once', async ({ page, standIn }) => {
  await openCompanySelection(page);
  const field = page.getByTestId('company-domain');
  await field.fill('lumoria.learning.test');
  // The one-second delay keeps the first request open while Enter is pressed twice more; with a
  // quick answer the form could be gone before the second press.
  standIn.fault({ path: SETTINGS_PATH, delayMs: 1_000 });
  await field.press('Enter');
  await field.press('Enter');
  await field.press('Enter');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Leaves time for a late duplicate request to reach the log before it is counted.
  await page.waitForTimeout(500);
  expect(standIn.requests({ path: SETTINGS_PATH })).toHaveLength(1);
});

test('a stored company whose settings answer 404 at start opens company selection saying the company was not found', async ({ page, standIn }) => {
  await openCompanySelection(page);
  await page.getByTestId('company-domain').fill('northwind.learning.test');
  await page.getByTestId('tap-company-login').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // A precondition for the rest: without a stored company the reload would have no settings to ask
  // for at start.
  expect(await storedCompany(page)).not.toBeNull();

  // Set after the login and before the reload, so it meets the request made at start and not the
  // one that stored the company.
  standIn.fault({ method: 'GET', path: SETTINGS_PATH, status: 404, body: { error: 'company not found' } });
  await page.reload();
  const dialog = page.getByTestId('default-alert-dialog');
  await expect(dialog.getByRole('heading', { name: 'Company not found' })).toBeVisible();
  await expect(dialog).toContainText('We could not find a company with this domain. Check it and try again.');
  await expect(page.getByTestId('company-login')).toBeVisible();
  await lookAt(page, 'company-login-stored-company-not-found');
  // No second, unrecognised-link dialog follows.
  await page.waitForTimeout(1_500);
  await expect(page.getByTestId('default-alert-dialog')).toHaveCount(1);
  await expect(page.getByText('Link not recognised')).toHaveCount(0);
  // The company that was not found is also removed from storage, so the next start does not ask
  // for it again.
  expect(await storedCompany(page)).toBeNull();
  await dialog.getByRole('button', { name: 'Close' }).first().click();
  // The page behind the dialog is usable once it closes, and a new domain can be typed.
  await expect(page.getByTestId('company-domain')).toBeEditable();
});
