// The spaces listing as a user meets it: groups that open to their spaces ten at a time, hidden spaces left
// out, and the bookmarks beside them.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { analyticsEventNames, hook, openSignedInHome } from './support/signedInHome';

/**
 * Groups and spaces are both queried at this one path, so a fault for just one of them has to name
 * its operation too.
 */
const SPACES_GRAPHQL = '/content-api/spaces/graphql';

const skips = (standIn: StandInHandle) =>
  standIn
    .requests({ path: SPACES_GRAPHQL })
    .map((e) => (e.body as { query?: string } | null)?.query ?? '')
    .filter((q) => q.includes('listSpacesByGroupId'))
    .map((q) => /skip: (\d+)/.exec(q)?.[1]);

/**
 * Ends once the page's frame is visible, which does not mean the groups have arrived. A test that
 * needs them loaded before it arms a fault waits for a card itself.
 */
async function openSpaces(page: Page): Promise<void> {
  await openSignedInHome(page);
  await hook(page, 'platform', 'pushNamed', 'spaceList');
  await expect(page.getByTestId('space-list-home')).toBeVisible();
}

const group = (page: Page, id: number) => page.locator(`[data-testid="group-card"][data-group-id="${id}"]`);

test.describe('spaces listing', () => {
  test('opens on the spaces; a group of 25 shows 8 rows, then pages of 10 up to 23 rows', async ({ page, standIn }) => {
    await openSpaces(page);
    await expect(page.getByTestId('toggle-spaces')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('toggle-spaces')).toHaveCSS('color', 'rgb(100, 122, 152)');
    const card = group(page, 1);
    await card.getByRole('button', { name: 'Getting started' }).click();
    // The group holds 25 spaces and 23 end up as rows, so two are hidden, both in the first page:
    // 10 fetched, 8 shown.
    await expect(card.getByTestId('space-row')).toHaveCount(8);
    await lookAt(page, 'discovery-spaces');
    const more = card.getByTestId('see-more');
    // The second click lands while the next page may still be loading. It must not ask for another
    // page, or the skips below would already hold '20'.
    await more.dblclick();
    await expect(card.getByTestId('space-row')).toHaveCount(18);
    // The skip counts the spaces fetched, not the rows shown. After 8 visible rows the next page
    // starts at 10; starting at 8 would fetch two spaces again.
    expect(skips(standIn)).toEqual(['0', '10']);
    await more.click();
    await expect(card.getByTestId('space-row')).toHaveCount(23);
    // The third page brings the last 5 of the 25, giving 18 + 5 = 23 rows, and with nothing left
    // to fetch the button goes away.
    await expect(more).toHaveCount(0);
    expect(skips(standIn)).toEqual(['0', '10', '20']);
    const rows = await card.getByTestId('space-row').allTextContents();
    // The count alone would also pass if one space came twice and another was lost. Comparing the
    // row texts as a set rules that out.
    expect(new Set(rows).size).toBe(23);
  });

  test('a group whose spaces are all hidden says there are none', async ({ page }) => {
    await openSpaces(page);
    const card = group(page, 2);
    await card.getByRole('button', { name: 'Archive' }).click();
    await expect(card.getByText('There are no spaces here yet.')).toBeVisible();
    // An empty group must not offer more pages either, even though its spaces exist and were only
    // filtered out.
    await expect(card.getByTestId('see-more')).toHaveCount(0);
  });

  test('a failed page of spaces shows a short error with retry', async ({ page, standIn }) => {
    await openSpaces(page);
    const card = group(page, 3);
    // The groups are listed first; only the spaces of a group fail.
    await expect(card).toBeVisible();
    // Limited to the one operation, so the groups query at the same path still works. The first
    // matching request uses the fault up, which is why the retry below gets its 4 rows.
    standIn.fault({ path: SPACES_GRAPHQL, operation: 'listSpacesByGroupId', status: 500 });
    await card.getByRole('button', { name: 'Sales' }).click();
    await expect(card.getByTestId('group-failed')).toBeVisible();
    await card.getByRole('button', { name: 'Try again' }).click();
    await expect(card.getByTestId('space-row')).toHaveCount(4);
  });

  test('failed groups say so with a retry, never that there are no spaces', async ({ page, standIn }) => {
    await openSpaces(page);
    await expect(group(page, 1)).toBeVisible();
    // Armed only after the first listing has arrived, so the fault is left for the reload that
    // switching to the bookmarks and back sets off.
    standIn.fault({ path: SPACES_GRAPHQL, operation: 'listGroups', status: 500 });
    await page.getByTestId('toggle-bookmarks').click();
    await page.getByTestId('toggle-spaces').click();
    const failed = page.getByTestId('groups-failed');
    await expect(failed).toContainText('We could not load these spaces.');
    // A failed load and an empty result are different states. Showing the empty text here would
    // tell the user something that is not known.
    await expect(page.getByText('There are no spaces here yet.')).toHaveCount(0);
    await lookAt(page, 'discovery-spaces-groups-failed');
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(group(page, 1)).toBeVisible();
  });

  test('the bookmarks sit beside the spaces, and coming back loads the groups again', async ({ page, standIn }) => {
    await openSpaces(page);
    await expect(group(page, 1)).toBeVisible();
    await page.getByTestId('toggle-bookmarks').click();
    await expect(page.getByTestId('bookmark-row').first()).toBeVisible();
    await page.getByTestId('toggle-spaces').click();
    await expect(group(page, 1)).toBeVisible();
    // One event is logged for each load of the groups, so opening the page and coming back makes
    // two. Polled because the events may arrive after the cards are drawn.
    await expect.poll(async () => (await analyticsEventNames(page, standIn)).filter((n) => n === 'groups_space_list').length).toBe(2);
  });

  test('5,000 groups scroll to their end building only the cards near the view; an open group stays open', async ({ page, standIn }) => {
    const spaces = standIn.fixture<{ groups: unknown[] }>('spaces');
    // With the 3 groups kept from the fixture this makes 5,000. The ids run from 1000 to 5996 and
    // the names from Team 4 to Team 5000, so the last card is id 5996, named Team 5000.
    const more = Array.from({ length: 4997 }, (_, i) => ({ id: 1000 + i, name: `Team ${i + 4}`, position: i + 4, created_at: 1736933400000, default: false }));
    // The fixture object is changed in place, which has to happen before the page opens and asks
    // for its groups.
    spaces.groups = [...spaces.groups.slice(0, 3), ...more];
    await openSpaces(page);
    const first = group(page, 1);
    await first.getByRole('button', { name: 'Getting started' }).click();
    await expect(first.getByTestId('space-row')).toHaveCount(8);
    // Counts what is in the document at this moment: the group cards, and all elements of the page
    // together.
    const built = () => page.evaluate(() => ({ cards: document.querySelectorAll('[data-testid="group-card"]').length, nodes: document.querySelectorAll('*').length }));
    expect((await built()).cards).toBeLessThan(40);

    // The keyboard walks the cards in their order.
    await group(page, 2).getByRole('button', { name: 'Archive' }).focus();
    // Group 2 is still closed, so no space row lies between its button and that of group 3.
    await page.keyboard.press('Tab');
    await expect(group(page, 3).getByRole('button', { name: 'Sales' })).toBeFocused();

    const list = page.getByTestId('groups-list');
    // To the end, again while cards drawn on the way change the height, until the end holds still.
    await expect
      .poll(
        () =>
          list.evaluate((el) => {
            // The browser clamps this to the furthest possible position. Cards drawn there can
            // make the list taller, so one jump may fall short and the poll repeats it.
            el.scrollTop = el.scrollHeight;
            // The one pixel allows for fractional scroll positions. The last card must exist as
            // well, since the end of the scroll range can be reached before that card is drawn.
            return el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && document.querySelector('[data-group-id="5996"]') !== null;
          }),
        { timeout: 15_000 },
      )
      .toBe(true);
    const last = group(page, 5996);
    await expect(last).toBeInViewport();
    await last.getByRole('button', { name: 'Team 5000' }).click();
    await expect(last.getByText('There are no spaces here yet.')).toBeInViewport();
    await lookAt(page, 'discovery-spaces-5000-end');
    const atEnd = await built();
    expect(atEnd.cards).toBeLessThan(40);
    // The card limit alone would miss a page that keeps leftovers of cards scrolled past, so the
    // whole document is bounded too.
    expect(atEnd.nodes).toBeLessThan(2000);

    // The first card is far outside the view by now. Its open state and its 8 rows have to survive
    // that, whether or not the card itself was kept.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(first.getByRole('button', { name: 'Getting started' })).toHaveAttribute('aria-expanded', 'true');
    await expect(first.getByTestId('space-row')).toHaveCount(8);
  });
});
