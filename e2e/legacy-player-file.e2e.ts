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
  const saved = page.waitForEvent('download');
  await button.click();
  expect((await saved).suggestedFilename()).toBe('Handbook.pdf');
  await expect(page.getByText('Download finished. The file is in your Downloads folder.')).toBeVisible();
  expect(standIn.requests({ path: '/content-api/media/report-10.pdf', method: 'GET' })).toHaveLength(1);
});
