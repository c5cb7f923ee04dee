// The signed-in home page's tabs: the company's features as bottom tabs with the see-more page, the games tab
// behind its flag, the offline rule, and the update banner over the tabs.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { expectNoSecrets } from './support/noSecrets';
import { analyticsEventNames, ANA, openSignedInHome, setFeatures, tabLabels } from './support/signedInHome';

/**
 * Builds a feature of type 'page'. The trailing underscore keeps the name apart from the `page`
 * object that the tests receive.
 */
const page_ = (name: string, title: string) => ({ type: 'page', name, title, icon: 'f015' });
const tabPage = (page: Page) => page.getByTestId('tab-page');

/**
 * Off means an empty toggle list, so the flag is absent rather than present with enabled set to
 * false. On means one toggle whose own `enabled` is true, although its variant is disabled. Other
 * toggles of the fixture are dropped in both cases.
 */
function setFlag(standIn: StandInHandle, enabled: boolean): void {
  const flags = standIn.fixture<Record<string, unknown>>('flags');
  standIn.setFixture('flags', {
    ...flags,
    toggles: enabled ? [{ name: 'engagement_gamification', enabled: true, variant: { name: 'disabled', enabled: false }, impressionData: false }] : [],
  });
}

test.describe('root tabs', () => {
  test('six features give four tabs and see-more, whose page lists the fifth and sixth', async ({ page, standIn }) => {
    const token = await openSignedInHome(page);
    // Six features do not fit the bar: the first four become tabs, and the fifth slot goes to
    // see-more, which holds Wiki and Explore.
    expect(await tabLabels(page)).toEqual(['Home', 'Notifications', 'Support', 'Games', 'See more']);
    await expect(tabPage(page)).toHaveAttribute('data-feature-type', 'page');

    await page.getByTestId('tab-more').click();
    await expect(tabPage(page)).toHaveAttribute('data-feature-type', 'more');
    await expect(tabPage(page).getByRole('heading', { name: 'See more' })).toBeVisible();
    // An array makes toHaveText check the number and order of the entries. Each pattern is tied
    // only to the end of the text, so anything an entry shows before its title is accepted.
    await expect(page.getByTestId('more-entry')).toHaveText(['Wiki', 'Explore'].map((t) => new RegExp(`${t}$`)));
    await expect(page.getByTestId('tab-more')).toHaveAttribute('aria-selected', 'true');

    await page.getByTestId('tab-1').click();
    await expect(tabPage(page)).toHaveAttribute('data-feature-type', 'notification');
    await expectNoSecrets(standIn, { token, password: ANA.password }, { page });
  });

  test('with the flag on and no games feature, a games tab is added with its icon; with it off there is none', async ({ page, standIn }) => {
    // Neither of the two features is a games one, so a Games tab can come only from the flag. It
    // is added after them, in slot 2 counted from zero.
    setFeatures(standIn, [page_('home', 'Home'), { type: 'notification', name: 'alerts', title: 'Alerts', icon: 'f0f3' }]);
    setFlag(standIn, true);
    await openSignedInHome(page);
    expect(await tabLabels(page)).toEqual(['Home', 'Alerts', 'Games']);
    await expect(page.getByTestId('tab-2').locator('[data-code-point]')).toHaveAttribute('data-code-point', 'f5a2');
    await page.getByTestId('tab-2').click();
    await expect(tabPage(page)).toHaveAttribute('data-feature-type', 'gamification');

    setFlag(standIn, false);
    // Loads the app anew so that it starts with the changed flag; the tabs must then be back to
    // the two configured features.
    await page.goto('/?e2e=1');
    await expect(page.getByTestId('root-tabs')).toBeVisible();
    expect(await tabLabels(page)).toEqual(['Home', 'Alerts']);
  });

  test('offline only the see-more tab opens, and the offline notice shows once', async ({ page, standIn, context }) => {
    // Seven features, one of them content_offline. Without that one six remain: Home, Alerts,
    // Explore and Library fill the four tabs, and News and Events are left for see-more.
    setFeatures(standIn, [
      page_('home', 'Home'),
      { type: 'content_offline', name: 'downloads', title: 'Downloads', icon: 'f019' },
      { type: 'notification', name: 'alerts', title: 'Alerts', icon: 'f0f3' },
      page_('explore', 'Explore'),
      page_('library', 'Library'),
      page_('news', 'News'),
      page_('events', 'Events'),
    ]);
    setFlag(standIn, false);
    await openSignedInHome(page);
    // Downloads never become a tab.
    expect(await tabLabels(page)).toEqual(['Home', 'Alerts', 'Explore', 'Library', 'See more']);
    // The user has downloaded contents, so the home page stays offline with the configuration it has.
    await page.evaluate(() =>
      (window as unknown as { __lumoriaTest: { platform: { preferences: { setBool(k: string, v: boolean): Promise<void> } } } }).__lumoriaTest.platform.preferences.setBool(
        'HAVE_OFFLINE_FEATURE',
        true,
      ),
    );

    // Cut only after the start-up, so the configuration and the tabs are already loaded when the
    // connection goes.
    await context.setOffline(true);
    await expect(page.getByTestId('home-builder')).toHaveAttribute('data-view', 'offlineHome');
    await expect(page.getByTestId('root-tabs')).toBeVisible();
    // The home page tells the user once that it is offline; taps on other tabs in the meantime add nothing.
    await expect(page.getByText('No internet connection')).toHaveCount(1);
    // The notice sits above the bar once it has slid in, so the tabs stay within reach.
    const bar = await page.getByTestId('bottom-bar').boundingBox();
    // The notice is still moving when it appears, so its lower edge is measured again and again
    // until it is at or above the bar's top edge.
    await expect
      .poll(async () => {
        const snackBar = await page.getByTestId('snack-bar').boundingBox();
        return snackBar!.y + snackBar!.height;
      })
      .toBeLessThanOrEqual(bar!.y);
    // Taps three different tabs and then the first of them again. None of the taps may open a page
    // or add another notice, which the counts of 1 and the unchanged slot 0 below confirm.
    for (const tab of ['tab-1', 'tab-2', 'tab-3', 'tab-1']) await page.getByTestId(tab).click();
    await expect(page.getByText('No internet connection')).toHaveCount(1);
    await expect(page.getByText('You are offline')).toHaveCount(1);
    await expect(tabPage(page)).toHaveAttribute('data-slot', '0');

    await page.getByTestId('tab-more').click();
    await expect(tabPage(page)).toHaveAttribute('data-feature-type', 'more');
    // Two entries match News and Events: six features besides Downloads, less the four in the bar.
    await expect(page.getByTestId('more-entry')).toHaveCount(2);
    await expect(page.getByTestId('tab-more')).toHaveAttribute('aria-selected', 'true');
    await context.setOffline(false);
  });

  test('a newer current version shows the update banner over the tabs, and "not now" sends its event', async ({ page, standIn }) => {
    const config = standIn.fixture<{ values: Record<string, string> }>('remote-config');
    // The current version is above the accepted one, which is the case for a banner that can be
    // put off with "Not now".
    const record = { current_android_version: '1.0.1', accepted_android_version: '1.0.0', google_play_url: 'https://play.google.com/store/apps/details?id=com.lumoria.learning' };
    // The remote values are strings, so app_config is serialised inside the fixture. The same
    // record stands under both keys, so the outcome does not depend on which of them is looked up.
    standIn.setFixture('remote-config', { values: { ...config.values, app_config: JSON.stringify({ '0001': record, '42': record }) } });
    await openSignedInHome(page);

    const banner = page.getByRole('dialog', { name: 'A new version is available' });
    await expect(banner).toBeVisible();
    await expect(banner.getByRole('button', { name: 'Update now' })).toBeVisible();
    // The sheet and the bars are checked here; the page under the barrier has journeys of its own.
    await lookAt(page, 'root-tabs-update-sheet', { exclude: ['[data-testid="tab-page"]'] });
    await banner.getByRole('button', { name: 'Not now' }).click();
    await expect(page.getByTestId('update-version-message')).toHaveCount(0);
    // The event may arrive some time after the tap, so the list is read repeatedly. Filtering by
    // name and asking for length 1 ignores other events.
    await expect.poll(async () => (await analyticsEventNames(page, standIn)).filter((n) => n === 'refuse_update_version')).toHaveLength(1);
    // The tabs under it answer again.
    await page.getByTestId('tab-1').click();
    await expect(tabPage(page)).toHaveAttribute('data-feature-type', 'notification');
  });
});
