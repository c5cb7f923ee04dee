// Live classes when the server is slow or fails: an answer that lands after its dialog closed, a failed page.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { openSignedInHome } from './support/signedInHome';

const LIVE_COURSES = '/content-api/live-courses/graphql';

const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), url);

async function openLiveCourse(page: Page, standIn: StandInHandle, id = '109'): Promise<void> {
  await openSignedInHome(page);
  await openLink(page, `${standIn.url}/contents/${id}`);
  await expect(page.getByTestId('classes-page')).toBeVisible();
}

const card = (page: Page, id: string) => page.locator(`[data-testid="class-card"][data-class-id="${id}"]`);

test.describe('an answer that arrives after its dialog closed', () => {
  test('a leave still reaches the card', async ({ page, standIn }) => {
    await openLiveCourse(page, standIn);
    const second = card(page, 'lc-02');
    await expect(second.getByTestId('class-state-label')).toHaveAttribute('data-state', 'subscription_confirmed');
    standIn.fault({ path: LIVE_COURSES, operation: 'setUserEnrollmentStatus', delayMs: 2500 });
    await second.getByRole('button', { name: 'Leave this class' }).click();
    const leave = page.getByTestId('leave-dialog');
    await leave.getByRole('button', { name: 'Leave the class' }).click();
    await expect(leave.getByRole('button', { name: 'Leave the class' })).toHaveAttribute('aria-busy', 'true');
    await leave.getByRole('button', { name: 'Close' }).click();
    await expect(leave).toHaveCount(0);

    await expect(second.getByTestId('class-state-label')).toHaveAttribute('data-state', 'unavailable_subscription');
    await expect(second.getByRole('button', { name: 'Leave this class' })).toHaveCount(0);
    // The late answer closed nothing else: the class list is still on screen.
    await expect(page.getByTestId('classes-page')).toBeVisible();
  });

  test('a typed attendance code still confirms the card, says so and offers the class form', async ({ page, standIn }) => {
    await openLiveCourse(page, standIn, '190');
    const inWindow = card(page, 'lc-31');
    await inWindow.getByRole('button', { name: 'Confirm attendance' }).click();
    const dialog = page.getByTestId('attendance-dialog');
    const boxes = dialog.locator('input');
    for (const [i, letter] of [...'abcdefghij'].entries()) await boxes.nth(i).fill(letter);
    standIn.fault({ path: LIVE_COURSES, operation: 'setUserAttendanceStatus', delayMs: 2500 });
    await page.getByTestId('attendance-confirm').click();
    await expect(page.getByTestId('attendance-confirm')).toHaveAttribute('aria-busy', 'true');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);

    await expect(inWindow.getByTestId('class-state-label')).toHaveAttribute('data-state', 'attendance_confirmed');
    await expect(page.getByTestId('toast')).toBeVisible();
    await expect(page.getByText('How useful was this content?')).toBeVisible();
    await expect(page.getByTestId('classes-page')).toBeVisible();
  });
});

test('two taps on Subscribe before the spinner shows send one request', async ({ page, standIn }) => {
  await openLiveCourse(page, standIn);
  const first = card(page, 'lc-01');
  standIn.fault({ path: LIVE_COURSES, operation: 'setUserEnrollmentStatus', delayMs: 300 });
  await first.getByRole('button', { name: 'Subscribe' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  // A second request would have left with the first, so both would be logged by the time the first is answered.
  await expect(page.getByTestId('subscribed-dialog')).toBeVisible();
  expect(standIn.requests({ path: LIVE_COURSES }).filter((e) => JSON.stringify(e.body).includes('setUserEnrollmentStatus'))).toHaveLength(1);
  await expect(page.getByTestId('toast')).toHaveCount(0);
});
