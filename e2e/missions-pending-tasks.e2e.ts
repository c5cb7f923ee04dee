// The pending tasks as a new user meets them: twelve cards and more on scrolling, the overdue badge, reopening a
// mission from its picture, a refused reopen, the empty list and the error page.
import type { Locator } from '@playwright/test';
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { hook, openSignedInHome } from './support/signedInHome';

/**
 * The mission operations share this path, so requests and faults are told apart by their field or
 * operation name.
 */
const GRAPHQL = '/mission-api/graphql';
/**
 * Gives the skip value of each logged list request, in the order of the log: [0, 12] after two
 * pages. Requests for the same list with another take are left out, and so are log entries without
 * parsed GraphQL data.
 */
const pages = (standIn: StandInHandle) =>
  standIn
    .requests({ path: GRAPHQL })
    .map((e) => (e as { graphql?: { fields: string[]; variables: Record<string, unknown> } }).graphql)
    .filter((g) => g?.fields.includes('listPendingMissions') && g.variables.take === 12)
    .map((g) => g!.variables.skip);

/**
 * Opens the list through the test hook and not through the alert on the home page, so a test can
 * set its faults and fixtures first and needs no alert to be shown.
 */
async function openPendingTasks(page: Page): Promise<void> {
  await openSignedInHome(page);
  await hook(page, 'missions', 'openPendingTasks');
  await expect(page.getByTestId('pending-tasks-page')).toBeVisible();
}

/** A finger pulling the area down from its top, as on a phone (the pull reacts to touch only). */
async function pullDown(page: Page, area: Locator): Promise<void> {
  // The box is null when the area is not visible, so callers wait for the area before they pull.
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // DevTools sessions exist in Chromium only, so this helper ties its test to that browser.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd has to carry an empty list of points, as the finger has left the screen. The
  // distance given with it has no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  // The finger moves 120 pixels in steps of 20. The moves are awaited one by one so that they
  // arrive in order.
  for (const dy of [20, 40, 60, 80, 100, 120]) await touch('touchMove', dy);
  await touch('touchEnd', 120);
}

/** Only the cards near the view are built: the list says how many it holds. */
const held = (page: Page) => page.getByTestId('pending-list').locator('[aria-setsize]').first();
const card = (page: Page, id: string) => page.locator(`[data-testid="pending-card"][data-task-id="${id}"]`);

test.describe('pending tasks', () => {
  test('twelve cards and a progress row; scrolling down asks for the next page', async ({ page, standIn }) => {
    await openPendingTasks(page);
    await expect(held(page)).toHaveAttribute('aria-setsize', '12');
    await expect(page.getByTestId('pending-more')).toBeVisible();
    // The total comes to 30 while the list holds 12, so it is not a count of the loaded cards.
    await expect(page.getByTestId('pending-total')).toHaveText('30');
    await expect(card(page, 'p1').getByTestId('pending-badge')).toHaveText('Overdue since 01/02/2025');
    await expect(card(page, 'p3').getByTestId('pending-badge')).toHaveCount(0);
    await expect(card(page, 'p5').getByTestId('pending-update')).toHaveCount(0);
    await lookAt(page, 'missions-pending-tasks-list');
    // Checked before scrolling: the progress row is there, yet the second page must not have been
    // asked for.
    expect(pages(standIn)).toEqual([0]);
    await page.getByTestId('pending-more').scrollIntoViewIfNeeded();
    await expect(held(page)).toHaveAttribute('aria-setsize', '24');
    expect(pages(standIn)).toEqual([0, 12]);
  });

  test('the update action spins, tells of the success and opens the mission from the pending tasks', async ({ page, standIn }) => {
    // The delay keeps the request open for 600 ms, long enough for the updating state to be seen
    // before the answer ends it.
    standIn.fault({ path: GRAPHQL, operation: 'reopenEnrollment', delayMs: 600 });
    await openPendingTasks(page);
    const update = card(page, 'p4').getByTestId('pending-update');
    await update.click();
    await expect(update).toHaveAttribute('data-updating', 'true');
    await expect(page.getByTestId('snack-bar')).toContainText('Mission updated.');
    await expect(page.locator('[data-testid="mission-page"][data-origin="pending_tasks"]')).toBeVisible();
  });

  test('a refused reopen shows the error snack bar and still opens the mission', async ({ page, standIn }) => {
    // The fault is set before the tap. The mission still has to open, so the test expects the
    // error message and the navigation together.
    standIn.fault({ path: GRAPHQL, operation: 'reopenEnrollment', status: 500 });
    await openPendingTasks(page);
    await card(page, 'p4').getByTestId('pending-update').click();
    await expect(page.getByTestId('snack-bar')).toContainText('We could not update this mission. Please try again.');
    await expect(page.locator('[data-testid="mission-page"][data-origin="pending_tasks"]')).toBeVisible();
  });

  test('without pending tasks the empty view shows; a failed list shows the error page', async ({ page, standIn }) => {
    const missions = standIn.fixture<Record<string, unknown>>('missions');
    // Set before the list is opened. The other mission data is kept, and the pending tasks alone
    // are emptied.
    standIn.setFixture('missions', { ...missions, pendingTasks: {} });
    await openPendingTasks(page);
    await expect(page.getByTestId('pending-empty')).toBeVisible();
    await expect(page.getByTestId('pending-total')).toHaveText('0');
    await lookAt(page, 'missions-pending-tasks-empty');

    // The fault answers one request. The list opened next fails, and the request made by pulling
    // down gets the empty list again.
    standIn.fault({ path: GRAPHQL, operation: 'listPendingMissions', status: 500 });
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await hook(page, 'missions', 'openPendingTasks');
    const error = page.getByText('We could not load your pending tasks. Pull down to try again.');
    await expect(error).toBeVisible();
    await lookAt(page, 'missions-pending-tasks-error');
    // Pulling the error page down asks again.
    const asked = pages(standIn).length;
    // The pull starts at the centre of the error text, so that text has to lie inside the area
    // that reacts to it.
    await pullDown(page, error);
    // A faulted request is logged without its parsed fields, so pages() does not count the failed
    // one. The growth comes from the request after the pull.
    await expect.poll(() => pages(standIn).length).toBeGreaterThan(asked);
    await expect(page.getByTestId('pending-empty').last()).toBeVisible();
  });

  test('a pending task opens its mission screen with its name and steps', async ({ page }) => {
    await openPendingTasks(page);
    await card(page, 'p1').getByRole('button', { name: 'Open mission' }).click();
    const mission = page.locator('[data-testid="mission-page"][data-state="mission"][data-mission-id="p1"]');
    await expect(mission).toBeVisible();
    await expect(mission.getByTestId('mission-list')).toContainText('Overdue safety refresher');
    await expect(mission.getByTestId('mission-list')).toContainText('Welcome note');
    await lookAt(page, 'missions-pending-task-mission');
  });

  // Makes two tests, one for each way back, since both have to bring the new count to the list and
  // to the home page.
  for (const way of ['system', 'toolbar'] as const) {
    test(`the home alert and the list count the same after a reopen, the ${way} back included`, async ({ page }) => {
      await openSignedInHome(page);
      // The locator holds the number 30, so its count of 0 at the end proves that the old text is
      // gone and not merely joined by the new one.
      const alert = page.getByText('You have 30 pending tasks');
      await expect(alert).toBeVisible();
      await page.getByRole('button', { name: 'See my tasks' }).click();
      await expect(page.getByTestId('pending-total')).toHaveText('30');
      await card(page, 'p4').getByTestId('pending-update').click();
      await expect(page.locator('[data-testid="mission-page"][data-origin="pending_tasks"]')).toBeVisible();
      // The system way goes through the browser history. The toolbar way takes the last Back
      // button, as the screens underneath may still have theirs.
      const back = () => (way === 'system' ? page.goBack() : page.getByRole('button', { name: 'Back', exact: true }).last().click());
      await back();
      // One reopened task leaves 30 - 1 = 29. The first back reaches the list and the second one
      // the home page, and both must show that number.
      await expect(page.getByTestId('pending-total')).toHaveText('29');
      await back();
      await expect(page.getByText('You have 29 pending tasks')).toBeVisible();
      await expect(alert).toHaveCount(0);
    });
  }
});
