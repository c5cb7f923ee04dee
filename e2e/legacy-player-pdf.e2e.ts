import { expect, test, type Page } from './fixtures';
import { lookAt } from './support/look';
import { hook, openSignedInHome } from './support/signedInHome';

const openLegacy = (page: Page, id: string) => hook<void>(page, 'legacyPlayer', 'openContent', id);
const documentPath = '/content-api/media/report-10.pdf';

test.describe('the first-generation PDF viewer', () => {
  test('a document opens at "1 / 10" and a swipe turns the page', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openLegacy(page, '103');
    const counter = page.getByText(/^\d+ \/ 10$/);
    await expect(counter).toHaveText('1 / 10');
    await lookAt(page, 'legacy-player-pdf');
    const sheet = page.getByRole('document', { name: 'Document page' });
    const box = (await sheet.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect(counter).toHaveText('2 / 10');
    expect(standIn.requests({ path: documentPath, method: 'GET' })).toHaveLength(1);
  });

  test('a document that cannot be had shows the error view, and retry shows it', async ({ page, standIn }) => {
    standIn.fault({ path: documentPath, status: 404 });
    await openSignedInHome(page);
    await openLegacy(page, '103');
    await expect(page.getByText('We could not open this document.')).toBeVisible();
    await lookAt(page, 'legacy-player-pdf-error');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText(/^\d+ \/ 10$/)).toHaveText('1 / 10');
  });
});

test('only a page kept 6 seconds reaches the consumption document', async ({ page, standIn }) => {
  await openSignedInHome(page);
  await openLegacy(page, '103');
  const counter = page.getByText(/^\d+ \/ 10$/);
  await expect(counter).toHaveText('1 / 10');
  const writes = () => standIn.requests({ prefix: '/local/documents/' }).filter((r) => r.method === 'PUT' || r.method === 'PATCH');
  const completed = () =>
    writes().flatMap((r) => ((r.body as { data?: { chunks?: { completed_at: unknown }[] } } | null)?.data?.chunks ?? []).map((c, i) => (c.completed_at ? i : -1))).filter((i) => i >= 0);
  const sheet = page.getByRole('document', { name: 'Document page' });
  await sheet.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(counter).toHaveText('3 / 10');
  await page.waitForTimeout(4000);
  expect(completed()).toEqual([]);
  await expect.poll(() => [...new Set(completed())], { timeout: 6000 }).toEqual([2]);
});
