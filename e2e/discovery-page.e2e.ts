// Server-configured pages as a new user meets them: the home tab's blocks and cards, likes, opening a content,
// the error page with its pull-to-retry, an empty page, and a tab switch that keeps the page.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { openSignedInHome, setFeatures } from './support/signedInHome';
import { pullDown } from './support/touch';

const PAGES_PATH = '/learning-apps-api/pages/provision';
/**
 * Builds one page tab as the server's features describe it: `name` is what the page is requested
 * by, `title` is the label shown.
 */
const tab = (name: string, title: string) => ({ type: 'page', name, title, icon: 'f015' });

/**
 * Two page tabs and, at index 2, a notification tab that holds no page. The tests reach them as
 * tab-0, tab-1 and tab-2 in this order. Call it before the sign-in, as the app reads its tabs at
 * the start.
 */
function twoPageTabs(standIn: StandInHandle): void {
  setFeatures(standIn, [tab('home', 'Home'), tab('explore', 'Explore'), { type: 'notification', name: 'alerts', title: 'Alerts', icon: 'f0f3' }]);
}

/**
 * Pages share one path and differ in the `name` parameter, so counting by path alone would mix the
 * tabs.
 */
const pageRequests = (standIn: StandInHandle, name: string) => standIn.requests({ path: PAGES_PATH }).filter((e) => e.query.name === name);
const shownTab = (page: Page) => page.getByTestId('tab-page');
/**
 * A content can stand in several blocks of a page, so the first card with the id is taken. The
 * search stays within the shown tab, as another tab may hold the same content.
 */
const card = (page: Page, id: string) => shownTab(page).locator(`[data-testid="content-card"][data-content-id="${id}"]`).first();

test.describe('pages', () => {
  test('the home tab shows its blocks in alternating colours, with cards that show their pictures and counters', async ({ page, standIn }) => {
    twoPageTabs(standIn);
    await openSignedInHome(page);
    const blocks = shownTab(page).getByTestId('page-block');
    await expect(blocks.first()).toBeVisible();
    // A function and not a value, so that the poll below reads the blocks afresh each time, until
    // the third one is built.
    const firstThree = () => blocks.evaluateAll((all) => all.slice(0, 3).map((b) => [b.getAttribute('aria-label'), getComputedStyle(b).backgroundColor]));
    // Blocks are built as they come into view: bring the third near it.
    const scroller = shownTab(page).getByTestId('page-default').locator('xpath=../..');
    await scroller.evaluate((el) => el.scrollBy(0, 600));
    // The first and third blocks share a colour and the second has the other. The browser reports
    // computed colours as rgb(), whatever way the style was written.
    await expect.poll(firstThree).toEqual([
      ['For you', 'rgb(243, 245, 249)'],
      ['Your missions', 'rgb(231, 235, 244)'],
      ['Safety first', 'rgb(243, 245, 249)'],
    ]);
    // Kinds not shown yet, the picture-less banner and the unknown "Banner" take no room.
    await expect(blocks.first()).toHaveAttribute('data-block-type', 'content');

    const intro = card(page, '106');
    // The part of the title set in bold is a real `strong` element, not asterisks or other marks
    // left in the text.
    await expect(intro.locator('strong')).toHaveText('Intro');
    // The label reads title first, then author. The pattern is tied to the start only, so what
    // follows the author is left open.
    await expect(intro.getByRole('button').first()).toHaveAttribute('aria-label', /^Title: Intro to safety\. Author: Marina Duarte\./);
    // The way a picture fits its card differs by content: 106 fills the frame, while 114 below
    // covers it.
    await expect(intro.getByTestId('card-image')).toHaveAttribute('data-fit', 'fill');
    await expect(card(page, '114').getByTestId('card-image')).toHaveAttribute('data-fit', 'cover');
    // A content whose type has no icon of its own still gets a card, with the "not_found" icon in
    // it.
    await expect(card(page, '111').getByTestId('type-icon')).toHaveAttribute('data-type', 'not_found');
    await expect(intro.getByTestId('completed-mark')).toBeVisible();
    // The counter is left out altogether; it is not shown as 0.
    await expect(card(page, '114').getByTestId('comments-count')).toHaveCount(0);
    // Back to the top, so that the look is taken from the page's start.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await lookAt(page, 'discovery-home-blocks');

    // The request carried the session, as the server asks.
    const [request] = pageRequests(standIn, 'home');
    // Only the start of the session's token is compared, as the rest is left open.
    expect(request?.headers.authorization).toMatch(/^tkn-7-/);
  });

  test('a heart likes a content in place, and a refused like comes back with a message', async ({ page, standIn }) => {
    twoPageTabs(standIn);
    await openSignedInHome(page);
    // Both locators are looked up again at each use, so they follow the card when a like redraws
    // it.
    const heart = card(page, '106').getByTestId('like-button');
    const likes = card(page, '106').getByTestId('likes-count');
    await expect(likes).toHaveText('4');
    await heart.click();
    await expect(likes).toHaveText('5');
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    // One POST exactly. Waiting for it also makes sure the like has reached the server before it
    // is taken back.
    await expect.poll(() => standIn.requests({ path: '/workspace-api/workspace/v2/contents/106/like' }).map((e) => e.method)).toEqual(['POST']);

    // Liking and taking back use the same path and differ in the method. The fault names DELETE,
    // so it can meet nothing but the second click.
    standIn.fault({ path: '/workspace-api/workspace/v2/contents/106/like', method: 'DELETE', status: 500 });
    await heart.click();
    // The refused change leaves the values as they were before the click: 5 likes and a pressed
    // heart, not 4 and a free one.
    await expect(likes).toHaveText('5');
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    // The message is the sign that the server's refusal was handled.
    await expect(page.getByText('We could not save your like. Please try again.')).toBeVisible();
  });

  test('a card opens the content with where it was opened from', async ({ page, standIn }) => {
    twoPageTabs(standIn);
    await openSignedInHome(page);
    // The card's first button opens the content; the heart is a button of the same card further
    // on.
    await card(page, '114').getByRole('button').first().click();
    await expect.poll(() => standIn.requests({ prefix: '/content-api/contents/114' }).length).toBeGreaterThan(0);
    const [provision] = standIn.requests({ prefix: '/content-api/contents/114' });
    // Query and headers are joined into one text, so the check holds whichever of the two carries
    // the place the content was opened from.
    expect(JSON.stringify(provision?.query ?? {}) + JSON.stringify(provision?.headers ?? {})).toMatch(/pages/);
  });

  test('a failed page shows the error page, and pulling it down loads the page', async ({ page, standIn }) => {
    twoPageTabs(standIn);
    // Meets the first page request only, so the pull that follows gets the page.
    standIn.fault({ path: PAGES_PATH, status: 500 });
    await openSignedInHome(page);
    const error = shownTab(page).getByTestId('page-error');
    await expect(error.getByText('We could not load this page. Pull down to try again.')).toBeVisible();
    await lookAt(page, 'discovery-page-error');
    await pullDown(page, error);
    await expect(shownTab(page).getByTestId('page-block').first()).toBeVisible();
    // One failed request and one from the pull. A higher number would mean that the page also
    // retried by itself.
    expect(pageRequests(standIn, 'home')).toHaveLength(2);
  });

  test('a failed page offers a "Try again" that the keyboard reaches and that loads the page', async ({ page, standIn }) => {
    twoPageTabs(standIn);
    standIn.fault({ path: PAGES_PATH, status: 500 });
    await openSignedInHome(page);
    const again = shownTab(page).getByTestId('page-error').getByRole('button', { name: 'Try again' });
    await expect(again).toBeVisible();
    // Focus and Enter take the place of a click, which proves that the button is a real one and
    // works without a pointer.
    await again.focus();
    await expect(again).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(shownTab(page).getByTestId('page-block').first()).toBeVisible();
    expect(pageRequests(standIn, 'home')).toHaveLength(2);
  });

  test('a page without blocks is an empty page', async ({ page, standIn }) => {
    // The empty page goes first so that it is the one shown after the sign-in. It is requested as
    // "empty", while its tab reads "News".
    setFeatures(standIn, [tab('empty', 'News'), tab('home', 'Home')]);
    await openSignedInHome(page);
    await expect(shownTab(page).getByTestId('empty-page')).toHaveText('There is nothing on this page yet.');
    await lookAt(page, 'discovery-empty-page');
  });

  test('switching to another tab and back keeps the page without asking for it again', async ({ page, standIn }) => {
    twoPageTabs(standIn);
    await openSignedInHome(page);
    await expect(card(page, '106')).toBeVisible();
    await page.getByTestId('tab-1').click();
    await expect(card(page, '101')).toBeVisible();
    await page.getByTestId('tab-0').click();
    await expect(card(page, '106')).toBeVisible();
    // Leaving through the notification tab is a second way out: the page has to survive a tab of
    // another kind as well.
    await page.getByTestId('tab-2').click();
    await page.getByTestId('tab-0').click();
    await expect(card(page, '106')).toBeVisible();
    // Counted after both round trips, so one request for each page covers every return to it.
    expect(pageRequests(standIn, 'home')).toHaveLength(1);
    expect(pageRequests(standIn, 'explore')).toHaveLength(1);
  });
});
