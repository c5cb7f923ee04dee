// A download on a slow network, as a user watches it: the button that started it fills with the download's
// progress, and ends in its done state.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { hook, openSignedInHome } from './support/signedInHome';

/**
 * The function runs inside the browser and cannot see this file's variables, so the address is
 * handed over as an argument.
 */
const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), url);

/** The next download of the PDF comes in ten slow parts and waits after the fifth. */
const slowPdf = (standIn: StandInHandle) => standIn.fault({ method: 'GET', path: '/content-api/media/report-10.pdf', trickle: { pieces: 10, pauseMs: 60, holdAt: 5 } });

/**
 * Works only between the start of the download and releaseTrickle. The fault holds after 5 of 10
 * parts, so the progress settles near 50; waiting for 40 leaves some room for how it is rounded or
 * reported.
 */
async function expectHalfway(page: Page): Promise<void> {
  const ring = page.getByRole('progressbar', { name: 'Downloading Code of conduct.pdf...' });
  await expect(ring).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => Number(await ring.getAttribute('aria-valuenow')), { timeout: 15_000 }).toBeGreaterThanOrEqual(40);
  // Read once the poll has passed. The label compared below must carry this same number, which is
  // dependable only because the held download stands still.
  const percent = Number(await ring.getAttribute('aria-valuenow'));
  expect(percent).toBeLessThan(100);
  await expect(ring).toHaveAttribute('aria-valuetext', `${percent}%`);
}

test('the action bar\'s download icon fills with the progress of a slow download, then shows it downloaded', async ({ page, standIn }) => {
  await openSignedInHome(page);
  await openLink(page, `${standIn.url}/contents/103`);
  await expect(page.getByTestId('pdf-badge')).toHaveText('1 / 10');
  // Armed after the badge shows the document as open. Opening it may fetch the same file, and an
  // earlier fault could be spent on that instead of on the download.
  slowPdf(standIn);
  const icon = page.getByRole('button', { name: 'Download' });
  await icon.click();
  await expectHalfway(page);
  await lookAt(page, 'player-download-progress');

  // Without this the download would stay at its fifth part and the finished message would never
  // come.
  standIn.releaseTrickle();
  await expect(page.getByText('Download finished. You will find it in My downloads.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('progressbar', { name: 'Downloading Code of conduct.pdf...' })).toHaveCount(0);
  await expect(icon).toHaveAttribute('data-state', 'SELECTED');
});

test('the first-generation download button fills with the progress of a slow download, then shows it downloaded', async ({ page, standIn }) => {
  await openSignedInHome(page);
  await hook<void>(page, 'legacyExpandable', 'openExpandable', '103');
  // The pattern finds the page counter whatever page it shows, and the exact text then waits for
  // the first page of ten.
  await expect(page.getByText(/^\d+ \/ 10$/)).toHaveText('1 / 10', { timeout: 15_000 });
  slowPdf(standIn);
  const button = page.getByRole('button', { name: 'Download for offline use' });
  await button.click();
  await expectHalfway(page);
  await lookAt(page, 'legacy-player-download-progress');

  standIn.releaseTrickle();
  await expect(page.getByText('Download finished. You will find it in My downloads.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('progressbar', { name: 'Downloading Code of conduct.pdf...' })).toHaveCount(0);
  await expect(button).toBeEnabled();
  // The finished message is not enough: the download must also be stored, as exactly one row for
  // this user and content.
  const rows = await hook<{ content_id: string }[]>(page, 'database', 'downloads', { content_id: '103', user_id: 7 });
  expect(rows).toHaveLength(1);
});
