// The comments of a content as a new learner meets them: the floating bar's comment icon opens the sheet with
// the newest comments, scrolling to the end loads older pages until none are left, a comment is posted, and a
// failed post keeps the text.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { openSignedInHome } from './support/signedInHome';
import { expectRowsPacked } from './support/windowedRows';

const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), url);

/**
 * Comments are read and posted at the same path, so faults and counts also have to name the
 * method.
 */
const PATH = '/workspace-api/workspace/v1/contents/114/comments';

async function openComments(page: Page, standIn: StandInHandle): Promise<void> {
  await openSignedInHome(page);
  await openLink(page, `${standIn.url}/contents/114`);
  await page.getByTestId('floating-bar').getByRole('button', { name: 'Comments' }).click();
  await expect(page.getByTestId('comments-page')).toBeVisible();
}

/**
 * Only direct children count as comments, so a list inside a comment's own text is not taken for
 * more rows.
 */
const items = (page: Page) => page.getByTestId('comments-list').locator(':scope > li');
/** The list builds only the comments near its view; each row tells how many the list holds. */
const expectHeld = (page: Page, count: number) => expect(items(page).first()).toHaveAttribute('aria-setsize', String(count));
/** Scrolls to the end whichever element holds the comments' scroll (the page or its sheet). */
const scrollToEnd = (page: Page) =>
  page.getByTestId('comments-body').evaluate((start) => {
    // Walks up from the comments to the root and scrolls each ancestor that can scroll and has
    // more content than fits. It does not stop at the first, so nested scroll areas all reach
    // their end.
    for (let el: HTMLElement | null = start as HTMLElement; el; el = el.parentElement) {
      const overflow = getComputedStyle(el).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) el.scrollTo(0, el.scrollHeight);
    }
  });

test.describe('comments sheet', () => {
  test('pages newest first, ends with no more comments, runs no hostile markup and tints the learner\'s own', async ({ page, standIn }) => {
    let dialogs = 0;
    // Registered before the comments open, since a script in one could raise a dialog as soon as
    // it is drawn. Each must be dismissed here, or it would block the page and the test would hang
    // instead of failing on the count.
    page.on('dialog', (d) => {
      dialogs += 1;
      void d.dismiss();
    });
    await openComments(page, standIn);
    await expectHeld(page, 30);
    // The list holds 30 comments but has fewer elements, which shows that rows far from the view
    // are not built.
    expect(await items(page).count()).toBeLessThan(30);
    await expect(items(page).first()).toContainText('#65');
    await expect(items(page).nth(2)).toContainText('Look at this');
    // The text of this comment is shown, yet no image or script element may come out of it.
    await expect(items(page).nth(2).locator('img, script')).toHaveCount(0);
    await expect(items(page).and(page.locator('[data-mine="true"]')).first()).toBeVisible();
    await expectRowsPacked(page.getByTestId('comments-list'));
    await lookAt(page, 'feedback-comments-sheet');

    await scrollToEnd(page);
    // The pages bring 30, 30 and 5 comments, so the held count goes from 30 to 60 to 65.
    await expectHeld(page, 60);
    await scrollToEnd(page);
    await expectHeld(page, 65);
    await scrollToEnd(page);
    await expect(page.getByTestId('no-more-comments')).toBeVisible();
    const gets = standIn.requests({ path: PATH, method: 'GET' });
    // Three requests bring the 65 comments, and the fourth finds that there are no more.
    expect(gets).toHaveLength(4);
    // Each request after the first has to carry the marker for where to go on. Without it the
    // newest comments would be loaded again.
    expect(gets.slice(1).every((g) => typeof (g.query as Record<string, unknown>).continuation === 'string')).toBe(true);
    await scrollToEnd(page);
    // A request that should not happen cannot be waited for, so the test gives a stray one 300 ms
    // to show up before counting again.
    await page.waitForTimeout(300);
    expect(standIn.requests({ path: PATH, method: 'GET' })).toHaveLength(4);
    expect(dialogs).toBe(0);
  });

  test('"Hello" is posted to the top; with a 500 armed it stays in the field', async ({ page, standIn }) => {
    await openComments(page, standIn);
    await expectHeld(page, 30);
    const field = page.getByTestId('comment-field');
    await field.fill('Hello');
    // Limited to POST, so loading comments still works. The first send uses the fault up, and the
    // second goes through with the text still in the field.
    standIn.fault({ path: PATH, method: 'POST', status: 500 });
    await page.getByTestId('comment-send').click();
    await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
    await expect(field).toHaveValue('Hello');

    await page.getByTestId('comment-send').click();
    await expect(items(page).first()).toContainText('Hello');
    await expect(field).toHaveValue('');
    await expect(page.getByText('Something went wrong. Please try again.')).toHaveCount(0);
    await lookAt(page, 'feedback-comments-posted');
    const posts = standIn.requests({ path: PATH, method: 'POST' });
    // Takes the last post, because the failed attempt went to the same path before it.
    expect(posts.at(-1)!.body).toEqual({ text: 'Hello' });
  });

  test('a content without comments says so', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openLink(page, `${standIn.url}/contents/103`);
    await page.getByTestId('floating-bar').getByRole('button', { name: 'Comments' }).click();
    await expect(page.getByTestId('no-comments')).toContainText('No comments yet');
    await lookAt(page, 'feedback-comments-empty');
  });
  test('a 100 KB word wraps inside its card instead of running off the sheet', async ({ page, standIn }) => {
    type Comment = { id: number; text: string };
    const db = standIn.fixture<{ byContent: Record<string, Comment[]> }>('comments');
    const [newest, ...rest] = db.byContent['114']!;
    const word = 'a'.repeat(100_000);
    // Puts a copy of the newest comment on top, with its own id and the long word as text, and
    // keeps the other comments and contents. This has to be in place before the page loads them.
    standIn.setFixture('comments', { ...db, byContent: { ...db.byContent, 114: [{ ...newest!, id: 999, text: `<p>${word}</p>` }, newest!, ...rest] } });
    await openComments(page, standIn);
    const long = items(page).first();
    await expect(long).toContainText('aaaa');
    const edges = await long.evaluate((li) => {
      // Picks the paragraph by its length, so other paragraphs in the card are not measured by
      // mistake.
      const text = [...li.querySelectorAll('p')].find((p) => (p.textContent ?? '').length > 1000)!;
      return { right: text.getBoundingClientRect().right, cardRight: li.getBoundingClientRect().right, width: document.documentElement.clientWidth, scroll: li.scrollWidth - li.clientWidth };
    });
    expect(edges.right).toBeLessThanOrEqual(edges.cardRight);
    expect(edges.cardRight).toBeLessThanOrEqual(edges.width);
    // The edges of the boxes can look right while the text spills out of them. A scroll width
    // equal to the visible width shows that nothing inside the card runs past it.
    expect(edges.scroll).toBe(0);
    await lookAt(page, 'feedback-comments-long-word');
  });
});
