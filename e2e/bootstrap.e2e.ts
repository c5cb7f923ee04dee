/*
 * Checks which page the app opens on, depending on what an earlier visit stored. With nothing
 * stored it is the company selection, and no settings are requested. With a company stored but no
 * session, the settings are fetched and stored again, and the login page opens. That company is
 * saved through the page's startup hook, which needs a loaded app, so the test loads once, saves,
 * and reloads for the start it examines.
 */
import { expect, test, type Page } from './fixtures';
import { hook } from './support/signedInHome';

const SETTINGS_PATH = '/workspace-api/workspace/v1/domains/mobile/settings';

const startup = <T>(page: Page, name: string, ...args: unknown[]) => hook<T>(page, 'startup', name, ...args);

test.describe('user and company bootstrap', () => {
  test('a fresh start of the multi-company build opens company selection without asking for any settings', async ({ page, standIn }) => {
    await page.goto('/?e2e=1');
    await expect(page.getByTestId('company-login')).toBeVisible();
    await expect(page.getByTestId('update-version-checking')).toHaveCount(0);
    // Read after the selection page is visible, when the start has already made its choice.
    expect(standIn.requests({ path: SETTINGS_PATH })).toEqual([]);
  });

  test("a stored company without a session: its settings are fetched, stored again and its login page opens", async ({ page, standIn }) => {
    await page.goto('/?e2e=1');
    await expect(page.getByTestId('company-login')).toBeVisible();
    // The company chosen earlier: the build's own, kept under "FLAVOR_CONFIG".
    await startup(page, 'saveFlavor', { primary: '#647a98', accent: '#647a98' });

    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('company-login')).toHaveCount(0);
    const [request] = standIn.requests({ path: SETTINGS_PATH });
    expect(request?.query).toMatchObject({ domain: standIn.url });
    // The settings' company and colour are applied and stored.
    await expect.poll(async () => (await startup<{ values: { company_id: string } } | null>(page, 'loadFlavor'))?.values.company_id).toBe('42');
  });
});
