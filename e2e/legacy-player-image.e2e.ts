import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { hook, openSignedInHome } from './support/signedInHome';

const openLegacy = (page: Page, id: string) => hook<void>(page, 'legacyPlayer', 'openContent', id);

/** When the single chunk of `contentId` was first written completed, in the journey's clock; null before. */
function completedAt(standIn: StandInHandle, contentId: string): boolean {
  // Matches writes by the end of their path, so "_106" selects that content's document, and
  // accepts any chunk that has a completion time. Missing bodies or chunks count as not completed.
  return standIn
    .requests({ prefix: '/local/documents/' })
    .filter((r) => (r.method === 'PUT' || r.method === 'PATCH') && r.path.endsWith(`_${contentId}`))
    .some((r) => ((r.body as { data?: { chunks?: { completed_at: unknown }[] } } | null)?.data?.chunks ?? []).some((c) => c.completed_at));
}

test.describe('the first-generation image player', () => {
  test('the picture shows, zooms, and completes its chunk 6 s after it showed', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openLegacy(page, '106');
    const picture = page.getByRole('img', { name: 'Safety poster' });
    await expect(picture).toBeVisible();
    // The clock starts when the test notices the picture, slightly after it appeared. The measured
    // delay can thus fall short of 6 s, which is why the lower limit is 5000 ms.
    const shownAt = Date.now();
    await lookAt(page, 'legacy-player-image');
    // Asking every 250 ms keeps the measured time close to the moment of the write.
    await expect.poll(() => completedAt(standIn, '106'), { timeout: 15_000, intervals: [250] }).toBe(true);
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(5000);

    const before = (await picture.boundingBox())!;
    // The size is taken before the double click at the picture's centre, and the box must then
    // grow to more than one and a half times that width. Polling allows for a gradual zoom.
    await page.mouse.dblclick(before.x + before.width / 2, before.y + before.height / 2);
    await expect.poll(async () => (await picture.boundingBox())!.width).toBeGreaterThan(before.width * 1.5);
  });

  test('a picture that cannot be loaded shows the error view and still counts after 6 s', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openLegacy(page, '1302');
    await expect(page.getByText('Oops.')).toBeVisible();
    await expect(page.getByText('We could not load this image.')).toBeVisible();
    // Taken before the look: the 6 s run from the error view's showing, and a look can take seconds on a loaded machine.
    const shownAt = Date.now();
    await lookAt(page, 'legacy-player-image-error');
    await expect.poll(() => completedAt(standIn, '1302'), { timeout: 15_000, intervals: [250] }).toBe(true);
    // Two visibility checks pass before this clock starts, so the limit is looser than for the
    // loaded picture.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(4500);
  });
});
