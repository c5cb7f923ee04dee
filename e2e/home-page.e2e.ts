import { expect, test, type Page, type StandInHandle } from './fixtures';
import { trackCodeArrival } from './support/codeArrival';
import { lookAt } from './support/look';
import { hook, signInAna, tabLabels } from './support/signedInHome';

const DOMAIN_PATH = '/workspace-api/workspace/v1/domains';
const FLAG_PATH = '/flags/production/proxy';
const LUMORIA = '42';

const preference = (page: Page, key: string) =>
  page.evaluate(
    (k) => (window as unknown as { __lumoriaTest: { platform: { preferences: { getString(k: string): Promise<string | null> } } } }).__lumoriaTest.platform.preferences.getString(k),
    key,
  );

/** Ana (company 42) signed in on this device; the next start opens the home entry. */
async function signedIn(page: Page): Promise<void> {
  await signInAna(page);
}

/** Gives Ana's company the app configuration of another fixture company. */
function configurationOf(standIn: StandInHandle, companyId: string): void {
  const domains = standIn.fixture<Record<string, unknown>>('domains');
  standIn.setFixture('domains', { ...domains, [LUMORIA]: domains[companyId] });
}


test.describe('home page', () => {
  test('a signed-in user of a company with six features reaches the home page with them as tabs', async ({ page, standIn }) => {
    await signedIn(page);
    await page.goto('/?e2e=1');
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The settings feature never reaches the tabs; the fifth and sixth wait behind see-more.
    await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Notifications', 'Support', 'Games', 'See more']);

    const [flag] = standIn.requests({ path: FLAG_PATH });
    const [domain] = standIn.requests({ path: DOMAIN_PATH });
    expect(flag?.headers.authorization).toBe('lumoria-mobile-production-proxy-key');
    expect(flag?.query).toMatchObject({ userId: '7', 'properties[companyId]': LUMORIA });
    expect(domain?.query).toEqual({ name: 'app' });
    expect(domain?.headers.authorization).toMatch(/^tkn-7-/);
    // The stored session's configuration and user go out beside the company settings, once each for the whole
    // start; the flag's answer is still kept before the tabs are drawn from the configuration.
    expect(await hook(page, 'home', 'flagValue')).toBe(true);
    expect(standIn.requests({ path: DOMAIN_PATH })).toHaveLength(1);
    expect(standIn.requests({ path: '/workspace-api/workspace/v1/users/current' })).toHaveLength(1);

    // The stored copy keeps what the features need offline, never the chat token.
    const stored = (await preference(page, 'DOMAIN_DATA')) ?? '';
    expect(stored).toContain('https://wiki.lumoria.test/app/');
    expect(stored).toContain('lumoria-chat-app');
    expect(stored).not.toContain('stand-in-chat-token-42');
    expect(stored).not.toContain('profile_settings');
  });

  test('a company without features shows the empty home page, whose exit logs out', async ({ page, standIn }) => {
    configurationOf(standIn, '77');
    await signedIn(page);
    await page.goto('/?e2e=1');
    await expect(page.getByTestId('empty-home-page')).toBeVisible();
    const dialog = page.getByTestId('default-alert-dialog');
    await expect(dialog).toContainText('Nothing here yet');
    // Ana is an administrator.
    await expect(dialog).toContainText('Switch them on in the administration panel');
    await dialog.getByRole('button', { name: 'Exit' }).click();

    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await hook(page, 'session', 'current')).toBeNull();
    expect(standIn.requests({ path: '/workspace-api/workspace/v1/logout' })).toHaveLength(1);
    // The next user does not inherit the flag.
    expect(await hook(page, 'home', 'flagValue')).toBeNull();
  });

  test('starting offline with the offline feature and a stored copy shows the downloads, and coming online the home page', async ({
    page,
    context,
    standIn,
  }) => {
    configurationOf(standIn, '91');
    await signedIn(page);
    const codeArrived = trackCodeArrival(page);
    await page.goto('/?e2e=1');
    // Online the downloads feature leaves the tabs, and the games flag adds its tab.
    await expect.poll(() => tabLabels(page)).toEqual(['Inicio', 'Avisos', 'Games']);
    // The download list's code arrives with the other screens' once the home page is drawn, the first-generation
    // player its contents open in last (the journey aids bring the list's own chunk at once).
    await codeArrived(/\/legacy-player-[\w-]+\.js$/);
    // The user-profile configuration marks the offline feature; the home page stored the copy.
    await page.evaluate(() =>
      (window as unknown as { __lumoriaTest: { platform: { preferences: { setString(k: string, v: string): Promise<unknown> } } } }).__lumoriaTest.platform.preferences.setString(
        'HAVE_OFFLINE_FEATURE',
        'true',
      ),
    );
    expect(await preference(page, 'DOMAIN_DATA')).toContain('content_offline');
    const clientKey = await page.evaluate(async () => {
      const asset = (await (await fetch('/assets/environment/services/unleash_client.json')).json()) as { clientKeyProd: string };
      return asset.clientKeyProd;
    });

    // A new start without a connection: nothing of the configuration is known yet.
    await context.setOffline(true);
    await expect.poll(() => hook<string>(page, 'platform', 'currentConnectivity')).toBe('none');
    const domainRequests = standIn.requests({ path: DOMAIN_PATH }).length;
    await hook(page, 'home', 'forgetConfiguration');
    await hook(page, 'home', 'openHomeEntry', clientKey);

    const dialog = page.getByTestId('default-alert-dialog');
    await expect(dialog).toContainText('You are offline');
    // Its illustration is the offline icon, drawn, not a broken picture.
    const icon = dialog.locator('img');
    await expect(icon).toHaveAttribute('src', '/assets/icons/offline_icon.svg');
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await lookAt(page, 'home-offline-dialog');
    await dialog.getByRole('button', { name: 'Open my downloads' }).click();
    await expect(page.getByTestId('my-downloads')).toBeVisible();
    expect(await hook(page, 'home', 'currentFeatures')).toEqual(['page', 'content_offline', 'notification']);

    await context.setOffline(false);
    // The connection counts once it has lasted 3 seconds.
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
    // Online the downloads feature leaves the tabs, and the games flag adds its tab.
    await expect.poll(() => tabLabels(page)).toEqual(['Inicio', 'Avisos', 'Games']);
    await expect(page.getByTestId('my-downloads')).toHaveCount(0);
    await expect.poll(() => standIn.requests({ path: DOMAIN_PATH }).length).toBe(domainRequests + 1);
  });
});
