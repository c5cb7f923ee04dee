// A short loss of connection on the home page: the loaded page stays, under the offline banner, and once the
// connection is back one request brings it up to date.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { openSignedInHome } from './support/signedInHome';

const PAGES_PATH = '/learning-apps-api/pages/provision';
const DROP_MS = 5000;

const homePageRequests = (standIn: StandInHandle) => standIn.requests({ path: PAGES_PATH }).filter((e) => e.query.name === 'home').length;
const shownTab = (page: Page) => page.getByTestId('tab-page');

/** Takes "My downloads" out of every company's profile menu: the company has no offline feature. */
function withoutOfflineFeature(standIn: StandInHandle): void {
  const config = standIn.fixture<{ values: Record<string, string> }>('remote-config');
  const menus = JSON.parse(config.values.user_profile_config!) as Record<string, { features: { name: string }[] }>;
  for (const menu of Object.values(menus)) menu.features = menu.features.filter((f) => f.name !== 'my_downloads');
  standIn.setFixture('remote-config', { values: { ...config.values, user_profile_config: JSON.stringify(menus) } });
}

for (const offlineFeature of [false, true]) {
  test(`five seconds without a connection keep the home page and its blocks ${offlineFeature ? 'with the offline notice' : 'under the offline banner'}; back online one request refreshes it`, async ({
    page,
    context,
    standIn,
  }) => {
    if (!offlineFeature) withoutOfflineFeature(standIn);
    await openSignedInHome(page);
    const blocks = shownTab(page).getByTestId('page-block');
    await expect(blocks.first()).toBeVisible();
    const blockCount = await blocks.count();
    const search = shownTab(page).getByRole('button', { name: 'Open search' });
    await expect(search).toBeVisible();
    expect(homePageRequests(standIn)).toBe(1);

    const lost = Date.now();
    await context.setOffline(true);
    // The drop counts once it has lasted 3 seconds.
    await expect(page.getByTestId('home-builder')).toHaveAttribute('data-view', 'offlineHome', { timeout: 10_000 });
    const banner = page.getByTestId('offline-span');
    if (offlineFeature) {
      // With downloads to offer, the page says so instead of the banner (once a connection has been seen).
      await expect(page.getByText('No internet connection')).toBeVisible();
      await expect(banner).toHaveCount(0);
    } else {
      await expect(banner).toHaveAttribute('data-online', 'false');
      await expect(banner).toContainText('You are offline');
    }
    await expect(blocks).toHaveCount(blockCount);
    await expect(page.getByTestId('page-error')).toHaveCount(0);
    await expect(shownTab(page).getByRole('heading', { name: 'Home' })).toBeVisible();
    // The toolbar keeps its title; its search and profile actions wait for the connection.
    await expect(search).toHaveCount(0);
    await lookAt(page, offlineFeature ? 'home-short-drop-notice' : 'home-short-drop-banner');
    // The rest of the drop: what is tried here is a duration.
    await page.waitForTimeout(Math.max(0, DROP_MS - (Date.now() - lost)));
    await expect(blocks).toHaveCount(blockCount);
    expect(homePageRequests(standIn)).toBe(1);

    await context.setOffline(false);
    await expect(page.getByTestId('home-builder')).toHaveAttribute('data-view', 'online', { timeout: 10_000 });
    await expect.poll(() => homePageRequests(standIn)).toBe(2);
    await expect(banner).toHaveCount(0);
    await expect(blocks).toHaveCount(blockCount);
    await expect(search).toBeVisible();
    // A second request would follow the first within milliseconds: a second of quiet shows there is none.
    await page.waitForTimeout(1000);
    expect(homePageRequests(standIn)).toBe(2);
  });
}
