// A document kept for offline reading, tried as a new user would: downloaded from the player's action bar, then
// opened from My downloads with the connection gone.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { hook, openSignedInHome } from './support/signedInHome';

const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), url);

async function openContent(page: Page, standIn: StandInHandle, id: string): Promise<void> {
  await openSignedInHome(page);
  await openLink(page, `${standIn.url}/contents/${id}`);
}

test('a PDF downloaded from the action bar opens from My downloads without a connection', async ({ page, context, standIn }) => {
  const scripts: string[] = [];
  page.on('response', (r) => scripts.push(new URL(r.url()).pathname));
  await openContent(page, standIn, '103');
  await expect(page.getByTestId('pdf-badge')).toHaveText('1 / 10');

  // The player has made the document's record of its 10 pages.
  await expect
    .poll(async () => ((await (await page.request.get(`${standIn.url}/local/documents/companies/42/consumes/7_103`)).json()) as { data?: { chunks?: unknown[] } }).data?.chunks?.length, {
      timeout: 15_000,
    })
    .toBe(10);

  await page.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('Download finished. You will find it in My downloads.')).toBeVisible({ timeout: 15_000 });
  type Row = { content_id: string; format: string; chunk_quantity: number; consumed_chunk_index_list: string; consumption_progress: number };
  const rows = () => hook<Row[]>(page, 'database', 'downloads', { content_id: '103', user_id: 7 });
  expect(await rows()).toHaveLength(1);
  expect((await rows())[0]).toMatchObject({ content_id: '103', format: 'pdf', chunk_quantity: 10 });

  // The list and the first-generation player arrive with the other screens' code once the home page is drawn.
  for (const chunk of [/\/MyDownloads-[\w-]+\.js$/, /\/legacy-player-[\w-]+\.js$/]) {
    await expect.poll(() => scripts.some((s) => chunk.test(s)), { timeout: 15_000 }).toBe(true);
  }
  await context.setOffline(true);
  await hook(page, 'platform', 'pushNamed', 'content_offline');
  const card = page.getByTestId('downloaded-content-card');
  await expect(card).toHaveCount(1);
  await card.click();
  // The first-generation player opens above the content's own player page, in its offline layout.
  await expect(page.locator('[data-testid="player-page"][data-layout="offline"]')).toBeVisible();
  await expect(page.getByText(/^\d+ \/ 10$/)).toHaveText('1 / 10');
  await lookAt(page, 'player-download-offline');
  // The first page read offline counts as one of the document's ten.
  await expect.poll(async () => (await rows())[0], { timeout: 15_000 }).toMatchObject({ chunk_quantity: 10, consumed_chunk_index_list: '0', consumption_progress: 10 });
});

test('a PDF downloaded before the player has made its record is stored with its real chunk count', async ({ page, standIn }) => {
  // The record of the document's pages comes late.
  standIn.fault({ method: 'PUT', path: '/local/documents/companies/42/consumes/7_103', delayMs: 4000 });
  await openContent(page, standIn, '103');
  await page.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('Download finished. You will find it in My downloads.').first()).toBeVisible({ timeout: 15_000 });
  type Row = { chunk_quantity: number };
  const rows = () => hook<Row[]>(page, 'database', 'downloads', { content_id: '103', user_id: 7 });
  await expect.poll(async () => (await rows()).length).toBe(1);
  await expect.poll(async () => (await rows())[0]?.chunk_quantity, { timeout: 15_000 }).toBe(10);
});
