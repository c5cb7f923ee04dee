// The search screen as a user meets it: the spaces under the field, a term and Enter for the overview, the
// last searches, back through the pages, and the chat coming back when the search was opened from it.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { analyticsEventNames, hook, openSignedInHome, setFeatures } from './support/signedInHome';

/**
 * Every operation of the mission API posts to this one path, so the path alone can't tell a search
 * from another query.
 */
const MISSION_GRAPHQL = '/mission-api/graphql';
const SEARCH_PATH = '/workspace-api/workspace/v2/search';

const field = (page: Page) => page.getByTestId('search-field');
/**
 * The data-page number is what the tests steer by: 0 is the overview, 1 the last searches, 2 the
 * spaces and 3 the refined results.
 */
const shownPage = (page: Page) => page.getByTestId('search-pages');

/** Ana at home, then the toolbar's search. */
async function openSearch(page: Page): Promise<void> {
  await openSignedInHome(page);
  await page.getByRole('button', { name: 'Open search' }).first().click();
  await expect(page.getByTestId('search-old-home')).toBeVisible();
}

/**
 * Returns once the overview page is shown, not once its results are in, so a caller that needs
 * results waits for them itself. As fill replaces the whole value, calling this in a loop never
 * joins two terms.
 */
async function searchFor(page: Page, term: string): Promise<void> {
  await field(page).click();
  await field(page).fill(term);
  await field(page).press('Enter');
  await expect(shownPage(page)).toHaveAttribute('data-page', '0');
}

/**
 * Picks the search calls out of the shared path by the operation name in the query text. A body
 * without a query is dropped by the optional chaining instead of throwing.
 */
const missionSearches = (standIn: StandInHandle) =>
  standIn
    .requests({ path: MISSION_GRAPHQL })
    .map((e) => e.body as { query?: string; variables?: Record<string, unknown> })
    .filter((b) => b.query?.includes('generalSearch'));
/**
 * Holds both the overview's content request and the plain search, since they share this path; one
 * typed search therefore counts as two.
 */
const contentSearches = (standIn: StandInHandle) => standIn.requests({ path: SEARCH_PATH });
/**
 * Counts every "search" event reported so far, so the number grows through a test. Events may
 * arrive after the page has changed, which is why callers poll this.
 */
const searchEvents = async (page: Page, standIn: StandInHandle) => (await analyticsEventNames(page, standIn)).filter((n) => n === 'search').length;

test.describe('search screen', () => {
  test('opens on the spaces; a term and Enter show the overview with missions and contents, and back returns to the spaces', async ({ page, standIn }) => {
    await openSearch(page);
    await expect(shownPage(page)).toHaveAttribute('data-page', '2');
    await expect(page.getByTestId('space-list-home')).toBeVisible();
    await expect(page.locator('[data-testid="group-card"]').first()).toBeVisible();
    await expect(field(page)).toHaveAttribute('placeholder', 'Search for contents and missions');
    await expect(field(page)).toHaveAttribute('enterkeyhint', 'search');
    await lookAt(page, 'discovery-search-spaces');

    await field(page).click();
    await expect(shownPage(page)).toHaveAttribute('data-page', '1');
    await expect(page.getByText('Your last searches will show up here')).toBeVisible();
    await lookAt(page, 'discovery-search-last-empty');

    // Typing sends nothing.
    await field(page).pressSequentially('safety');
    // The letters were typed key by key, which fill would not do, so a search started by a
    // keystroke would show up in these two counts.
    expect(missionSearches(standIn)).toHaveLength(0);
    expect(contentSearches(standIn)).toHaveLength(0);
    await field(page).press('Enter');
    await expect(page.getByTestId('search-result-page')).toBeVisible();
    await expect(page.getByTestId('search-result-heading')).toContainText('Results for “safety”');
    await expect(page.getByTestId('search-missions-row').getByTestId('mission-card')).toHaveCount(6);
    await expect(page.getByTestId('search-contents-row').getByTestId('content-card')).toHaveCount(6);
    await expect(page.getByTestId('search-chip-0')).toHaveText('Missions');
    await expect(page.getByTestId('search-chip-1')).toHaveText('Contents');
    await lookAt(page, 'discovery-search-overview');

    // One search: the two of the overview and the plain search, nothing more.
    await expect.poll(() => contentSearches(standIn).length).toBe(2);
    // The two requests may arrive in either order, hence the sort. Query values are strings and
    // sort as text, which puts '18' before '6'.
    expect(contentSearches(standIn).map((e) => e.query.limit).sort()).toEqual(['18', '6']);
    // Comparing the whole list also proves that one mission search went out and no more. Its limit
    // of 6 matches the six mission cards above.
    expect(missionSearches(standIn).map((b) => b.variables)).toEqual([{ q: 'safety', limit: 6, offset: 0 }]);
    await expect.poll(() => searchEvents(page, standIn)).toBe(1);

    // Back skips the last searches (page 1), although the user passed through them on the way to
    // the overview.
    await page.goBack();
    await expect(shownPage(page)).toHaveAttribute('data-page', '2');
    await expect(page.getByTestId('search-old-home')).toBeVisible();
    await page.getByTestId('search-back').click();
    await expect(page.getByTestId('search-old-home')).toHaveCount(0);
  });

  test('after six searches the last searches list the newest five; picking one searches it again without changing the list', async ({ page, standIn }) => {
    await openSearch(page);
    // Six terms are one more than the list keeps, so 'alpha', the oldest, must fall out.
    for (const term of ['alpha', 'bravo', 'charlie', 'delta', 'echo', 'safety']) {
      await searchFor(page, term);
      // Some terms find nothing, such as 'delta', so either outcome counts as an answer. Waiting
      // for it keeps the next term from starting while this one is still loading.
      await expect(page.getByTestId('search-result-heading').or(page.getByTestId('empty-search-result'))).toBeVisible();
    }
    await field(page).click();
    const rows = page.getByTestId('last-search-row');
    // Given an array, toHaveText checks the number of rows and their order too: newest first, five
    // in all.
    await expect(rows).toHaveText(['safety', 'echo', 'delta', 'charlie', 'bravo']);
    await lookAt(page, 'discovery-search-last');
    // Counting from zero, row 2 is 'delta', after 'safety' and 'echo'.
    await rows.nth(2).click();
    await expect(field(page)).toHaveValue('delta');
    await expect(shownPage(page)).toHaveAttribute('data-page', '0');
    await expect(page.getByTestId('empty-search-result')).toBeVisible();
    await lookAt(page, 'discovery-search-empty');
    await field(page).click();
    // 'delta' stays third: a picked term is not moved to the top, unlike a newly typed one.
    await expect(rows).toHaveText(['safety', 'echo', 'delta', 'charlie', 'bravo']);
    // Six typed searches and one picked from the list make seven; picking counts as a search of
    // its own.
    await expect.poll(() => searchEvents(page, standIn)).toBe(7);
  });

  test('a view-all link opens the refined results; system back returns to the overview, the app bar back to the spaces', async ({ page }) => {
    await openSearch(page);
    await searchFor(page, 'safety');
    await page.getByTestId('search-missions-row').getByRole('button', { name: 'View all Missions' }).click();
    await expect(shownPage(page)).toHaveAttribute('data-page', '3');
    // aria-setsize gives the size of the whole result, 16, however many cards the grid has built.
    // The overview row showed only six of them.
    await expect(page.getByTestId('refined-mission-grid').getByRole('listitem').first()).toHaveAttribute('aria-setsize', '16');
    // System back goes up one step, from the refined results to the overview. The app bar's back
    // further down leaves the refined contents for the spaces directly.
    await page.goBack();
    await expect(shownPage(page)).toHaveAttribute('data-page', '0');
    await page.getByTestId('search-chip-1').click();
    await expect(page.getByTestId('search-content-list')).toBeVisible();
    await page.getByTestId('search-back').click();
    await expect(shownPage(page)).toHaveAttribute('data-page', '2');
    await expect(page.getByTestId('search-old-home')).toBeVisible();
  });

  test('"missionSearch" opens the mission results for the empty term', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await hook(page, 'home', 'openSearchRoute', 'missionSearch');
    await expect(page.getByTestId('search-mission-result-page')).toBeVisible();
    await expect(page.getByTestId('refined-mission-grid').getByRole('listitem').first()).toHaveAttribute('aria-setsize', '16');
    // A single request for 16 from offset 0, with no overview request of 6 before it.
    expect(missionSearches(standIn).map((b) => b.variables)).toEqual([{ q: '', limit: 16, offset: 0 }]);
  });

  test('"contentSearch" opens the content results; system back shows the idle overview, no endless spinner, and a term still searches', async ({ page }) => {
    await openSignedInHome(page);
    await hook(page, 'home', 'openSearchRoute', 'contentSearch');
    await expect(page.getByTestId('search-content-result-page')).toBeVisible();
    // The route opened the content results directly, so the overview behind them has never had a
    // term. It must show its idle state, as there is no answer it could wait for.
    await page.goBack();
    await expect(shownPage(page)).toHaveAttribute('data-page', '0');
    await expect(page.getByTestId('search-result-idle')).toBeVisible();
    await expect(page.getByTestId('search-result-loading')).toHaveCount(0);
    await lookAt(page, 'discovery-search-idle');
    await searchFor(page, 'safety');
    await expect(page.getByTestId('search-missions-row').getByTestId('mission-card')).toHaveCount(6);
  });

  test('with a fault on the plain search, every search still sends its "search" event', async ({ page, standIn }) => {
    await openSearch(page);
    // The fault matches by path, so it hits the overview's content request as well as the plain
    // search. At two requests a search, three searches would use six of the ten.
    standIn.fault({ path: SEARCH_PATH, status: 500, times: 10 });
    await searchFor(page, 'safety');
    await searchFor(page, 'delta');
    await field(page).click();
    // The first row is 'delta', the newest term. Picking it is the third search, after the two
    // typed ones.
    await page.getByTestId('last-search-row').first().click();
    await expect.poll(() => searchEvents(page, standIn)).toBe(3);
  });

  test('leaving from the spaces, with the chat as home tab, shows the chat again', async ({ page, standIn }) => {
    // The chat comes first in the list, which makes it the home tab. The features are set before
    // the home opens so that it starts with these tabs.
    setFeatures(standIn, [
      { type: 'chatbot', name: 'chat', title: 'Chat', icon: 'f086' },
      { type: 'page', name: 'home', title: 'Home', icon: 'f015' },
    ]);
    await openSignedInHome(page);
    // The chat tab opens the chat at once; closed, its toolbar's search is at hand.
    await page.getByTestId('chat-panel-close').click();
    await expect(page.getByTestId('chat-panel')).toHaveCount(0);
    await page.getByRole('button', { name: 'Open search' }).first().click();
    await expect(page.getByTestId('search-old-home')).toBeVisible();
    // The chat must still be closed while the search is up; otherwise finding it visible at the
    // end would not show that leaving the search brought it back.
    await expect(page.getByTestId('chat-panel')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('search-old-home')).toHaveCount(0);
    await expect(page.getByTestId('chat-panel')).toBeVisible();
  });
});
