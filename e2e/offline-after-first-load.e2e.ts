// Once the app has loaded, losing the connection must not break its screens: the code of the other screens is
// fetched while the connection lasts, and a screen whose code could not be fetched offers to try again.
import { expect, test, type Page } from './fixtures';
import { lookAt } from './support/look';
import { readRepoJson } from './support/signIn';

interface Texts {
  pages: { login_v2: { forgot_my_password_button_label: string }; recover_password_v2: { title: string } };
  components: { reload: { title: string; button_title: string } };
}

const en = readRepoJson<Texts>('public/assets/i18n/en.json');

/** The production start (no journey aids): company selection, then the company's login page. */
async function openLoginPage(page: Page): Promise<string[]> {
  const scripts: string[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('.js')) scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await page.getByTestId('company-domain').fill('lumoria.learning.test');
  await page.getByTestId('tap-company-login').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  return scripts;
}

test('after the first load the login page, the recovery page and back work with the browser offline', async ({ page, context }) => {
  const scripts = await openLoginPage(page);
  // The other screens' code arrives once the first screen is drawn.
  await expect.poll(() => scripts.some((s) => /\/RecoverPassword-[\w-]+\.js$/.test(s)), { timeout: 15_000 }).toBe(true);
  await page.waitForLoadState('networkidle');

  // Open the recovery page, then lose the connection on it.
  await page.getByText(en.pages.login_v2.forgot_my_password_button_label).click();
  await expect(page.getByRole('heading', { name: en.pages.recover_password_v2.title })).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByTestId('recover-email')).toBeEditable();
  await lookAt(page, 'offline-recover-password');

  // Back to the login page and into the recovery page again, all without a connection.
  await page.goBack();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('input-login-email')).toBeEditable();
  await page.getByText(en.pages.login_v2.forgot_my_password_button_label).click();
  await expect(page.getByRole('heading', { name: en.pages.recover_password_v2.title })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByText(en.components.reload.title)).toHaveCount(0);
});

test('a screen whose code could not be fetched offers to try again', async ({ page, context }) => {
  await context.route(/\/RecoverPassword-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
  await openLoginPage(page);
  await page.getByText(en.pages.login_v2.forgot_my_password_button_label).click();
  await expect(page.getByRole('button', { name: en.components.reload.button_title })).toBeVisible();
  await expect(page.getByText(en.components.reload.title)).toBeVisible();
  await lookAt(page, 'page-code-missing');
});

// Chromium keeps a module whose fetch failed for the life of the page: once the code can come, "try again" starts
// the app again, which fetches it.
test('a screen whose code could not be fetched offers to try again, and opens once it can', async ({ page, context }) => {
  // The recovery page's code does not arrive until the connection is back.
  let down = true;
  await context.route(/\/RecoverPassword-[\w-]+\.js$/, (route) => (down ? route.abort('internetdisconnected') : route.continue()));
  await openLoginPage(page);
  await page.getByText(en.pages.login_v2.forgot_my_password_button_label).click();
  const retry = page.getByRole('button', { name: en.components.reload.button_title });
  await expect(retry).toBeVisible();

  // Offline, trying again keeps the page as it is.
  await context.setOffline(true);
  await retry.click();
  await expect(retry).toBeVisible();
  await expect(page.getByText(en.components.reload.title)).toBeVisible();

  await context.setOffline(false);
  down = false;
  await retry.click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByText(en.pages.login_v2.forgot_my_password_button_label).click();
  await expect(page.getByRole('heading', { name: en.pages.recover_password_v2.title })).toBeVisible();
  await expect(page.getByTestId('recover-email')).toBeEditable();
});
