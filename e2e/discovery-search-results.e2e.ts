// The search results as a user meets them: the overview's rows, the mission results 16 at a time with their
// filters and end mark, the highlighted descriptions, the content results, and every failure with its way back.
import type { Locator } from '@playwright/test';
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { analyticsEventNames, openSignedInHome } from './support/signedInHome';
import { pullDown } from './support/touch';

/**
 * Mission searches of different kinds go to this one path; the operation in the query tells them
 * apart.
 */
const MISSION_GRAPHQL = '/mission-api/graphql';
const SEARCH_PATH = '/workspace-api/workspace/v2/search';

const field = (page: Page) => page.getByTestId('search-field');
const grid = (page: Page) => page.getByTestId('refined-mission-grid');
/** How many hits the mission results hold: they build only the cards near the view. */
const held = (page: Page) => page.getByTestId('refined-mission-view').getByRole('listitem').first();

/**
 * Signs in, types the term and submits it with Enter. It waits until the results page of the
 * search is chosen, not until results are there, so the tests of failures and of the spinner can
 * use it as well.
 */
async function searchFor(page: Page, term: string): Promise<void> {
  await openSignedInHome(page);
  await page.getByRole('button', { name: 'Open search' }).first().click();
  await field(page).click();
  await field(page).fill(term);
  await field(page).press('Enter');
  await expect(page.getByTestId('search-pages')).toHaveAttribute('data-page', '0');
}

/**
 * The variables sent with one operation, oldest first. The space and bracket after the name
 * matter: "generalSearch (" does not occur in "generalSearchByField (", so the two searches are
 * not mixed. A request without variables counts as an empty object, which keeps the number of
 * requests right.
 */
const missionVariables = (standIn: StandInHandle, operation: string) =>
  standIn
    .requests({ path: MISSION_GRAPHQL })
    .map((e) => e.body as { query?: string; variables?: Record<string, unknown> })
    .filter((b) => b.query?.includes(`${operation} (`))
    .map((b) => b.variables ?? {});

/**
 * The view's outer `div` is what scrolls, not the view itself.
 */
const scrollArea = (page: Page) => page.locator('[data-testid="refined-mission-view"] > div').first();

/**
 * Goes to the end of what is loaded at this moment. New hits make the area longer, so it is called
 * again for each further page.
 */
async function scrollToEnd(area: Locator): Promise<void> {
  await area.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** The WCAG contrast ratio of an element's text colour on white. */
function contrastOnWhite(element: Locator): Promise<number> {
  // The measure takes the background as white, so it is right only for text on a white card. Black
  // text gives 1.05 / 0.05 = 21, and white text gives 1.
  return element.evaluate((el) => {
    // The computed colour comes as "rgb(r, g, b)" and its numbers are picked out in that order. A
    // fourth number, the opacity, would be ignored.
    const [r, g, b] = (getComputedStyle(el).color.match(/[\d.]+/g) ?? []).map(Number).map((v) => {
      const c = v / 255;
      // Turns a channel from its stored value into linear light. 128 becomes 0.502 and then about
      // 0.216.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    // The brighter side is white, 1 + 0.05; the other is the text's luminance plus 0.05. A grey of
    // 128 gives 1.05 / 0.266, about 3.9, which would miss the 4.5 asked for below.
    return 1.05 / (0.2126 * r! + 0.7152 * g! + 0.0722 * b! + 0.05);
  });
}

/**
 * The overview searches the missions once and the mission results search them again, so
 * generalSearch has been sent twice by the time the first page is shown.
 */
async function openMissionResults(page: Page, term = 'safety'): Promise<void> {
  await searchFor(page, term);
  await page.getByTestId('search-chip-0').click();
  await expect(page.getByTestId('search-mission-result-page')).toBeVisible();
}

test.describe('search results', () => {
  test('the mission results show a grid of 16, ask offset 16 near the end, and end with the mark after a short page', async ({ page, standIn }) => {
    await openMissionResults(page);
    // The size of the set is the number of hits loaded so far, which counting cards would not
    // tell.
    await expect(held(page)).toHaveAttribute('aria-setsize', '16');
    await expect(page.getByTestId('load-complete')).toHaveCount(0);
    // The last request is the results' own; the overview's came before it.
    expect(missionVariables(standIn, 'generalSearch').at(-1)).toEqual({ q: 'safety', limit: 16, offset: 0 });
    await lookAt(page, 'discovery-search-missions');

    await scrollToEnd(scrollArea(page));
    // The second page is in: 16 + 16.
    await expect(held(page)).toHaveAttribute('aria-setsize', '32');
    await scrollToEnd(scrollArea(page));
    // The third page brings 8, since 40 - 32 = 8. That is less than 16, so the list knows it has
    // ended.
    await expect(held(page)).toHaveAttribute('aria-setsize', '40');
    await expect(page.getByTestId('load-complete')).toBeVisible();
    await scrollToEnd(scrollArea(page));
    await lookAt(page, 'discovery-search-missions-end');
    // The first 0 is the overview's search and the second the results' first page. No request for
    // 48 follows the short page.
    expect(missionVariables(standIn, 'generalSearch').map((v) => v.offset)).toEqual([0, 0, 16, 32]);
  });

  test('a search that finds 2,000 missions pages on at the end of the grid and builds only the cards near the view', async ({ page, standIn }) => {
    const search = standIn.fixture<{ missions: unknown[] }>('search');
    // Replaces the missions before the search is made. The numbered names let the checks below
    // tell one card from its neighbours.
    search.missions = Array.from({ length: 2000 }, (_, i) => ({ id: `drill-${i + 1}`, name: `Drill mission ${i + 1}`, thumb_url: null, description: `Drill ${i + 1}: what to do when the alarm rings.`, keywords: ['drill'] }));
    await openMissionResults(page, 'drill');
    await expect(held(page)).toHaveAttribute('aria-setsize', '16');
    // Each time at the end: the next 16 come, and the view still shows the last card of the page before.
    for (const count of [32, 48, 64]) {
      // One scroll to the end must bring one page and no more, hence the exact counts 32, 48 and
      // 64.
      await scrollToEnd(scrollArea(page));
      await expect(held(page)).toHaveAttribute('aria-setsize', String(count));
      // With 32 held, card 16 has to be in view, the last one before the new page: the grid must
      // not jump when hits are added. The full stop in the pattern keeps 16 from matching 160.
      await expect(grid(page).getByRole('button', { name: new RegExp(`Drill mission ${count - 16}\\.`) })).toBeInViewport();
    }
    // Four pages of 16 make the 64 hits held, after the overview's own search at offset 0.
    expect(missionVariables(standIn, 'generalSearch').map((v) => v.offset)).toEqual([0, 0, 16, 32, 48]);
    // Counts the cards and all elements of the document together, at one moment.
    const built = await page.evaluate(() => ({ cards: document.querySelectorAll('[data-testid="refined-mission-grid"] [data-testid="mission-card"]').length, nodes: document.querySelectorAll('*').length }));
    // 64 missions are held at this point, but fewer than 30 have a card.
    expect(built.cards).toBeLessThan(30);
    expect(built.nodes).toBeLessThan(2000);
    // The cards of the first page are built again on the way back up.
    await scrollArea(page).evaluate((el) => el.scrollTo({ top: 0 }));
    // Its full stop keeps mission 1 apart from 10, 11 and the others that start with the same
    // digit.
    await expect(grid(page).getByRole('button', { name: /Drill mission 1\./ })).toBeInViewport();
    await lookAt(page, 'discovery-search-missions-2000');
  });

  test('"Description" shows the descriptions with the term in bold; "Keyword" searches the keywords', async ({ page, standIn }) => {
    await openMissionResults(page);
    await page.getByRole('button', { name: /Description/ }).click();
    const cards = page.getByTestId('mission-description-card');
    await expect(held(page)).toHaveAttribute('aria-setsize', '16');
    // The filters scroll inside their own row; the page around them neither moves sideways nor runs past the phone.
    const around = await page.getByRole('button', { name: /Description/ }).evaluate((button) => {
      // Starts from the results page and not from the filters' row, because the row itself is
      // allowed to scroll.
      const row = button.closest('[data-testid="search-mission-result-page"]')!;
      const moved: string[] = [];
      // Walks up to the document's root and notes each element that has moved sideways, as tag and
      // distance, so that a failure names the culprit.
      for (let el = row.parentElement; el; el = el.parentElement) if (el.scrollLeft !== 0) moved.push(`${el.tagName}:${el.scrollLeft}`);
      // The widest direct child of the results page shows whether a part of it runs past the
      // screen.
      return { moved, widest: Math.max(...[...row.children].map((el) => el.getBoundingClientRect().width)) };
    });
    expect(around.moved).toEqual([]);
    // 390 is the width of the phone's view in CSS pixels.
    expect(around.widest).toBeLessThanOrEqual(390);
    // The highlight ignores case and keeps the letters as the description has them.
    await expect(cards.first().getByTestId('mission-description-text').locator('strong').first()).toHaveText(/safe/i);
    await lookAt(page, 'discovery-search-descriptions');
    // axe leaves the clamped description unmeasured, so its contrast on the white card is measured here.
    const text = cards.first().getByTestId('mission-description-text');
    // Plain and bold runs may have different colours, so both are measured. 4.5 is the WCAG
    // minimum for text of normal size.
    for (const run of [text.locator('span').first(), text.locator('strong').first()]) {
      expect(await contrastOnWhite(run)).toBeGreaterThanOrEqual(4.5);
    }
    // The filter uses the operation that searches one field, and starts at offset 0 again.
    expect(missionVariables(standIn, 'generalSearchByField').at(-1)).toEqual({ field: 'description', limit: 16, offset: 0, q: 'safety' });
    await page.getByRole('button', { name: /Keyword/ }).click();
    // The button says "Keyword", but the field sent is "keywords". The poll waits for the new
    // request, as the last one at first is still the description's.
    await expect.poll(() => missionVariables(standIn, 'generalSearchByField').at(-1)?.field).toBe('keywords');
    // The card's text now has to show the term, because it is the keyword that matched.
    await expect(cards.first()).toContainText('safety');
  });

  test('the content results ask 48 contents and log their opening and closing', async ({ page, standIn }) => {
    await searchFor(page, 'safety');
    await page.getByTestId('search-contents-row').getByRole('button', { name: 'View all Contents' }).click();
    await expect(page.getByTestId('search-content-list').getByTestId('content-card')).toHaveCount(48);
    // The overview searches the same path with limits of its own, so 48 has to be among the
    // limits, not the only one.
    expect(standIn.requests({ path: SEARCH_PATH }).map((e) => e.query.limit)).toContain('48');
    await lookAt(page, 'discovery-search-contents');
    // The closing is logged on leaving, so the test goes back before it looks for both names.
    await page.goBack();
    await expect(page.getByTestId('search-result-page')).toBeVisible();
    // The events arrive a little after the actions, so the names are read again until both are
    // there.
    await expect.poll(async () => {
      const names = await analyticsEventNames(page, standIn);
      return ['open_view_all_content', 'close_view_all_content'].every((n) => names.includes(n));
    }).toBe(true);
  });

  test('a term with quotes, a backslash and braces reaches the mission service unchanged and the workspace encoded', async ({ page, standIn }) => {
    // In the running code this is one backslash. Quotes, backslashes and braces have a meaning
    // inside GraphQL text, so the term must travel as a variable and not be written into the
    // query.
    const term = 'say "safety" \\ {now}';
    await searchFor(page, term);
    await expect(page.getByTestId('empty-search-result')).toBeVisible();
    // One entry, as the mission results are not opened here and the overview alone has searched.
    expect(missionVariables(standIn, 'generalSearch').map((v) => v.q)).toEqual([term]);
    const rest = standIn.requests({ path: SEARCH_PATH });
    // Two searches share the path: the overview's contents and the plain search. Read back from
    // the address, the term is the same character for character.
    expect(rest.map((e) => e.query.q)).toEqual([term, term]);
    await lookAt(page, 'discovery-search-nothing');
  });

  test('a failed mission page shows the error text and a pull searches again', async ({ page, standIn }) => {
    await searchFor(page, 'safety');
    await expect(page.getByTestId('search-result-page')).toBeVisible();
    // Set after the overview is shown; earlier, the overview's own search would use it up and the
    // results page would load normally.
    standIn.fault({ path: MISSION_GRAPHQL, operation: 'generalSearch', status: 500 });
    await page.getByTestId('search-chip-0').click();
    await expect(page.getByTestId('refined-mission-error')).toHaveText('We could not load the missions. Pull down to try again.');
    await lookAt(page, 'discovery-search-missions-error');
    // The fault is spent by now, so the pull gets the first page.
    await pullDown(page, page.getByTestId('refined-mission-view'));
    await expect(held(page)).toHaveAttribute('aria-setsize', '16');
  });

  test('a failed mission search leaves the overview with the contents and the missions\' error', async ({ page, standIn }) => {
    // Set before the search, so this time it is the overview's own request that fails.
    standIn.fault({ path: MISSION_GRAPHQL, operation: 'generalSearch', status: 500 });
    await searchFor(page, 'safety');
    await expect(page.getByTestId('search-missions-error')).toBeVisible();
    // The two searches stand apart: the contents show their 6 cards although the missions failed.
    await expect(page.getByTestId('search-contents-row').getByTestId('content-card')).toHaveCount(6);
    await lookAt(page, 'discovery-search-overview-missions-error');
  });

  test('a failed content search with no missions found shows the contents\' error, not "No results found", and its view all retries', async ({ page, standIn }) => {
    // A good answer with an empty list, so the missions were searched and none were found, which
    // is not the same as a failure.
    standIn.fault({ path: MISSION_GRAPHQL, operation: 'generalSearch', status: 200, body: { data: { generalSearch: [] } } });
    // The overview's content search, the plain search and the content results' first try share the path.
    standIn.fault({ path: SEARCH_PATH, status: 500, times: 3 });
    await searchFor(page, 'safety');
    await expect(page.getByTestId('search-contents-error')).toHaveText('We could not load the contents.');
    // With the contents unknown, the overview may not claim that nothing was found.
    await expect(page.getByTestId('empty-search-result')).toHaveCount(0);
    await lookAt(page, 'discovery-search-overview-contents-error');
    // This opening uses up the third of the failures set above, so the content results start with
    // their error.
    await page.getByTestId('search-contents-row').getByRole('button', { name: /^View all / }).click();
    // The fourth request is the first to succeed, and it comes from this button.
    await page.getByTestId('search-content-error').getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('search-content-list').getByTestId('content-card').first()).toBeVisible();
  });

  test('when both searches fail the overview shows both errors and "Try again", which searches the term again', async ({ page, standIn }) => {
    standIn.fault({ path: MISSION_GRAPHQL, operation: 'generalSearch', status: 500 });
    // The overview's content search and the plain search share the path.
    standIn.fault({ path: SEARCH_PATH, status: 500, times: 2 });
    await searchFor(page, 'safety');
    await expect(page.getByTestId('search-missions-error')).toHaveText('We could not search the missions right now.');
    await expect(page.getByTestId('search-contents-error')).toHaveText('We could not load the contents.');
    await lookAt(page, 'discovery-search-overview-both-failed');
    // Noted before the retry, so that the last check can show that it sent exactly one more
    // mission search.
    const before = missionVariables(standIn, 'generalSearch').length;
    // All three failures are used up, so one press has to bring back both rows.
    await page.getByTestId('search-result-page').getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('search-missions-row').getByTestId('mission-card').first()).toBeVisible();
    await expect(page.getByTestId('search-contents-row').getByTestId('content-card')).toHaveCount(6);
    // The button goes with the errors; it may not stay beside good results.
    await expect(page.getByTestId('search-result-page').getByRole('button', { name: 'Try again' })).toHaveCount(0);
    expect(missionVariables(standIn, 'generalSearch')).toHaveLength(before + 1);
  });

  test('while the searches run the overview shows the spinner', async ({ page, standIn }) => {
    // A delay without a status: the answer is a normal one, but 4 seconds late, which leaves time
    // to see the spinner and take the look.
    standIn.fault({ path: MISSION_GRAPHQL, operation: 'generalSearch', delayMs: 4000 });
    await searchFor(page, 'safety');
    await expect(page.getByTestId('search-result-loading')).toBeVisible();
    await lookAt(page, 'discovery-search-loading');
  });

  test('while a mission page loads the mission results show the spinner, then the grid', async ({ page, standIn }) => {
    await searchFor(page, 'safety');
    await expect(page.getByTestId('search-result-page')).toBeVisible();
    // Set once the overview has its answer, so that the delay falls on the mission results' own
    // page.
    standIn.fault({ path: MISSION_GRAPHQL, operation: 'generalSearch', delayMs: 3000 });
    await page.getByTestId('search-chip-0').click();
    await expect(page.getByTestId('refined-mission-view').getByRole('progressbar')).toBeVisible();
    await lookAt(page, 'discovery-search-missions-loading');
    // The same request ends the spinner and fills the grid; nothing is pressed in between.
    await expect(held(page)).toHaveAttribute('aria-setsize', '16');
  });

  test('offline, the content results show their error and a retry loads them once back online', async ({ page, context }) => {
    await searchFor(page, 'safety');
    await expect(page.getByTestId('search-result-page')).toBeVisible();
    // The connection is cut after the overview has loaded, so the request that fails is the one
    // the chip sends.
    await context.setOffline(true);
    await page.getByTestId('search-chip-1').click();
    await expect(page.getByTestId('search-content-error')).toBeVisible();
    await lookAt(page, 'discovery-search-contents-offline');
    // The test asks for the contents again with the button and does not rely on the app noticing
    // the connection.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('search-content-list').getByTestId('content-card')).toHaveCount(48);
  });
});
