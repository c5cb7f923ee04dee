import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { hook, openSignedInHome } from './support/signedInHome';

const openLegacy = (page: Page, id: string) => hook<void>(page, 'legacyPlayer', 'openContent', id);
const handbook = '/content-api/legacy-media/handbook-12.pdf';

/** The chunk indexes of content 1304 written completed to the stand-in's consumption document. */
const completed = (standIn: StandInHandle) =>
  standIn
    .requests({ prefix: '/local/documents/' })
    .filter((r) => (r.method === 'PUT' || r.method === 'PATCH') && r.path.endsWith('_1304'))
    .flatMap((r) => ((r.body as { data?: { chunks?: { completed_at: unknown }[] } } | null)?.data?.chunks ?? []).flatMap((c, i) => (c.completed_at ? [i] : [])));

test.describe('the first-generation PDF viewer', () => {
  test('the 12-page handbook opens at "1 / 12" and a swipe turns the page', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openLegacy(page, '1304');
    // The pattern accepts any current page out of 12, so the same locator still finds the counter
    // after the page has turned.
    const counter = page.getByText(/^\d+ \/ 12$/);
    await expect(counter).toHaveText('1 / 12', { timeout: 15_000 });
    await lookAt(page, 'legacy-player-pdf');
    const sheet = page.getByRole('document', { name: 'Document page' });
    const box = (await sheet.boundingBox())!;
    // The swipe runs leftwards at mid-height, from 80% to 20% of the sheet: on a sheet 300 wide at
    // x 0, from 240 to 60.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect(counter).toHaveText('2 / 12');
    // The count is exact and is taken after the turn, so it also proves that page 2 came from the
    // file already fetched.
    expect(standIn.requests({ path: handbook, method: 'GET' })).toHaveLength(1);
  });

  test('only a page kept 6 seconds reaches the consumption document', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openLegacy(page, '1304');
    const counter = page.getByText(/^\d+ \/ 12$/);
    await expect(counter).toHaveText('1 / 12', { timeout: 15_000 });
    const sheet = page.getByRole('document', { name: 'Document page' });
    // Key presses go to the focused element, so the sheet needs the focus before the arrows.
    await sheet.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(counter).toHaveText('3 / 12');
    // Pages 1 and 2 were left at once and page 3 has been open for about 4 of its 6 seconds, so
    // nothing may be completed yet.
    await page.waitForTimeout(4000);
    expect(completed(standIn)).toEqual([]);
    // Chunk indexes start at 0, so page 3 is index 2. The set is needed because `completed` joins
    // the chunks of all logged writes, and a later write repeats an index completed earlier.
    await expect.poll(() => [...new Set(completed(standIn))], { timeout: 8000 }).toEqual([2]);
  });

  for (const [label, id] of [
    ['a source answering a sign-in page in HTML', '1305'],
    ['a source answering 404', '1306'],
  ] as const) {
    test(`${label} shows the error view, and retry asks again`, async ({ page, standIn }) => {
      await openSignedInHome(page);
      await openLegacy(page, id);
      const error = page.getByText('We could not open this document.');
      await expect(error).toBeVisible({ timeout: 15_000 });
      if (id === '1305') await lookAt(page, 'legacy-player-pdf-error');
      const path = id === '1305' ? '/content-api/legacy-media/session-expired.pdf' : '/content-api/legacy-media/missing.pdf';
      await page.getByRole('button', { name: 'Try again' }).click();
      // Two requests are the first load and the retry. The click returns before the request is
      // logged, hence the poll.
      await expect.poll(() => standIn.requests({ path, method: 'GET' }).length).toBe(2);
      await expect(error).toBeVisible();
      expect(completed(standIn)).toEqual([]);
    });
  }

  test('a document that fails once shows it after retry', async ({ page, standIn }) => {
    // With `times: 1` only the first request for the handbook gets the 503, so the retry reaches
    // the real file.
    standIn.fault({ path: handbook, status: 503, times: 1 });
    await openSignedInHome(page);
    await openLegacy(page, '1304');
    await expect(page.getByText('We could not open this document.')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText(/^\d+ \/ 12$/)).toHaveText('1 / 12', { timeout: 15_000 });
  });
});
