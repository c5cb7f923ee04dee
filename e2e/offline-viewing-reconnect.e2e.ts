// Viewing done offline in the first-generation player reaches the platform when the connection comes back, while
// the user stays in the player or in My downloads.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { hook, openSignedInHome } from './support/signedInHome';

const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), url);

/** Waits until the app's service worker controls the page. */
async function appKeptOffline(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated' && !!navigator.serviceWorker.controller), {
      timeout: 30_000,
    })
    .toBe(true);
}

const DOCUMENT = '/local/documents/companies/42/consumes/7_103';
const PAGES_PATH = '/learning-apps-api/pages/provision';

type Chunk = { completed_at: number | null };
async function completed(standIn: StandInHandle): Promise<number[]> {
  const r = await fetch(`${standIn.url}${DOCUMENT}`);
  if (r.status !== 200) return [];
  return ((await r.json()) as { data: { chunks: Chunk[] } }).data.chunks.flatMap((c, i) => (c.completed_at ? [i] : []));
}
const writes = (standIn: StandInHandle) => standIn.requests({ path: DOCUMENT }).filter((r) => r.method === 'PATCH' || r.method === 'PUT').length;

const offlinePlayer = (page: Page) => page.locator('[data-testid="player-page"][data-layout="offline"]');

type Queue = { contents: string[] | null; positions: Record<string, string[] | null> };
const queue = (page: Page) =>
  page.evaluate(() => (window as unknown as { __lumoriaTest: { consumption: { queue(): Promise<Queue> } } }).__lumoriaTest.consumption.queue());

/** PDF 103 downloaded from its player online (its first page read there). */
async function downloadPdf(page: Page, standIn: StandInHandle): Promise<void> {
  await openSignedInHome(page);
  await openLink(page, `${standIn.url}/contents/103`);
  await expect(page.getByTestId('pdf-badge')).toHaveText('1 / 10');
  await expect.poll(() => completed(standIn), { timeout: 15_000 }).toEqual([0]);
  await page.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('Download finished. You will find it in My downloads.').first()).toBeVisible({ timeout: 15_000 });
}

/** Offline, the download opened from My downloads and read to page 3. */
async function readOffline(page: Page, standIn: StandInHandle): Promise<void> {
  await hook(page, 'platform', 'pushNamed', 'content_offline');
  const card = page.getByTestId('downloaded-content-card');
  await expect(card).toHaveCount(1);
  await card.click();
  await expect(offlinePlayer(page)).toBeVisible();
  const counter = offlinePlayer(page).getByText(/^\d+ \/ 10$/);
  await expect(counter).toHaveText('1 / 10');
  await page.getByRole('document', { name: 'Document page' }).focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(counter).toHaveText('3 / 10');
  // A page counts once it stayed 6 seconds; offline, it waits in the user's queue.
  await expect.poll(async () => (await queue(page)).positions['103'], { timeout: 15_000 }).toContain('3');
  expect(await completed(standIn)).toEqual([0]);
}

/**
 * Back online: the page read offline is in the document, the queue is empty, and a later return sends nothing more.
 * The screen is looked at once the offline notices have gone and before that short drop, whose own notice could come
 * in the middle of the check.
 */
async function sentOnceBackOnline(page: Page, standIn: StandInHandle, look: () => Promise<void>): Promise<void> {
  const before = writes(standIn);
  await page.context().setOffline(false);
  await expect.poll(() => completed(standIn), { timeout: 15_000 }).toEqual([0, 2]);
  await expect.poll(async () => (await queue(page)).contents, { timeout: 15_000 }).toBeNull();
  await expect(offlinePlayer(page)).toBeVisible();
  const sent = writes(standIn);
  expect(sent).toBeGreaterThan(before);
  // The offline notices shown while the connection was gone leave first (each shows for its time, one after another).
  await expect(page.getByTestId('snack-bar')).toHaveCount(0, { timeout: 30_000 });
  await look();
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(offlinePlayer(page).getByText(/^\d+ \/ 10$/)).toHaveText('3 / 10');
  expect(writes(standIn)).toBe(sent);
}

test('pages read offline reach the document once the connection is back, while the player stays open', async ({ page, context, standIn }) => {
  test.setTimeout(90_000);
  await downloadPdf(page, standIn);
  await context.setOffline(true);
  await readOffline(page, standIn);
  await sentOnceBackOnline(page, standIn, () => lookAt(page, 'offline-viewing-reconnect-player'));
});

test('pages read offline after a start that could not load reach the document once the connection is back', async ({ page, context, standIn }) => {
  test.setTimeout(90_000);
  await downloadPdf(page, standIn);
  // The worker keeps the environment files it served: one start under its control before the connection goes.
  await appKeptOffline(page);
  await page.reload();
  await expect(page.getByTestId('root-tabs')).toBeVisible();
  // A start with the network gone before the device says so: the home page cannot load. The connection is cut
  // by the server (Chromium's offline mode is seen by a page at its start, so it would say so at once).
  standIn.fault({ path: PAGES_PATH, drop: true, times: 1000 });
  await page.reload();
  await expect(page.getByText('We could not load this page. Pull down to try again.')).toBeVisible({ timeout: 15_000 });
  // Then the device says so.
  await context.setOffline(true);
  await expect.poll(() => hook<string>(page, 'platform', 'currentConnectivity')).toBe('none');
  await readOffline(page, standIn);
  await sentOnceBackOnline(page, standIn, () => lookAt(page, 'offline-viewing-reconnect-failed-start'));
});
