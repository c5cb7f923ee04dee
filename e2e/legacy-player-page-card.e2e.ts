/*
 * Exercises the player's draggable card in a browser: how far a drag must go to open it, what a
 * tap does, and how its download button behaves. Each test signs in, opens the card through a test
 * hook and then acts with the real pointer. Outcomes are read from the card's data-expanded
 * attribute and its resting position, and for downloads from the list of reports, the stored files
 * and the database rows. Faults and refused permissions have to be set up before the action they
 * are meant to affect.
 */
import { expect, test, type Page } from './fixtures';
import { lookAt } from './support/look';
import { hook, openSignedInHome } from './support/signedInHome';

/**
 * The options go to the hook as they are; the permission test uses them to make the storage
 * request fail.
 */
const openCard = (page: Page, id: string, options: Record<string, unknown> = {}) => hook<void>(page, 'legacyExpandable', 'openCard', id, options);
const card = (page: Page) => page.getByTestId('expandable-card');
const reports = (page: Page) => page.getByTestId('download-reports').getByRole('listitem');
const FILE = '/support/downloaded_content/7/103.pdf';

/** Presses on the comments tab and moves the pointer up by `distance` pixels, slowly, before letting go. */
async function dragUp(page: Page, distance: number): Promise<void> {
  // The tab is the handle for the drag. Its box is measured anew on each call, because the tab
  // moves with the card.
  const box = (await page.getByRole('tab', { name: 'Comments' }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves are 10 px each, so 250 px takes 25 moves and 350 px takes 35. A distance that is not a
  // multiple of 10 is rounded: 254 also moves 250 px.
  const steps = Math.round(distance / 10);
  for (let i = 1; i <= steps; i += 1) {
    await page.mouse.move(x, y - i * 10);
    // Roughly one frame at 60 Hz between moves, so the card receives a gradual drag and not one
    // jump.
    await page.waitForTimeout(16);
  }
  // A pause before letting go, so the release carries no fling.
  await page.waitForTimeout(200);
  await page.mouse.up();
}

test.describe('the draggable card of the first-generation player', () => {
  test('a drag of 250 px springs back and 350 px opens it', async ({ page }) => {
    await openSignedInHome(page);
    await openCard(page, '103');
    await expect(page.getByText(/^\d+ \/ 10$/)).toHaveText('1 / 10');
    await expect(card(page)).toHaveAttribute('data-expanded', 'false');
    await lookAt(page, 'legacy-player-card-collapsed');

    await dragUp(page, 250);
    // The attribute was false before the drag as well, so it is the position polled next that
    // shows the card has come back to rest.
    await expect(card(page)).toHaveAttribute('data-expanded', 'false');
    // The collapsed card shows its top 60 px at the bottom of a viewport 844 px high, so its top
    // edge rests at 784. Polling leaves time for the spring back.
    await expect.poll(async () => Math.round((await card(page).boundingBox())!.y)).toBe(844 - 60);

    await dragUp(page, 350);
    await expect(card(page)).toHaveAttribute('data-expanded', 'true');
    // The open card stops at 56 px from the top of the screen, not at 0.
    await expect.poll(async () => Math.round((await card(page).boundingBox())!.y)).toBe(56);
    await expect(page.getByTestId('comments-v1')).toBeVisible();
    await lookAt(page, 'legacy-player-card-expanded');
  });

  test('a quick drag held still before letting go is no fling: short of the share the card goes back', async ({ page }) => {
    await openSignedInHome(page);
    await openCard(page, '103');
    await expect(page.getByText(/^\d+ \/ 10$/)).toHaveText('1 / 10');
    /** Moves the pointer by `dy` in fast steps of 25 px, holds it 300 ms, then lets go. */
    const quickDragThenHold = async (dy: number): Promise<void> => {
      const box = (await page.getByRole('tab', { name: 'Comments' }).boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let moved = 25; moved <= Math.abs(dy); moved += 25) await page.mouse.move(x, y + Math.sign(dy) * moved);
      await page.waitForTimeout(300);
      await page.mouse.up();
    };

    await quickDragThenHold(-200);
    await expect.poll(async () => Math.round((await card(page).boundingBox())!.y)).toBe(844 - 60);
    await expect(card(page)).toHaveAttribute('data-expanded', 'false');

    // The second half needs an open card, and a tap opens it without another drag. From there, 100
    // px down is too short to close it, so it must return to 56.
    await page.getByRole('tab', { name: 'Comments' }).click();
    await expect.poll(async () => Math.round((await card(page).boundingBox())!.y)).toBe(56);
    await quickDragThenHold(100);
    await expect.poll(async () => Math.round((await card(page).boundingBox())!.y)).toBe(56);
    await expect(card(page)).toHaveAttribute('data-expanded', 'true');
  });

  test('a tap on the comments tab opens the collapsed card', async ({ page }) => {
    await openSignedInHome(page);
    await openCard(page, '103');
    await expect(card(page)).toHaveAttribute('data-expanded', 'false');
    await page.getByRole('tab', { name: 'Comments' }).click();
    await expect(card(page)).toHaveAttribute('data-expanded', 'true');
    await expect(page.getByTestId('comments-v1')).toBeVisible();
  });

  test('download stores the PDF and its row, turns the icon primary, and a second press says it is there', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openCard(page, '103');
    const button = page.getByRole('button', { name: 'Download for offline use' });
    await expect(button).toBeVisible();
    // The icon's colour is the visible sign of the download state, so it is read before the press
    // and again after the download completes.
    await expect(button.locator('span')).toHaveCSS('color', 'rgb(141, 160, 190)');
    await button.click();
    // Given a list, toHaveText compares the number of items and their order too, so a repeated or
    // extra report fails here.
    await expect(reports(page)).toHaveText(['downloading', 'downloadComplete']);
    await expect(button.locator('span')).toHaveCSS('color', 'rgb(100, 122, 152)');
    await lookAt(page, 'legacy-player-card-downloaded');

    expect(await hook<number | null>(page, 'downloads', 'size', FILE)).toBeGreaterThan(1000);
    // The thumbnail is stored beside the PDF, under the content id with no file extension.
    expect(await hook<number | null>(page, 'downloads', 'size', '/support/downloaded_content/7/103-thumbnail')).toBeGreaterThan(0);
    const rows = await hook<{ content_id: string; title: string; format: string }[]>(page, 'database', 'downloads', { content_id: '103', user_id: 7 });
    // Exactly one row must match this user and content; objectContaining leaves its other columns
    // free.
    expect(rows).toEqual([expect.objectContaining({ content_id: '103', title: 'Code of conduct', format: 'pdf' })]);

    await button.click();
    await expect(reports(page)).toHaveText(['downloading', 'downloadComplete', 'is_already_downloaded']);
    // An upper bound, not an exact count: it leaves room for one load by the viewer and one by the
    // download, but not for another fetch on the second press.
    expect(standIn.requests({ path: '/content-api/media/report-10.pdf', method: 'GET' }).length).toBeLessThanOrEqual(2);
  });

  test('a slow company settings answer still leaves the download button', async ({ page, standIn }) => {
    await openSignedInHome(page);
    // The download check waits for the settings; the document and its record come first.
    standIn.fault({ path: '/workspace-api/workspace/v1/companies/42/settings', delayMs: 3000 });
    // The delay is registered before this call, so the settings request made for the card is the
    // one held back.
    await openCard(page, '103');
    await expect(page.getByText(/^\d+ \/ 10$/)).toHaveText('1 / 10');
    // The timeout has to outlast the 3 second delay.
    await expect(page.getByRole('button', { name: 'Download for offline use' })).toBeVisible({ timeout: 15_000 });
  });

  test('a refused storage permission is reported and nothing is fetched', async ({ page }) => {
    await openSignedInHome(page);
    await openCard(page, '103', { refuseStoragePermission: true });
    const button = page.getByRole('button', { name: 'Download for offline use' });
    await button.click();
    // A single report means the download never announced a start, and the null size below confirms
    // that no file was written.
    await expect(reports(page)).toHaveText(['noStoragePermission']);
    expect(await hook<number | null>(page, 'downloads', 'size', FILE)).toBeNull();
  });
});
