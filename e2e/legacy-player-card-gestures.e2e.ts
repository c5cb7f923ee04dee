// The first-generation player's card as a phone user meets it: a finger dragging it open from anywhere on
// its tab strip, and a keyboard opening and closing it without losing its place.
import { expect, test, type Page } from './fixtures';
import { lookAt } from './support/look';
import { hook, openSignedInHome } from './support/signedInHome';

const openExpandable = (page: Page, id: string) => hook<void>(page, 'legacyExpandable', 'openExpandable', id);

/** A finger pressed at (x, y) and moved by dy in steps, as a phone sends it. */
async function fingerDrag(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
  await send('touchStart', y);
  const steps = 20;
  for (let i = 1; i <= steps; i++) await send('touchMove', y + (dy * i) / steps);
  // Held still before letting go: no fling, only the distance counts.
  await page.waitForTimeout(120);
  await send('touchMove', y + dy);
  await send('touchEnd', y + dy);
  await cdp.detach();
}

const card = (page: Page) => page.getByTestId('expandable-card');

test.describe('the first-generation player card', () => {
  test('a finger on the "Comments" tab or the empty tab area drags the card open and back down', async ({ page }) => {
    await openSignedInHome(page);
    await openExpandable(page, '103');
    const tab = page.getByRole('tab', { name: 'Comments' });
    await expect(tab).toBeVisible();
    await expect(card(page)).toHaveAttribute('data-expanded', 'false');

    const box = (await tab.boundingBox())!;
    await fingerDrag(page, box.x + box.width / 2, box.y + box.height / 2, -400);
    await expect(card(page)).toHaveAttribute('data-expanded', 'true');
    await expect.poll(async () => Math.round((await card(page).boundingBox())!.y)).toBe(56);

    // Down again, from the tab strip's empty end beside the tab.
    const open = (await tab.boundingBox())!;
    await fingerDrag(page, open.x + open.width + 20, open.y + open.height / 2, 400);
    await expect(card(page)).toHaveAttribute('data-expanded', 'false');
    // Measured once the card has settled, not while it slides down.
    await expect.poll(async () => Math.round((await card(page).boundingBox())!.y)).toBe(844 - 60);

    const shut = (await tab.boundingBox())!;
    await fingerDrag(page, shut.x + shut.width + 20, shut.y + shut.height / 2, -400);
    await expect(card(page)).toHaveAttribute('data-expanded', 'true');
  });

  test('the keyboard opens the card from its tab, keeps the focus there, and Escape closes it', async ({ page }) => {
    await openSignedInHome(page);
    await openExpandable(page, '103');
    const tab = page.getByRole('tab', { name: 'Comments' });
    await expect(tab).toBeVisible();
    await tab.focus();
    await page.keyboard.press('Enter');
    await expect(card(page)).toHaveAttribute('data-expanded', 'true');
    await expect(tab).toBeFocused();
    await expect(tab).toHaveAttribute('aria-expanded', 'true');
    await lookAt(page, 'legacy-player-card-keyboard-open');

    await page.keyboard.press('Escape');
    await expect(card(page)).toHaveAttribute('data-expanded', 'false');
    await expect(tab).toBeFocused();

    await page.keyboard.press('Space');
    await expect(card(page)).toHaveAttribute('data-expanded', 'true');
    // A second press of the open card's tab closes it: a tap is enough, no drag needed.
    await page.keyboard.press('Enter');
    await expect(card(page)).toHaveAttribute('data-expanded', 'false');
    await expect(tab).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(card(page)).toHaveAttribute('data-expanded', 'true');
    await page.keyboard.press('ArrowDown');
    await expect(card(page)).toHaveAttribute('data-expanded', 'false');
    await expect(tab).toBeFocused();
  });

  test('focus inside the open card goes back to its tab when Escape closes it', async ({ page }) => {
    await openSignedInHome(page);
    await openExpandable(page, '103');
    const tab = page.getByRole('tab', { name: 'Comments' });
    await tab.click();
    await expect(card(page)).toHaveAttribute('data-expanded', 'true');
    const field = page.getByRole('tabpanel').getByRole('textbox').first();
    await field.focus();
    await page.keyboard.press('Escape');
    await expect(card(page)).toHaveAttribute('data-expanded', 'false');
    await expect(tab).toBeFocused();
  });
});
