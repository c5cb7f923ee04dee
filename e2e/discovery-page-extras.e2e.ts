// The extras of a server-configured page as a new user meets them: the banner that turns by itself, the ranked
// most-accessed cards, the quick-access bar and the endless content feed.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { openSignedInHome, setFeatures } from './support/signedInHome';

const PAGES_PATH = '/learning-apps-api/pages/provision';
const FEED_PATH = '/workspace-api/workspace/v1/content_feed';
// The real time: a clock far from the server's would make the session look expired.
const NOW = new Date();

/**
 * Puts "explore" in front of "home", because the first tab is the one shown after sign-in. It has
 * to run before the sign-in, which is when the app reads its features.
 */
function exploreFirst(standIn: StandInHandle): void {
  setFeatures(standIn, [
    { type: 'page', name: 'explore', title: 'Explore', icon: 'f14e' },
    { type: 'page', name: 'home', title: 'Home', icon: 'f015' },
  ]);
}

const shownTab = (page: Page) => page.getByTestId('tab-page');
/**
 * The element that scrolls is two levels above the page's content. This rests on the nesting of
 * the page's markup: one wrapper more or less and the scrolls below would move nothing.
 */
const scroller = (page: Page) => shownTab(page).getByTestId('page-default').locator('xpath=../..');

/**
 * The order matters. The tabs must be set before the app reads them, and the clock must be
 * installed before the app loads, or the banner's timer would run on the browser's own clock and
 * runFor could not move it. The banner's appearance marks the page as ready.
 */
async function openExplore(page: Page, standIn: StandInHandle): Promise<void> {
  exploreFirst(standIn);
  await page.clock.install({ time: NOW });
  await openSignedInHome(page);
  await expect(shownTab(page).getByTestId('page-banner')).toBeVisible();
}

test.describe('page extras', () => {
  test('the banner shows two dots for its two pictures and turns after 10 seconds', async ({ page, standIn }) => {
    await openExplore(page, standIn);
    const track = shownTab(page).getByTestId('banner-track');
    await expect(shownTab(page).getByTestId('banner-dot')).toHaveCount(2);
    await expect(track).toHaveAttribute('data-current', '0');
    await lookAt(page, 'discovery-explore');
    // Moves the page's clock on by 10 seconds and fires the timers due in that time, so the test
    // does not wait for real.
    await page.clock.runFor(10_000);
    await expect(track).toHaveAttribute('data-current', '1');
  });

  test('a banner link into the company web app opens that page inside the app', async ({ page, standIn }) => {
    await openExplore(page, standIn);
    await shownTab(page).getByRole('button', { name: 'Welcome week' }).click();
    // Looked up in the whole page and not in the shown tab, because the linked page is pushed over
    // the tabs.
    const pushed = page.locator('[data-testid="page-widget"][data-page-name="news"]');
    await expect(pushed).toBeVisible();
    // A page reached through a link has a heading without text; the tab's title is not borrowed
    // for it.
    await expect(pushed.getByRole('heading')).toHaveText('');
    // The page's name from the link becomes the `name` of the request to the same path that serves
    // the tabs' pages.
    expect(standIn.requests({ path: PAGES_PATH }).map((e) => e.query.name)).toContain('news');
  });

  test('a banner link to the company\'s own domain opens its page inside; a host that only looks like it opens outside', async ({ page, standIn }) => {
    // The company was chosen as "lumoria"; its settings name its domain, where its web app answers.
    const LOOKALIKE = 'https://lumoria.learning.test.evil.com/app/pages/explore';
    // The copy is changed and then set as a whole, before the app opens and asks for the page.
    const pages = structuredClone(standIn.fixture<{ pages: Record<string, { blocks: { type: string; data: { items: unknown[] } }[] }> }>('pages'));
    // Replaces the banner's pictures with one link of each kind. The second host begins with the
    // company's full domain, "lumoria.learning.test", but goes on with ".evil.com", so comparing
    // the start of the address would wrongly take it for the company's own.
    pages.pages.explore!.blocks.find((b) => b.type === 'banner')!.data.items = [
      { description: 'Explore more', mobile_source: '{origin}/media/banners/1200x800-blue.svg', action_type: 'EXTERNAL_LINK', action_value: 'https://lumoria.learning.test/app/pages/explore' },
      { description: 'Lookalike', mobile_source: '{origin}/media/banners/1200x800-orange.svg', action_type: 'EXTERNAL_LINK', action_value: LOOKALIKE },
    ];
    standIn.setFixture('pages', pages);
    await openExplore(page, standIn);
    // Counts the tab's page and pushed pages together, so the number tells whether a link opened
    // inside: 1 is the tab alone, 2 means a page was pushed over it.
    const explorePages = page.locator('[data-testid="page-widget"][data-page-name="explore"]');
    await expect(explorePages).toHaveCount(1);
    await shownTab(page).getByRole('button', { name: 'Explore more' }).click();
    await expect(explorePages).toHaveCount(2);
    // The pushed page comes after the tab's page in the document, hence index 1.
    await expect(explorePages.nth(1).getByTestId('page-banner')).toBeVisible();
    await lookAt(page, 'discovery-banner-company-link');
    await page.getByRole('button', { name: /back/i }).first().click();
    // Back to one page before the second link is tried, so that the last count of this test is a
    // clear answer.
    await expect(explorePages).toHaveCount(1);

    // The lookalike is the second picture; one turn of the banner brings it up to be clicked.
    await page.clock.runFor(10_000);
    await expect(shownTab(page).getByTestId('banner-track')).toHaveAttribute('data-current', '1');
    // Set on the context and not on the page, because the popup is a page of its own. The answer
    // is made here, so nothing goes out to the network.
    await page.context().route('https://lumoria.learning.test.evil.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>elsewhere</h1>' }));
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // popup's event.
    const popup = page.waitForEvent('popup');
    await shownTab(page).getByRole('button', { name: 'Lookalike' }).click();
    expect((await popup).url()).toBe(LOOKALIKE);
    // The link that opened outside pushed no page inside the app.
    await expect(explorePages).toHaveCount(1);
  });

  test('a most-accessed block without items asks for itself and ranks 1 to 5; a like elsewhere shows on its ranked card', async ({ page, standIn }) => {
    await openExplore(page, standIn);
    const ranked = shownTab(page).locator('[data-block-type="most_accessed_content"]');
    // Blocks are built as they come near the view, so a plain scroll brings this one close first;
    // scrollIntoViewIfNeeded needs an element that exists.
    await scroller(page).evaluate((el) => el.scrollBy(0, 900));
    await ranked.scrollIntoViewIfNeeded();
    await expect(ranked.getByTestId('rank-badge')).toHaveCount(5);
    expect(await ranked.getByTestId('rank-badge').evaluateAll((all) => all.map((b) => b.getAttribute('data-rank')))).toEqual(['1', '2', '3', '4', '5']);
    await lookAt(page, 'discovery-most-accessed');
    // The page and its blocks are requested at the same path. The one with a `block_name` is the
    // block asking for its own items.
    const [request] = standIn.requests({ path: PAGES_PATH }).filter((e) => 'block_name' in e.query);
    // An exact comparison: a further parameter in the block's request would fail the test too.
    expect(request?.query).toEqual({ name: 'explore', page_size: 'md', block_name: 'Most accessed' });

    // "Product tour" is in the "New this week" block and ranked first.
    const plain = shownTab(page).locator('[data-block-type="content"] [data-testid="content-card"][data-content-id="115"]').first();
    // The same content stands in two blocks. Its like is given on the plain card and then read on
    // the ranked one, without a reload between them.
    await plain.scrollIntoViewIfNeeded();
    await plain.getByTestId('like-button').click();
    await expect(plain.getByTestId('likes-count')).toHaveText('26');
    await ranked.scrollIntoViewIfNeeded();
    // The ranked card was not touched, so 26 here means that both cards follow the same like.
    await expect(ranked.locator('[data-content-id="115"]').getByTestId('likes-count')).toHaveText('26');
  });

  test('the quick-access bar shows three cards and the overdue mission in red', async ({ page, standIn }) => {
    await openExplore(page, standIn);
    const bar = shownTab(page).getByTestId('quick-access');
    await expect(bar.getByTestId('quick-card')).toHaveCount(3);
    // The detail is the card's short text; for the mission it is a date, and `data-tone` carries
    // the state that the colour shows.
    const overdue = bar.locator('[data-type="mission"]').getByTestId('quick-detail');
    await expect(overdue).toHaveText('20/12');
    await expect(overdue).toHaveAttribute('data-tone', 'overdue');
    // The singular form, for a space with one content.
    await expect(bar.locator('[data-type="space"]')).toContainText('1 content');
    await bar.locator('[data-type="content"]').click();
    // Polled because the request follows the click after a moment. The prefix takes in whatever
    // the player asks about content 106.
    await expect.poll(() => standIn.requests({ prefix: '/content-api/contents/106' }).length).toBeGreaterThan(0);
  });

  test('the feed loads page after page with the continuation and ends with the all-loaded text', async ({ page, standIn }) => {
    await openExplore(page, standIn);
    const feed = shownTab(page).getByTestId('page-feed');
    await expect(feed).toHaveAttribute('data-status', 'ready');
    // Scrolls until the feed says it has ended. The limit of 12 rounds stops the loop if it does
    // not, and the check after it then fails with a clear message. The short wait gives a page
    // time to load before the next scroll.
    for (let i = 0; i < 12 && (await feed.getAttribute('data-status')) !== 'ended'; i += 1) {
      await scroller(page).evaluate((el) => el.scrollBy(0, 2000));
      await page.waitForTimeout(150);
    }
    await expect(feed.getByText('You have seen everything for now.')).toBeVisible();
    // Three requests make up the feed, with a different continuation in each, so no page was
    // loaded twice although the loop scrolled on while pages were loading.
    expect(standIn.requests({ path: FEED_PATH }).map((e) => e.query.continuation)).toEqual(['', 'after-10', 'after-20']);
    // Only the entries near the view are built.
    expect(await feed.getByTestId('feed-entry').count()).toBeLessThan(24);
  });

  test('a failed feed page keeps the cards shown and its retry loads it', async ({ page, standIn }) => {
    await openExplore(page, standIn);
    const feed = shownTab(page).getByTestId('page-feed');
    await expect(feed).toHaveAttribute('data-status', 'ready');
    // Set once the first page is ready, so that it meets the second one. Set earlier, it would
    // fail the first page and leave no cards to keep.
    standIn.fault({ path: FEED_PATH, status: 500 });
    // Far more than the content's height; the browser stops at the end, which is where the next
    // page is asked for.
    await scroller(page).evaluate((el) => el.scrollBy(0, 100_000));
    await expect(feed.getByTestId('feed-failed')).toBeVisible();
    await expect(feed.getByTestId('feed-entry').first()).toBeAttached();
    await lookAt(page, 'discovery-feed-retry');
    await feed.getByRole('button', { name: 'Try again' }).click();
    // Either state will do: the retried page may leave more to load, or the view may still be near
    // the end and load the rest.
    await expect(feed).toHaveAttribute('data-status', /ready|ended/);
    // 'after-10' stands twice, once for the failed request and once for the retry, so the feed
    // took up where it had stopped.
    expect(standIn.requests({ path: FEED_PATH }).map((e) => e.query.continuation)).toEqual(['', 'after-10', 'after-10']);
  });
});
