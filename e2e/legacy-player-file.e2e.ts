import { expect, test, type Page } from './fixtures';
import { lookAt } from './support/look';
import { hook, openSignedInHome } from './support/signedInHome';

const openLegacy = (page: Page, id: string) => hook<void>(page, 'legacyPlayer', 'openContent', id);

test('the file player saves "Handbook.pdf" as a browser download with its finished snack bar', async ({ page, standIn }) => {
  await openSignedInHome(page);
  await openLegacy(page, '121');
  const button = page.getByRole('button', { name: 'Download file' });
  await expect(button).toBeVisible();
  await lookAt(page, 'legacy-player-file');
  // The wait starts before the click and is awaited after it, since a download that began earlier
  // would be missed.
  const saved = page.waitForEvent('download');
  await button.click();
  expect((await saved).suggestedFilename()).toBe('Handbook.pdf');
  await expect(page.getByText('Download finished. The file is in your Downloads folder.')).toBeVisible();
  expect(standIn.requests({ path: '/content-api/media/report-10.pdf', method: 'GET' })).toHaveLength(1);
});

test('with the storage permission refused the press still completes the chunk, and nothing downloads', async ({ page, standIn }) => {
  await openSignedInHome(page);
  await hook<void>(page, 'legacyPlayer', 'refuseStoragePermission');
  await openLegacy(page, '121');
  const button = page.getByRole('button', { name: 'Download file' });
  await expect(button).toBeVisible();
  // The listener is attached before the press, so a download started by it would set the flag.
  let downloaded = false;
  page.on('download', () => (downloaded = true));
  await button.click();
  await expect(page.getByText('Allow access to storage to download this file.')).toBeVisible();
  await lookAt(page, 'legacy-player-file-permission');
  // A document write may have no body or no chunks, which counts as not completed; one chunk with
  // a completion time is enough.
  const completed = () =>
    standIn
      .requests({ prefix: '/local/documents/' })
      .filter((r) => (r.method === 'PUT' || r.method === 'PATCH') && r.path.endsWith('_121'))
      .some((r) => ((r.body as { data?: { chunks?: { completed_at: unknown }[] } } | null)?.data?.chunks ?? []).some((c) => c.completed_at));
  await expect.poll(completed, { timeout: 10_000 }).toBe(true);
  expect(standIn.requests({ path: '/content-api/media/report-10.pdf', method: 'GET' })).toHaveLength(0);
  expect(downloaded).toBe(false);
});
