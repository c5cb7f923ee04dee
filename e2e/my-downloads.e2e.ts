import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { analyticsEventNames, hook, openSignedInHome } from './support/signedInHome';

/**
 * The 7 is the user id that the seeds pass. Files in here are named by content id, as in 103.pdf
 * and 103-thumbnail, so a change to the seeded id or format must be made in the size checks too.
 */
const FOLDER = '/support/downloaded_content/7';
const cards = (page: Page) => page.getByTestId('downloaded-content-card');
/** Only the cards near the view are built: the list says how many it holds. */
const held = (page: Page) => page.getByTestId('download-list').locator('[aria-setsize]').first();

/** Twelve older downloads without files and, newest, the report PDF of content 103 with its thumbnail. */
async function seed(page: Page, standIn: StandInHandle, older = 12): Promise<void> {
  // For i = 0 this gives id 900, a video at 0 %; for i = 11 it gives id 911, an audio at 55 %. The
  // two-digit padding keeps the ids three characters long, and the leading 9 keeps them apart from
  // 103.
  const rows = Array.from({ length: older }, (_, i) => ({ contentId: `9${String(i).padStart(2, '0')}`, title: `Safety briefing ${i + 1}`, type: i % 2 ? 'audio' : 'video', format: i % 2 ? 'mp3' : 'mp4', progress: i * 5 }));
  const newest = {
    contentId: '103',
    title: 'Code of conduct',
    type: 'document',
    format: 'pdf',
    fileUrl: `${standIn.url}/content-api/media/report-10.pdf`,
    thumbnailUrl: `${standIn.url}/content-api/media/thumb.png`,
    progress: 0,
    chunkQuantity: 10,
  };
  // The newest row goes last in the array, yet the list shows it as its first card. The hook
  // answers the number of rows stored, so 12 older ones must give 13; a short seed fails here and
  // not later in a puzzling card count.
  expect(await hook<number>(page, 'myDownloads', 'seed', 7, '42', [...rows, newest])).toBe(older + 1);
}

/** Swipes the card at the index from its end to its start, past the deleting share of its width. */
async function swipeAway(page: Page, index: number): Promise<void> {
  // The box is measured once, before the drag, so the card must already be at rest. A card that is
  // not visible has no box, and the swipe then throws.
  const box = (await cards(page).nth(index).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Twelve moves of 25 px carry the pointer 300 px to the left, from 20 px inside the right edge
  // to 320 px from it. Small steps at a constant height make it a horizontal drag and not a single
  // jump.
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(box.x + box.width - 20 - i * 25, y);
  await page.mouse.up();
}

/**
 * Pushes the route directly, so it works from the signed-in home page without a menu. The wait
 * ends once the route element has no running animation of its own, and also passes if no such
 * element exists.
 */
async function openMyDownloads(page: Page): Promise<void> {
  await hook(page, 'platform', 'pushNamed', 'content_offline');
  await expect(page.getByTestId('my-downloads')).toBeVisible();
  // The list can show while the page still slides in: a swipe aims at where the cards come to rest.
  await page.waitForFunction(() => !document.querySelector('[data-route="content_offline"]')?.getAnimations().length);
}

test.describe('My downloads', () => {
  test('13 downloads show 12 cards and a spinner; scrolling shows the 13th and the end row', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await seed(page, standIn);
    await openMyDownloads(page);
    // The first page holds 12 of the 13 seeded rows; the spinner below stands for the one still to
    // be read.
    await expect(held(page)).toHaveAttribute('aria-setsize', '12');
    await expect(cards(page).first()).toContainText('Code of conduct');
    await expect(page.getByTestId('download-list-more')).toBeAttached();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await lookAt(page, 'my-downloads-list');
    // Bringing the spinner into view is what makes the list read its next page, so the held count
    // goes from 12 to 13.
    await page.getByTestId('download-list-more').scrollIntoViewIfNeeded();
    await expect(held(page)).toHaveAttribute('aria-setsize', '13');
    await expect(page.getByTestId('download-list-end')).toBeVisible();
    await lookAt(page, 'my-downloads-end');
  });

  test('no downloads show the empty view; opening and leaving are logged', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openMyDownloads(page);
    await expect(page.getByTestId('empty-download-list')).toBeVisible();
    await expect(page.getByText('You have not downloaded any content yet')).toBeVisible();
    await lookAt(page, 'my-downloads-empty');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('my-downloads')).toHaveCount(0);
    await expect.poll(async () => (await analyticsEventNames(page, standIn)).filter((n) => n.endsWith('_my_downloads'))).toEqual(['open_my_downloads', 'close_my_downloads']);
  });

  test('a download whose file is gone opens the viewer error view, and back leaves', async ({ page }) => {
    await openSignedInHome(page);
    // The row has no fileUrl, so it is listed like any other download but has no file to open.
    expect(await hook<number>(page, 'myDownloads', 'seed', 7, '42', [{ contentId: '130', title: 'Lost handbook', type: 'document', format: 'pdf' }])).toBe(1);
    await openMyDownloads(page);
    await cards(page).first().click();
    await expect(page.getByText('We could not open this document.')).toBeVisible();
    await lookAt(page, 'my-downloads-file-gone');
    // The list's page can still be mounted under the player with a Back button of its own, and a
    // click on a locator that matches several elements fails; hence the first one.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByTestId('player-page')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
  });

  test('a downloaded PDF opens offline, a page kept 6 s and back update the card', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await seed(page, standIn, 0);
    await openMyDownloads(page);
    const card = cards(page).first();
    await expect(card.getByTestId('card-percent')).toHaveText('0%');
    await card.click();
    await expect(page.getByTestId('player-page')).toHaveAttribute('data-layout', 'offline');
    const counter = page.getByText(/^\d+ \/ 10$/);
    await expect(counter).toHaveText('1 / 10');
    // Key presses go to the focused element, so without this the arrow would not reach the
    // document.
    await page.getByRole('document', { name: 'Document page' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(counter).toHaveText('2 / 10');
    // Progress is read from the database while the player is still open, which shows that staying
    // on the page stores it without leaving. A missing row counts as 0, and 12 s leaves room for
    // the 6 s the page must be kept.
    await expect
      .poll(async () => ((await hook<{ consumption_progress: number }[]>(page, 'database', 'downloads', { content_id: '103', user_id: 7 }))[0]?.consumption_progress ?? 0), { timeout: 12_000 })
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByTestId('player-page')).toHaveCount(0);
    await expect(card.getByTestId('card-percent')).not.toHaveText('0%');
    await lookAt(page, 'my-downloads-after-player');
  });

  test('a swipe deletes the row and its files, and leaves the others', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await seed(page, standIn, 1);
    await openMyDownloads(page);
    await expect(cards(page)).toHaveCount(2);
    // Proves the file is there before the swipe; otherwise the null sizes afterwards would hold
    // even if nothing had been deleted.
    expect(await hook<number | null>(page, 'myDownloads', 'size', `${FOLDER}/103.pdf`)).toBeGreaterThan(0);
    await swipeAway(page, 0);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Safety briefing 1');
    expect(await hook<number | null>(page, 'myDownloads', 'size', `${FOLDER}/103.pdf`)).toBeNull();
    expect(await hook<number | null>(page, 'myDownloads', 'size', `${FOLDER}/103-thumbnail`)).toBeNull();
    // One of the two seeded rows is left, so the deletion reached the database and not just the
    // drawn list.
    expect(await hook<number | null>(page, 'database', 'countDownloads', { user_id: 7 })).toBe(1);
    await lookAt(page, 'my-downloads-deleted');
  });

  test('the keyboard deletes a download with its delete button, as the swipe does', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await seed(page, standIn, 1);
    await openMyDownloads(page);
    await expect(cards(page)).toHaveCount(2);
    const remove = page.getByRole('button', { name: 'Delete Code of conduct' });
    // Focus and Enter replace the pointer altogether, so the button has to work without a swipe
    // having revealed it.
    await remove.focus();
    await page.keyboard.press('Enter');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Safety briefing 1');
    expect(await hook<number | null>(page, 'myDownloads', 'size', `${FOLDER}/103.pdf`)).toBeNull();
    expect(await hook<number | null>(page, 'database', 'countDownloads', { user_id: 7 })).toBe(1);
  });

  test('a download that cannot be deleted stays, and a readable toast says so', async ({ page }) => {
    await openSignedInHome(page);
    // A stored format no download writes: its files cannot be named, so nothing is removed.
    expect(await hook<number>(page, 'myDownloads', 'seed', 7, '42', [{ contentId: '131', title: 'Installer', type: 'file', format: 'exe' }])).toBe(1);
    await openMyDownloads(page);
    await swipeAway(page, 0);
    const toast = page.getByText('Something went wrong. Please try again.');
    await expect(toast).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
    // The card staying is not enough: the stored row must have survived the failed deletion as
    // well.
    expect(await hook<number | null>(page, 'database', 'countDownloads', { user_id: 7 })).toBe(1);
    await lookAt(page, 'my-downloads-delete-failed');
  });
});

test('offline the app bar has no back arrow and reading queues positions; back online the home page sends them', async ({ page, context, standIn }) => {
  // The test opens the viewer twice, starts the app again and has polls of up to 15 s and 20 s, so
  // it gets a longer limit of its own.
  test.setTimeout(90_000);
  await openSignedInHome(page);
  await seed(page, standIn, 0);
  await openMyDownloads(page);
  // Once online first, so the viewer's code is loaded: the web build does not cache it for offline use.
  await cards(page).first().click();
  // Waiting for the counter makes sure the viewer has really loaded before the connection is cut.
  await expect(page.getByText(/^\d+ \/ 10$/)).toHaveText('1 / 10');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('player-page')).toHaveCount(0);

  await context.setOffline(true);
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await lookAt(page, 'my-downloads-offline');
  await cards(page).first().click();
  const counter = page.getByText(/^\d+ \/ 10$/);
  await expect(counter).toHaveText('1 / 10');
  await page.getByRole('document', { name: 'Document page' }).focus();
  // Two presses take the counter from 1 to 3, so pages are turned while offline.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(counter).toHaveText('3 / 10');
  const queue = () => hook<{ contents: string[] | null; positions: Record<string, string[] | null> }>(page, 'consumption', 'queue');
  // The queue must hold content 103 before the connection returns, or the later null would say
  // nothing about sending.
  await expect.poll(async () => (await queue()).contents, { timeout: 15_000 }).toEqual(['103']);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('player-page')).toHaveCount(0);

  await context.setOffline(false);
  // The connection has to be back before this, since loading the page needs it. The load starts
  // the app again on its home page, where the queue is sent.
  await page.goto('/?e2e=1');
  await expect(page.getByTestId('root-tabs')).toBeVisible();
  // Null means that nothing is queued any more.
  await expect.poll(async () => (await queue()).contents, { timeout: 20_000 }).toBeNull();
  const answer = await page.request.get(`${standIn.url}/local/documents/companies/42/consumes/7_103`);
  const { data } = (await answer.json()) as { data: { chunks: { completed_at: number | null }[] } };
  // An emptied queue alone does not show that the positions arrived, so the document of user 7 and
  // content 103 must have at least one completed chunk.
  expect(data.chunks.filter((c) => c.completed_at !== null).length).toBeGreaterThan(0);
});

test('a first page that cannot be read shows the error view, and retry lists the downloads', async ({ page, standIn }) => {
  await openSignedInHome(page);
  await seed(page, standIn, 2);
  // This hook opens the list itself, with its first read made to fail, and so takes the place of
  // openMyDownloads.
  await hook(page, 'myDownloads', 'openWithFailingFirstPage');
  const error = page.getByTestId('download-list-error');
  await expect(error).toBeVisible();
  await expect(error).toContainText('We could not read your downloads.');
  await lookAt(page, 'my-downloads-error');
  await error.getByRole('button', { name: 'Try again' }).click();
  // Two older rows and the newest make three, so the retry reads the whole list.
  await expect(cards(page)).toHaveCount(3);
});
