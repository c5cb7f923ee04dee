// The profile page as a new user meets it: the toolbar's avatar opens it, the language changes from it, and the
// logout leaves it for the login page.
import { readFileSync } from 'node:fs';
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { lookAt } from './support/look';
import { ANA, openSignedInHome } from './support/signedInHome';

/**
 * The tests answer this address themselves through page.route, with a picture or a 404.
 */
const AVATAR = 'https://cdn.lumoria.test/avatars/ana.png';
const W = '/workspace-api/workspace';
const PREFERENCES = `${W}/v1/users/preferences`;
const LOGOUT = `${W}/v1/logout`;

/** The WCAG contrast ratio of an element's text on the nearest opaque ground behind it. */
function contrast(element: Locator): Promise<number> {
  // Runs in the browser, since the colours are computed styles; the helpers must therefore live
  // inside this function.
  return element.evaluate((el) => {
    // Picks the numbers out of a computed colour: "rgb(100, 122, 152)" gives [100, 122, 152], and
    // an rgba() colour adds its alpha as a fourth.
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (css: string) => {
      // An alpha is mapped along with the rest but dropped here, as only three values are taken.
      const [r, g, b] = channels(css).map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    let ground: Element | null = el;
    // Climbs until a background has an alpha of at least 0.5. A colour without a fourth number
    // counts as 1, fully opaque, while the transparent "rgba(0, 0, 0, 0)" sends the loop on to the
    // parent.
    while (ground && (channels(getComputedStyle(ground).backgroundColor)[3] ?? 1) < 0.5) ground = ground.parentElement;
    // If the climb runs past the root element, white is taken as the ground.
    const [a, b] = [luminance(getComputedStyle(el).color), luminance(ground ? getComputedStyle(ground).backgroundColor : 'rgb(255, 255, 255)')];
    // The lighter luminance goes on top, so light text on dark and dark on light are measured
    // alike. Black on white gives (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1.
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}

/**
 * Opens the signed-in home and taps the avatar. The picture's route is registered before the home
 * loads, so the first request for it is already answered. A test with its own answer passes
 * avatar: false, because Playwright lets the route registered last win.
 */
async function openProfile(page: Page, { avatar = true } = {}): Promise<void> {
  if (avatar) await page.route(AVATAR, (route) => route.fulfill({ contentType: 'image/png', body: readFileSync('public/assets/images/default_mission.png') }));
  await openSignedInHome(page);
  await page.getByRole('button', { name: 'User profile' }).click();
  await expect(page.getByTestId('user-profile')).toBeVisible();
}

test.describe('the profile page', () => {
  test('shows who is signed in, the company, the merged buttons in order, access, language, QR entry and the version', async ({ page }) => {
    await openProfile(page);
    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
    await expect(page.getByTestId('profile-name')).toHaveText(ANA.name);
    await expect(page.getByTestId('profile-header')).toHaveAttribute('data-avatar', 'loaded');
    await expect(page.getByTestId('profile-company')).toHaveText('Lumoria');
    // Pending tasks first (the company's switch is on), then the default buttons with the company's merged in;
    // the button that needs a newer app is left out.
    const buttons = page.getByTestId('profile-features').getByRole('button');
    // An array makes toHaveText check the number of buttons and their order as well as the texts.
    await expect(buttons).toHaveText([/Pending tasks/, /My downloads/, /Certificates/, /Saved contents/]);
    await expect(page.getByTestId('profile-email')).toContainText(ANA.email);
    await expect(page.getByTestId('profile-change-password')).toHaveText('Change password');
    await expect(page.getByTestId('profile-language')).toHaveValue('en');
    await expect(page.getByTestId('profile-qr-reader')).toHaveText('Read a QR code');
    await expect(page.getByTestId('profile-version')).toHaveText(/^Version \d+\.\d+\.\d+/);
    await lookAt(page, 'account-profile');
    // axe leaves these blue-grey labels unmeasured; each must reach 4.5:1 on its ground.
    const labels = page.getByTestId('profile-information').locator('h2, span[id], [data-testid="profile-email"] > span:first-child');
    // all() does not wait for elements, so it relies on the checks above having seen the page
    // filled.
    for (const label of [...(await labels.all()), page.getByTestId('profile-version')]) expect(await contrast(label)).toBeGreaterThanOrEqual(4.5);
    await page.getByTestId('profile-version').scrollIntoViewIfNeeded();
    await lookAt(page, 'account-profile-bottom');

    await buttons.filter({ hasText: 'Certificates' }).click();
    await expect(page.getByTestId('user-profile')).toBeHidden();
  });

  test('a failed avatar keeps the plain header with the person icon', async ({ page }) => {
    // Registered before the profile opens, and with avatar: false below so that the helper's
    // picture does not take its place.
    await page.route(AVATAR, (route) => route.fulfill({ status: 404, body: '' }));
    await openProfile(page, { avatar: false });
    await expect(page.getByTestId('profile-header')).toHaveAttribute('data-avatar', 'failed');
    await expect(page.getByTestId('profile-name')).toHaveText(ANA.name);
    // The white name on the plain ground: axe passes it for its faint shadow, so the ratio is measured here.
    expect(await contrast(page.getByTestId('profile-name'))).toBeGreaterThanOrEqual(4.5);
    await lookAt(page, 'account-profile-no-avatar');
  });

  test('a configuration without buttons shows no buttons block, the pending-tasks button included', async ({ page, standIn }) => {
    const config = standIn.fixture<{ values: Record<string, string> }>('remote-config');
    // The company stays enabled with an empty feature list, so it is the missing buttons and not a
    // switched-off company that is tried.
    standIn.setFixture('remote-config', { ...config, values: { ...config.values, user_profile_config: JSON.stringify({ '0001': { enabled: true, features: [] } }) } });
    await openProfile(page);
    await expect(page.getByTestId('profile-information')).toBeVisible();
    await expect(page.getByTestId('profile-version')).toHaveText(/^Version /);
    // Checked after the information and the version are visible; on a page still loading, a count
    // of 0 would prove nothing.
    await expect(page.getByTestId('profile-features')).toHaveCount(0);
    await lookAt(page, 'account-profile-no-buttons');
  });

  test('a button whose icon is a number past Unicode shows the default icon, and the page still opens', async ({ page, standIn }) => {
    const config = standIn.fixture<{ values: Record<string, string> }>('remote-config');
    // 0xffffffff is 4294967295, far above 0x10ffff, the last Unicode code point, and
    // String.fromCodePoint throws a RangeError for such a number.
    const saved = { name: 'saved', enabled: true, route: 'bookmark', min_version: '1.0.0', label: { en: 'Saved contents' }, icon: '0xffffffff' };
    standIn.setFixture('remote-config', { ...config, values: { ...config.values, user_profile_config: JSON.stringify({ '0001': { enabled: true, features: [saved] } }) } });
    await openProfile(page);
    // The icon is a character in the button's own text, so it is matched together with the label.
    await expect(page.getByTestId('profile-feature')).toHaveText(`${String.fromCodePoint(0xef53)}Saved contents`);
    await expect(page.getByTestId('profile-version')).toHaveText(/^Version /);
  });

  test('Español: the server learns it first, then the texts change', async ({ page, standIn }) => {
    await openProfile(page);
    // Counted before the choice, so that the slice below keeps just the requests the choice
    // caused.
    const before = standIn.requests({ path: PREFERENCES, method: 'PATCH' }).length;
    await page.getByTestId('profile-language').selectOption('es');
    await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
    await expect(page.getByTestId('profile-qr-reader')).toHaveText('Leer un código QR');
    await expect(page.getByTestId('profile-language')).toHaveValue('es');
    const sent = standIn.requests({ path: PREFERENCES, method: 'PATCH' }).slice(before).map((e) => e.body);
    // The page's option is 'es', but the server is sent the regional form 'es-ES', and it is sent
    // once.
    expect(sent).toEqual([{ language: 'es-ES' }]);
    await lookAt(page, 'account-profile-es');
  });

  test('a chosen language survives a restart: every text, the info alert included, comes in it', async ({ page, standIn }) => {
    await openProfile(page);
    await page.getByTestId('profile-language').selectOption('es');
    await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
    // The change must have reached the server before the page is loaded again. Exactly 1 also
    // means that opening the profile sent none.
    await expect.poll(() => standIn.requests({ path: PREFERENCES, method: 'PATCH' }).length).toBe(1);

    const config = standIn.fixture<{ values: Record<string, string> }>('remote-config');
    const { info_alert: alerts } = JSON.parse(readFileSync('dev-platform/fixtures/info-alerts.json', 'utf8')) as { info_alert: unknown };
    // The alert is added only after the first visit, so it cannot stand over the profile while the
    // language is being chosen.
    standIn.setFixture('remote-config', { ...config, values: { ...config.values, info_alert: JSON.stringify(alerts) } });
    // Loads the app anew in the same browser context, so what it stored, the session and language
    // included, is still there.
    await page.goto('/?e2e=1');
    const popup = page.getByTestId('info-alert');
    await expect(popup).toContainText('Bienvenido a Lumoria');
    // The alert is closed first, so that the avatar is tapped on a clear home page.
    await popup.getByRole('button').first().click();
    await expect(popup).toBeHidden();
    await page.getByRole('button', { name: 'Perfil de usuario' }).click();
    await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
    await expect(page.getByTestId('profile-language')).toHaveValue('es');
  });

  test('a refused language change keeps English and toasts the error', async ({ page, standIn }) => {
    await openProfile(page);
    // Set once the profile is open, so the fault meets the choice below and not a request made
    // during the start.
    standIn.fault({ method: 'PATCH', path: PREFERENCES, status: 500, body: { error: 'down' } });
    await page.getByTestId('profile-language').selectOption('pt');
    await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
    // The list has to go back to 'en' although 'pt' was picked in it, since the change was
    // refused.
    await expect(page.getByTestId('profile-language')).toHaveValue('en');
    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
    await lookAt(page, 'account-profile-language-refused');
  });

  test('the logout shows the spinner, then the login page', async ({ page, standIn }) => {
    await openProfile(page);
    // Holding the answer back for 1.5 s keeps the logout pending long enough for the spinner to be
    // seen and pictured.
    standIn.fault({ method: 'POST', path: LOGOUT, delayMs: 1500 });
    await page.getByTestId('tap-logout').click();
    await expect(page.getByTestId('profile-logging-out')).toBeVisible();
    await lookAt(page, 'account-profile-logging-out');
    await expect(page.getByTestId('login-form')).toBeVisible({ timeout: 15_000 });
    // Just one request: the wait on the spinner must not lead to a second logout.
    expect(standIn.requests({ path: LOGOUT, method: 'POST' })).toHaveLength(1);
  });
});
