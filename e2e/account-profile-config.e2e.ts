// The profile configuration the toolbar reads: the company's buttons merged into the default ones, and the
// offline-feature mark that follows them.
import { expect, test, type Page } from './fixtures';
import { hook, openSignedInHome } from './support/signedInHome';

/**
 * Reads a boolean preference, null when the key is absent. The key goes in as an argument because
 * the function runs in the browser, where it cannot reach the test's variables.
 */
const preference = (page: Page, key: string) =>
  page.evaluate(
    (k) => (window as unknown as { __lumoriaTest: { platform: { preferences: { getBool(k: string): Promise<boolean | null> } } } }).__lumoriaTest.platform.preferences.getBool(k),
    key,
  );

test.describe('the profile configuration', () => {
  test('the toolbar avatar shows and opens the profile; my downloads being on marks the offline feature', async ({ page }) => {
    await openSignedInHome(page);
    const avatar = page.getByRole('button', { name: 'User profile' });
    await expect(avatar).toBeVisible();
    await expect.poll(() => preference(page, 'HAVE_OFFLINE_FEATURE')).toBe(true);
    await avatar.click();
    await expect.poll(() => hook<(string | null)[]>(page, 'platform', 'routes')).toEqual([null, 'user_profile']);
  });

  test('without my downloads in the configuration the mark is removed', async ({ page, standIn }) => {
    const config = standIn.fixture<{ values: Record<string, string> }>('remote-config');
    const value = { '0001': { enabled: true, features: [{ name: 'my_certificates', enabled: true, route: 'myCertificates', min_version: '1.0.0' }] } };
    // Set before the home opens, so the first read already gets it. Remote values are texts, hence
    // the stringify, and the spreads keep all other values as they were.
    standIn.setFixture('remote-config', { ...config, values: { ...config.values, user_profile_config: JSON.stringify(value) } });
    await openSignedInHome(page);
    await expect(page.getByRole('button', { name: 'User profile' })).toBeVisible();
    // Null and not false: the key itself has to be gone, which is what tells a removed mark from
    // one switched off.
    await expect.poll(() => preference(page, 'HAVE_OFFLINE_FEATURE')).toBeNull();
  });
});
