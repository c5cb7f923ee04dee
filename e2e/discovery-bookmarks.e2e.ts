// The bookmarks page as a user meets it: saved contents 12 at a time, the end mark, the empty page and a retry.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { hook, openSignedInHome } from './support/signedInHome';

/**
 * User 7 is the signed-in user of these tests, and the same "7" keys the list that keepBookmarks
 * cuts.
 */
const BOOKMARKS_PATH = '/workspace-api/workspace/v1/users/7/bookmarks';

/**
 * Leaves user 7 the first `count` bookmarks and drops the lists of other users; the fixture's
 * other fields are carried over. Call it before openBookmarks, as the list is read when the page
 * opens. A count of 0 gives an empty list, not an absent one.
 */
function keepBookmarks(standIn: StandInHandle, count: number): void {
  const fixture = standIn.fixture<{ users: Record<string, unknown[]> }>('bookmarks');
  standIn.setFixture('bookmarks', { ...fixture, users: { '7': fixture.users['7']!.slice(0, count) } });
}

/**
 * Waits for the page itself and not for a row, so that the empty and failed cases can use it too.
 */
async function openBookmarks(page: Page): Promise<void> {
  await openSignedInHome(page);
  await hook(page, 'platform', 'pushNamed', 'bookmark');
  await expect(page.getByTestId('bookmark-page')).toBeVisible();
}

const continuations = (standIn: StandInHandle) => standIn.requests({ path: BOOKMARKS_PATH }).map((e) => e.query.continuation);

test.describe('bookmarks', () => {
  test('twelve bookmarks, a scroll asks for the next twelve, and the end mark closes the list', async ({ page, standIn }) => {
    await openBookmarks(page);
    await expect(page.getByRole('heading', { name: 'Bookmarks' })).toBeVisible();
    await expect(page.getByTestId('bookmark-row').first()).toBeVisible();
    await lookAt(page, 'discovery-bookmarks');
    await page.getByTestId('bookmarks-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('bookmarks-end')).toBeVisible();
    // The continuation is the number of bookmarks already loaded, sent as text: '0', then '12'. No
    // third request follows the end mark.
    expect(continuations(standIn)).toEqual(['0', '12']);
    // More than 12 bookmarks are loaded by now, yet fewer than 12 rows exist, because rows far
    // from the view are not kept in the document.
    expect(await page.getByTestId('bookmark-row').count()).toBeLessThan(12);
  });

  test('eleven bookmarks end at once', async ({ page, standIn }) => {
    keepBookmarks(standIn, 11);
    await openBookmarks(page);
    await page.getByTestId('bookmarks-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('bookmarks-end')).toBeVisible();
    // 11 is less than a page of 12, so the first answer already closes the list and no request for
    // '11' or '12' goes out.
    expect(continuations(standIn)).toEqual(['0']);
  });

  test('without bookmarks the page says so', async ({ page, standIn }) => {
    keepBookmarks(standIn, 0);
    await openBookmarks(page);
    await expect(page.getByTestId('bookmarks-empty')).toHaveText('You have not bookmarked any content yet.');
  });

  test('a failed first page offers a retry that loads the bookmarks', async ({ page, standIn }) => {
    // Set before the page opens so that it meets the first request. It is used up by that request,
    // which lets the retry succeed.
    standIn.fault({ path: BOOKMARKS_PATH, status: 500 });
    await openBookmarks(page);
    await expect(page.getByTestId('bookmarks-failed')).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('bookmark-row').first()).toBeVisible();
    // The retry asks for '0' again: a failure does not move the continuation on.
    expect(continuations(standIn)).toEqual(['0', '0']);
  });
});
