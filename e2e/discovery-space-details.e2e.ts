// The space screen as a user meets it: the header, a tab per section that holds contents, rows that load six at a
// time, see-more for the next twenty sections, the sorry page with pull to refresh, and the chat coming back.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { analyticsEventNames, hook, openSignedInHome, setFeatures } from './support/signedInHome';
import { pullDown } from './support/touch';

const SPACES_GRAPHQL = '/content-api/spaces/graphql';

/**
 * The operations share one path and are told apart by the query text alone. A missing body or
 * query becomes an empty string, which the filter then drops.
 */
const queries = (standIn: StandInHandle, operation: string) =>
  standIn
    .requests({ path: SPACES_GRAPHQL })
    .map((e) => (e.body as { query?: string } | null)?.query ?? '')
    .filter((q) => q.includes(operation));

/**
 * The skips asked for one section, as strings in the order they were sent. The space after the id
 * matters: without it, section 70 would also match the queries of section 700.
 */
const contentSkips = (standIn: StandInHandle, sectionId: number) =>
  queries(standIn, 'listContentsBySectionId')
    .filter((q) => q.includes(`section_id: ${sectionId} `))
    .map((q) => /skip: (\d+)/.exec(q)?.[1]);

/**
 * The function runs inside the browser and can't see the test's variables, so the address is
 * handed over as an argument.
 */
const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), url);

/**
 * Waits for the space screen only, which also appears when the header fails to load. Tests that
 * need the header, tabs or rows wait for those themselves.
 */
async function openSpace(page: Page, standIn: StandInHandle, path: string): Promise<void> {
  await openSignedInHome(page);
  await openLink(page, `${standIn.url}${path}`);
  await expect(page.getByTestId('space-page')).toBeVisible();
}

/**
 * Finds only the tabs that are built. For a small space of three that is all of them, but in a
 * long bar the count says nothing about the total, which has to be read from aria-setsize.
 */
const tabs = (page: Page) => page.getByTestId('space-tabs').getByRole('tab');
/** How many tabs the bar holds: it builds only those near its view. */
const heldTabs = (page: Page) => tabs(page).first();

const openSpaceEvents = async (page: Page, standIn: StandInHandle) => (await analyticsEventNames(page, standIn)).filter((n) => n === 'open_space').length;

test.describe('space details', () => {
  test('a section card opens its space with name, cover and that section\'s tab', async ({ page, standIn }) => {
    setFeatures(standIn, [{ type: 'page', name: 'explore', title: 'Explore', icon: 'f14e' }]);
    await openSignedInHome(page);
    const shown = page.getByTestId('tab-page');
    await expect(shown.getByTestId('page-banner')).toBeVisible();
    const scroller = shown.getByTestId('page-default').locator('xpath=../..');
    const sections = shown.locator('[data-block-type="section"]');
    for (let i = 0; i < 10 && (await sections.count()) === 0; i += 1) {
      await scroller.evaluate((el) => el.scrollBy(0, 500));
      await page.waitForTimeout(100);
    }
    await sections.scrollIntoViewIfNeeded();
    await sections.getByRole('button', { name: /Section: Section 1\./ }).click();
    await expect(page.getByTestId('space-page')).toBeVisible();
    await expect(page.getByTestId('space-header')).toContainText('People');
    await expect(page.getByTestId('space-cover')).toHaveAttribute('src', /media\/spaces\/1200x500-blue\.svg/);
    // The card belonged to "Section 1", which is the space's first tab, so the first tab is the
    // one selected.
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
    await expect(tabs(page).first()).toHaveText('Section 1');
    await expect.poll(async () => (await analyticsEventNames(page, standIn)).includes('open_section')).toBe(true);
    await expect.poll(() => openSpaceEvents(page, standIn)).toBe(1);
    await lookAt(page, 'discovery-space-details');
  });

  test('sections without contents get no tab; a row of 14 asks offsets 6 and 12, then shows the end mark', async ({ page, standIn }) => {
    await openSpace(page, standIn, '/spaces/7');
    // Of the first 20 sections, 701 holds nothing.
    await expect(heldTabs(page)).toHaveAttribute('aria-setsize', '19');
    // Section 701 is left out and the others keep their own names, so the second tab reads
    // "Section 3".
    await expect(tabs(page).nth(1)).toHaveText('Section 3');
    const row = page.locator('[data-testid="space-section"][data-section-id="700"]').getByTestId('space-row');
    // The row builds only the cards near its view; its width tells how many it holds.
    await expect(row.getByTestId('content-card').first()).toBeVisible();
    const width = () => row.evaluate((el) => el.scrollWidth);
    // Each round scrolls to the row's right end and expects one more request: first offset 6, then
    // offset 12. The width is taken before the scroll and must grow afterwards, because a request
    // that was sent doesn't yet mean its cards are in the row.
    for (const skips of [['0', '6'], ['0', '6', '12']]) {
      const before = await width();
      await row.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
      await expect.poll(() => contentSkips(standIn, 700)).toEqual(skips);
      await expect.poll(width).toBeGreaterThan(before);
      await row.evaluate((el) => el.scrollBy({ left: -300 }));
    }
    await row.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect(row.getByTestId('space-row-end')).toBeVisible();
    // Indexes start at 0, so 14 cards end at 13. The pages bring 6, 6 and 2.
    await expect(row.locator('[data-index]').last()).toHaveAttribute('data-index', '13');
    // Even at the end of the row some cards are not in the DOM, so counting cards would give a
    // wrong total.
    expect(await row.getByTestId('content-card').count()).toBeLessThan(14);
    // Reaching the end mark must not send a fourth request.
    expect(contentSkips(standIn, 700)).toEqual(['0', '6', '12']);
  });

  test('45 sections need see-more twice, then none', async ({ page, standIn }) => {
    await openSpace(page, standIn, '/spaces/7');
    await expect(heldTabs(page)).toHaveAttribute('aria-setsize', '19');
    const more = page.getByTestId('space-see-more');
    await more.scrollIntoViewIfNeeded();
    await more.click();
    // The first 20 sections gave 19 tabs; the next 20 all hold contents, which makes 39. The last
    // 5 bring it to 44, one less than the 45 sections.
    await expect(heldTabs(page)).toHaveAttribute('aria-setsize', '39');
    await page.getByTestId('space-see-more').click();
    await expect(heldTabs(page)).toHaveAttribute('aria-setsize', '44');
    await expect(page.getByTestId('space-see-more')).toHaveCount(0);
    // The offsets count sections, not tabs: the second request skips 20 although only 19 tabs are
    // shown.
    expect(queries(standIn, 'listSectionsBySpaceId').map((q) => /skip: (\d+)/.exec(q)?.[1])).toEqual(['0', '20', '40']);

    // The last tab is built once the bar scrolls to it, and a tap brings its section into the column.
    await page.getByTestId('space-tabs').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    // aria-posinset counts from 1, so 44 is the last tab. A position among the built tabs would
    // not do, as the bar holds only part of them.
    const last = page.getByTestId('space-tabs').getByRole('tab').and(page.locator('[aria-posinset="44"]'));
    await expect(last).toBeInViewport();
    expect(await tabs(page).count()).toBeLessThan(20);
    // The name is read from the tab so that the section in the column can be found by the same
    // text.
    const name = (await last.textContent()) ?? '';
    await last.click();
    await expect(last).toHaveAttribute('aria-selected', 'true');
    // The exact match keeps a name such as "Section 4" from also finding "Section 45".
    const section = page.getByTestId('space-section').filter({ has: page.getByText(name, { exact: true }) });
    await expect(section).toBeInViewport();
    // The column, like the bar, builds only part of its sections, so the tap has to bring in one
    // that may not have been built before.
    expect(await page.getByTestId('space-section').count()).toBeLessThan(12);
    await lookAt(page, 'discovery-space-last-tab');
  });

  test('a link with "#section-12" opens on that tab', async ({ page, standIn }) => {
    await openSpace(page, standIn, '/spaces/8#section-12');
    await expect(tabs(page)).toHaveCount(3);
    // The space's sections are 11, 12 and 13, so section 12 is the second tab, at index 1.
    await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
    // Selecting the tab isn't enough: the column must also have scrolled down from the top to the
    // section.
    await expect.poll(() => page.getByTestId('space-column').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });

  test('a section whose first contents fail keeps its tab with the error and "Try again", which brings its contents', async ({ page, standIn }) => {
    // Set before the space opens, so that it catches the first contents request. With one fault
    // only, the other sections load and the retry gets through.
    standIn.fault({ path: SPACES_GRAPHQL, operation: 'listContentsBySectionId', status: 500, times: 1 });
    await openSpace(page, standIn, '/spaces/8');
    // A failed section can't be known to be empty, so it keeps its tab, unlike a section that
    // answered with no contents.
    await expect(tabs(page)).toHaveText(['Basics', 'Tools', 'Checklists']);
    const basics = page.locator('[data-testid="space-section"][data-section-id="11"]');
    await expect(basics.getByRole('alert')).toHaveText('We could not load the contents of this section.');
    await expect(page.locator('[data-testid="space-section"][data-section-id="12"]').getByTestId('content-card').first()).toBeVisible();
    await lookAt(page, 'discovery-space-section-failed');
    await basics.getByRole('button', { name: 'Try again' }).click();
    await expect(basics.getByTestId('content-card').first()).toBeVisible();
    await expect(basics.getByTestId('space-section-failed')).toHaveCount(0);
    // The retry asks for offset 0 again; moving on to 6 would lose the first six contents.
    expect(contentSkips(standIn, 11)).toEqual(['0', '0']);
  });

  test('when every section\'s first contents fail, each says so with its retry instead of the space\'s error page', async ({ page, standIn }) => {
    // Three faults for three sections: each first request fails, and none is left over to spoil
    // the retry below.
    standIn.fault({ path: SPACES_GRAPHQL, operation: 'listContentsBySectionId', status: 503, times: 3 });
    await openSpace(page, standIn, '/spaces/8');
    await expect(page.getByTestId('space-section-failed')).toHaveCount(3);
    await expect(page.getByTestId('space-no-contents')).toHaveCount(0);
    await page.locator('[data-section-id="13"]').getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('[data-section-id="13"]').getByTestId('content-card').first()).toBeVisible();
    // A retry concerns its own section only; the other two keep their error until they are tried
    // themselves.
    await expect(page.getByTestId('space-section-failed')).toHaveCount(2);
  });

  test('a header fault shows the sorry page; a pull loads again and sends a second "open_space"', async ({ page, standIn }) => {
    // Only the header query fails, and only once, so the pull further down finds a working answer.
    standIn.fault({ path: SPACES_GRAPHQL, operation: 'getSpaceById', status: 500, times: 1 });
    await openSpace(page, standIn, '/spaces/7');
    const sorry = page.getByTestId('space-sorry');
    await expect(sorry).toContainText('Sorry, we could not find what you were looking for.');
    await lookAt(page, 'discovery-space-sorry');
    // The event is sent even though the header failed. Waiting for it here makes sure the count of
    // two below comes from the pull.
    await expect.poll(() => openSpaceEvents(page, standIn)).toBe(1);
    await pullDown(page, sorry);
    await expect(page.getByTestId('space-header')).toContainText('People');
    await expect.poll(() => openSpaceEvents(page, standIn)).toBe(2);
  });

  test('leaving a space a chat link opened, with the chat as home tab, shows the chat again', async ({ page, standIn }) => {
    setFeatures(standIn, [
      { type: 'chatbot', name: 'chat', title: 'Chat', icon: 'f086' },
      { type: 'page', name: 'home', title: 'Home', icon: 'f015' },
    ]);
    await openSignedInHome(page);
    // The link is tapped in the chat, which the chat tab opens by itself.
    await expect(page.getByTestId('chat-panel')).toBeVisible();
    // The link goes in through the chat's own message handling instead of openLink, so the app
    // knows the space was opened from the chat.
    await hook(page, 'chat', 'nativeCall', 'handleMessageAction', `${standIn.url}/spaces/8`);
    await expect(page.getByTestId('space-page')).toBeVisible();
    await expect(tabs(page)).toHaveCount(3);
    await page.getByRole('button', { name: /back/i }).first().click();
    await expect(page.getByTestId('space-page')).toHaveCount(0);
    await expect(page.getByTestId('chat-panel')).toBeVisible();
    await lookAt(page, 'discovery-space-chat-back');
    // Leaving reports its own event, which may arrive after the chat is back on screen, hence the
    // poll.
    await expect.poll(async () => (await analyticsEventNames(page, standIn)).includes('close_space')).toBe(true);
  });
});
