// My certificates, tried as a new user would: the list, paging to its end, a name search, a pull to refresh,
// the ready dialog and the preview, and a failing list.
import { expect, test, type Page } from './fixtures';
import { hook, openSignedInHome } from './support/signedInHome';
import { lookAt } from './support/look';

const MISSION_GRAPHQL = '/mission-api/graphql';

/**
 * Pushes the page by its route name through the platform hook instead of tapping through the home
 * page. It returns once the page itself is visible, which says nothing about the list: a test that
 * needs cards has to wait for them, as most do through the size `held` reports.
 */
async function openCertificates(page: Page) {
  await openSignedInHome(page);
  await hook(page, 'platform', 'pushNamed', 'myCertificates');
  await expect(page.getByTestId('my-certificates-page')).toBeVisible();
}

/**
 * Counts built cards only, so comparing its count suits short results such as the two filtered
 * cards; longer totals are read from `held`.
 */
const cards = (page: Page) => page.getByTestId('certificate-card');
/** Only the cards near the view are built: the list says how many it holds. */
const held = (page: Page) => page.getByTestId('certificates-list').locator('[aria-setsize]').first();
/**
 * GraphQL operations share one path, so the query text tells the list requests from the rest. An
 * entry without a query becomes an empty string and drops out. The filter keeps the order of the
 * log, which lets a test read index 0 as the first page asked for.
 */
const listQueries = (standIn: { requests(f: { path: string }): Array<{ body: unknown }> }) =>
  standIn
    .requests({ path: MISSION_GRAPHQL })
    .map((e) => (e.body as { query?: string }).query ?? '')
    .filter((q) => q.includes('listUserCertificates'));

/** A finger pulled down from the top of the list area and let go. */
async function pullToRefresh(page: Page) {
  // The area is found by its position as the page's second child, so adding or reordering children
  // there would send the touches to another element.
  const area = page.locator('[data-testid="my-certificates-page"] > :nth-child(2)');
  await area.evaluate((el) => {
    // The fixed identifier makes the events one and the same finger, and the fixed x keeps the
    // move vertical: from 150 to 300, a pull of 150 pixels down.
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y });
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(150)], bubbles: true }));
    el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(300)], bubbles: true }));
    // An empty `touches` list means that no finger is left on the screen, which is the release.
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
  });
}

test.describe('my certificates', () => {
  test('lists ten cards, pages with the tenth id as offset, and ends on the end row', async ({ page, standIn }) => {
    await openCertificates(page);
    // The held size is awaited after each scroll as well, so the next scroll starts only when the
    // page before it has landed: 10, then 20, then 23, the last page bringing three.
    await expect(held(page)).toHaveAttribute('aria-setsize', '10');
    await expect(cards(page).first()).toContainText('Mission 1');
    await lookAt(page, 'certificates-list');

    await page.getByTestId('certificates-end').scrollIntoViewIfNeeded();
    await expect(held(page)).toHaveAttribute('aria-setsize', '20');
    await page.getByTestId('certificates-end').scrollIntoViewIfNeeded();
    await expect(held(page)).toHaveAttribute('aria-setsize', '23');
    await page.getByTestId('certificates-end').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('certificates-end')).toContainText("You've reached the end of the list");
    const queries = listQueries(standIn);
    // The closing quote and bracket are part of the match, so the offset has to be exactly this
    // value and the last argument. The first page sends an empty offset, and later ones send the
    // id of the last card held, cert-10 and then cert-20.
    expect(queries[0]).toContain('offset: "")');
    expect(queries[1]).toContain('offset: "cert-10")');
    expect(queries[2]).toContain('offset: "cert-20")');
    // The third page was short: the end of the list asks nothing more.
    expect(queries).toHaveLength(3);
    await lookAt(page, 'certificates-end');
  });

  test('a search shows matching names, fetching on while under four match; a pull clears it', async ({ page, standIn }) => {
    await openCertificates(page);
    await expect(held(page)).toHaveAttribute('aria-setsize', '10');
    await page.getByRole('searchbox').fill('abc');
    await page.getByRole('searchbox').press('Enter');
    // Under four matches the next page is fetched without a scroll, until the fourth turns up on page three.
    await expect.poll(() => cards(page).locator('h3').allTextContents()).toEqual([
      'Mission 2: Leadership ABC',
      'Mission 7: Abc of finance',
      'Mission 10: Leadership ABC',
      'Mission 23: Abc of finance',
    ]);
    // One query came from opening the list and three from the search. Page one gives Missions 2, 7
    // and 10, one short of four; page two adds none; page three brings Mission 23 and stops the
    // fetching.
    expect(listQueries(standIn)).toHaveLength(4);
    await lookAt(page, 'certificates-search');

    const before = listQueries(standIn).length;
    await pullToRefresh(page);
    await expect(page.getByRole('searchbox')).toHaveValue('');
    await expect(held(page)).toHaveAttribute('aria-setsize', '10');
    // Exactly one more query: with the search gone, the first ten cards are enough and nothing is
    // fetched on. The count is read after the wait for ten cards, so that request has already been
    // answered.
    expect(listQueries(standIn).length).toBe(before + 1);
  });

  test('"view" opens the ready dialog; "Open certificate" opens the preview in a new tab, "Not now" and "Close" nothing', async ({ page, context }) => {
    await openCertificates(page);
    // A locator is looked up anew at each use, so this one serves both dialogs opened in the loop.
    const dialog = page.getByTestId('default-alert-dialog');
    for (const dismissal of ['Not now', 'Close']) {
      await cards(page).first().getByRole('button', { name: 'View' }).click();
      await expect(dialog).toContainText('Your certificate is ready!');
      if (dismissal === 'Not now') await lookAt(page, 'certificates-ready-dialog');
      // Without `exact` the name would match as a case-insensitive substring, and another button
      // containing the word could answer too.
      await dialog.getByRole('button', { name: dismissal, exact: true }).click();
      await expect(dialog).toBeHidden();
    }
    // Still one tab after both dismissals, so neither of them opened the preview.
    expect(context.pages()).toHaveLength(1);

    await cards(page).first().getByRole('button', { name: 'View' }).click();
    // The wait is set up before the click; started afterwards, it could miss a tab that opens at
    // once.
    const opened = context.waitForEvent('page');
    await page.getByTestId('default-alert-dialog').getByRole('button', { name: 'Open certificate' }).click();
    const preview = await opened;
    await preview.waitForLoadState();
    // The segment after `signin` may be any value without a slash or question mark, but the query
    // must end with the id of the first card, the one whose button was pressed.
    expect(preview.url()).toMatch(/\/certificates-app\/signin\/[^/?]+\?page=preview&id=cert-01$/);
    await expect(preview.getByRole('heading')).toHaveText('Certificate cert-01');
    await expect(page.getByTestId('default-alert-dialog')).toBeHidden();
  });

  test('a failing list shows the error view, and a user without certificates the empty one', async ({ page, standIn }) => {
    // Naming the operation leaves other GraphQL requests on this path answered as usual. Nothing
    // clears the fault before the pull below, so the test relies on the opening request using it
    // up.
    standIn.fault({ path: MISSION_GRAPHQL, operation: 'listUserCertificates', status: 500 });
    await openCertificates(page);
    await expect(page.getByTestId('certificates-error')).toContainText('We could not load this list');
    await lookAt(page, 'certificates-error');

    const db = standIn.fixture<{ byUser: Record<string, unknown[]> }>('certificates');
    // The spreads keep the other users and the rest of the fixture; only user 7's list becomes
    // empty. It is set before the pull, whose request is the one that should see it.
    standIn.setFixture('certificates', { ...db, byUser: { ...db.byUser, 7: [] } });
    await pullToRefresh(page);
    await expect(page.getByTestId('certificates-empty')).toContainText("You don't have any certificates yet");
    await lookAt(page, 'certificates-empty');
  });
});

test.describe('certificate filters', () => {
  const openSheet = async (page: Page) => {
    await page.getByTestId('my-certificates-page').getByRole('button', { name: /filter/i }).click();
    await expect(page.getByTestId('certificate-filters')).toBeVisible();
  };
  const toggle = (page: Page, name: string) => page.getByTestId('certificate-filters').getByRole('switch', { name });

  test('Contents and this week show only matching cards, also from later pages; Clear shows all; a pull starts over', async ({ page }) => {
    // The page's clock is held at one moment before the app opens, so "this week" cannot roll over
    // to the next while the test runs. Timers still run under a fixed time.
    await page.clock.setFixedTime(new Date());
    await openCertificates(page);
    await expect(held(page)).toHaveAttribute('aria-setsize', '10');

    await openSheet(page);
    await toggle(page, 'Contents').click();
    await toggle(page, 'This week').click();
    await lookAt(page, 'certificates-filters');
    await page.getByRole('button', { name: 'Apply filters' }).click();
    await expect(page.getByTestId('certificate-filters')).toBeHidden();
    // Given an array, the assertion checks number and order as well as text, so one card too many
    // would fail it.
    await expect(cards(page).locator('h3')).toHaveText(['Course 3: Fire drill', 'Course 6: Fire drill']);
    await lookAt(page, 'certificates-filtered');

    // The next pages arrive filtered too: nothing of them is a content of this week.
    await page.getByTestId('certificates-end').scrollIntoViewIfNeeded();
    // The number of matches stays at two while pages arrive, so it cannot tell when each one has
    // landed; the text of the end row is awaited instead.
    await page.getByTestId('certificates-end').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('certificates-end')).toContainText("You've reached the end of the list");
    await expect(cards(page)).toHaveCount(2);

    await openSheet(page);
    await page.getByRole('button', { name: 'Clear' }).click();
    await page.getByRole('button', { name: 'Not now' }).click();
    await expect(page.getByTestId('certificate-filters')).toBeHidden();
    // Clear works without Apply: the sheet was left by "Not now", yet all 23 cards are back, the
    // three pages having been loaded under the filter.
    await expect(held(page)).toHaveAttribute('aria-setsize', '23');

    await openSheet(page);
    await toggle(page, 'Missions').click();
    await page.getByRole('button', { name: 'Apply filters' }).click();
    await expect(page.getByTestId('certificate-filters')).toBeHidden();
    // Typed but not submitted, so the pull has both an applied filter and a text in the field to
    // reset.
    await page.getByRole('searchbox').fill('Mission 1');
    await pullToRefresh(page);
    await expect(held(page)).toHaveAttribute('aria-setsize', '10');
    await expect(page.getByRole('searchbox')).toHaveValue('');
    await openSheet(page);
    // The sheet is opened again to read the switches themselves, because ten held cards alone
    // would not show that Missions is off.
    for (const name of ['Missions', 'Contents', 'This week', 'This month', 'This year']) await expect(toggle(page, name)).toHaveAttribute('aria-checked', 'false');
  });
});
