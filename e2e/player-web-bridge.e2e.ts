import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { analyticsEventNames, openSignedInHome } from './support/signedInHome';

/**
 * The callback runs in the browser and cannot close over variables of the test, so the address is
 * handed over as an argument.
 */
const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), url);

async function openContent(page: Page, standIn: StandInHandle, id: string): Promise<void> {
  await openSignedInHome(page);
  await openLink(page, `${standIn.url}/contents/${id}`);
}

const frame = (page: Page) => page.frameLocator('iframe[data-testid="player-web-view"]');

test.describe('pages of the app in the web view player', () => {
  test('a file link inside the page goes to the download service instead of the frame', async ({ page, standIn }) => {
    await openContent(page, standIn, '130');
    await expect(frame(page).getByRole('heading', { name: 'Safety lesson' })).toBeVisible();
    // The wait starts before the click, because a download that begins at once would otherwise be
    // missed.
    const saved = page.waitForEvent('download');
    await frame(page).getByRole('link', { name: 'Download the checklist' }).click();
    expect((await saved).suggestedFilename()).toBe('report-10.pdf');
    await expect(page.getByText('Download finished. The file is in your Downloads folder.')).toBeVisible();
    await lookAt(page, 'player-web-download');
    await expect(frame(page).getByRole('heading', { name: 'Safety lesson' })).toBeVisible();
  });

  test('the redirect error in the page console reloads it 2 s later, once', async ({ page, standIn }) => {
    await openContent(page, standIn, '131');
    await expect(frame(page).getByText('Loaded 1 time')).toBeVisible();
    await expect(frame(page).getByText('Loaded 2 times')).toBeVisible({ timeout: 10_000 });
    // Longer than the 2 s reload delay, so a second reload would have turned the text into "Loaded
    // 3 times" by now.
    await page.waitForTimeout(3_500);
    await expect(frame(page).getByText('Loaded 2 times')).toBeVisible();
  });

  test('a camera request is asked of the user and refused with the dialog', async ({ page, standIn }) => {
    await openContent(page, standIn, '130');
    await frame(page).getByRole('button', { name: 'Scan your badge' }).click();
    const dialog = page.getByTestId('default-alert-dialog');
    await expect(dialog.getByText('This content asks to use the camera.')).toBeVisible();
    await dialog.getByRole('button', { name: "Don't allow", exact: true }).first().click();
    await expect(frame(page).getByText('Camera: NotAllowedError')).toBeVisible();
    // With one argument the matcher tests for presence, so an iframe with any allow attribute,
    // even an empty one, fails.
    await expect(page.getByTestId('player-web-view')).not.toHaveAttribute('allow');
  });

  test('an office document opens in the viewer of the endpoints asset', async ({ page, standIn }) => {
    await openContent(page, standIn, '135');
    await expect(frame(page).getByRole('heading', { name: 'Office viewer' })).toBeVisible();
    await expect(frame(page).locator('#shown')).toHaveText(`${standIn.url}/content-api/media/rota.docx?v=2&team=a`);
    await expect(page.locator('[data-wide-viewport="true"]')).toBeVisible();
    await lookAt(page, 'player-web-office');
  });

  test('the 150 MB content shows the large-file notice, and leaving it logs "close_content"', async ({ page, standIn }) => {
    await openContent(page, standIn, '134');
    await expect(page.getByTestId('large-file-notice')).toBeVisible();
    await page.getByTestId('player-page').getByRole('button', { name: /back/i }).click();
    await expect(page.getByTestId('large-file-notice')).toHaveCount(0);
    await expect.poll(async () => (await analyticsEventNames(page, standIn)).includes('close_content')).toBe(true);
  });
});
