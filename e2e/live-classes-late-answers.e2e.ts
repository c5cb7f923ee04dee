// Live classes when the server is slow or fails: an answer that lands after its dialog closed, a page that fails.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { openSignedInHome } from './support/signedInHome';

/**
 * The list, enrollment and attendance calls all go to this one path, so a fault must also name its
 * operation and a count of requests must also look at the body.
 */
const LIVE_COURSES = '/content-api/live-courses/graphql';

/**
 * The address is handed over as an argument because the callback is serialized and run in the
 * browser, where variables of the test process do not exist.
 */
const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), url);

/**
 * Waits for the page frame only, not for cards, so it also returns when the first load fails. The
 * list loads on opening, so a fault meant for the first page has to be set before this call.
 */
async function openLiveCourse(page: Page, standIn: StandInHandle, id = '109'): Promise<void> {
  await openSignedInHome(page);
  await openLink(page, `${standIn.url}/contents/${id}`);
  await expect(page.getByTestId('classes-page')).toBeVisible();
}

/**
 * A locator is resolved again at each use, so one held in a constant keeps pointing at the card
 * after its state has changed.
 */
const card = (page: Page, id: string) => page.locator(`[data-testid="class-card"][data-class-id="${id}"]`);

test.describe('an answer that arrives after its dialog closed', () => {
  test('a leave still reaches the card', async ({ page, standIn }) => {
    await openLiveCourse(page, standIn);
    const second = card(page, 'lc-02');
    await expect(second.getByTestId('class-state-label')).toHaveAttribute('data-state', 'subscription_confirmed');
    // The delay leaves 2.5 seconds to see the busy button and close the dialog before the answer
    // lands. It is set once the card is listed and before the click that sends the request.
    standIn.fault({ path: LIVE_COURSES, operation: 'setUserEnrollmentStatus', delayMs: 2500 });
    await second.getByRole('button', { name: 'Leave this class' }).click();
    const leave = page.getByTestId('leave-dialog');
    await leave.getByRole('button', { name: 'Leave the class' }).click();
    // The busy state shows that the request is pending. Closing without this wait could come
    // before the leave was sent, and the test would no longer cover a late answer.
    await expect(leave.getByRole('button', { name: 'Leave the class' })).toHaveAttribute('aria-busy', 'true');
    await leave.getByRole('button', { name: 'Close' }).click();
    await expect(leave).toHaveCount(0);

    // This assertion retries, so it sits out what is left of the 2.5 seconds. The dialog is
    // already gone, so the card has to change without it.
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
    // The code has one input per letter: spreading the string gives ten letters, "a" for box 0 up
    // to "j" for box 9.
    for (const [i, letter] of [...'abcdefghij'].entries()) await boxes.nth(i).fill(letter);
    standIn.fault({ path: LIVE_COURSES, operation: 'setUserAttendanceStatus', delayMs: 2500 });
    await page.getByTestId('attendance-confirm').click();
    await expect(page.getByTestId('attendance-confirm')).toHaveAttribute('aria-busy', 'true');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);

    await expect(inWindow.getByTestId('class-state-label')).toHaveAttribute('data-state', 'attendance_confirmed');
    await expect(page.getByTestId('toast')).toBeVisible();
    // The form is offered from the list page, since the attendance dialog that sent the code no
    // longer exists at this point.
    await expect(page.getByText('How useful was this content?')).toBeVisible();
    await expect(page.getByTestId('classes-page')).toBeVisible();
  });
});

test('two taps on Subscribe before the spinner shows send one request', async ({ page, standIn }) => {
  await openLiveCourse(page, standIn);
  const first = card(page, 'lc-01');
  standIn.fault({ path: LIVE_COURSES, operation: 'setUserEnrollmentStatus', delayMs: 300 });
  // Both clicks run in one call inside the page. Two Playwright clicks would be separate round
  // trips with their own checks, leaving time for the spinner to show between them.
  await first.getByRole('button', { name: 'Subscribe' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  // A second request would have left with the first, so both would be logged by the time the first is answered.
  await expect(page.getByTestId('subscribed-dialog')).toBeVisible();
  // The list query went to the same path when the page opened, so the path alone would count too
  // many; searching the serialized body keeps just the enrollment calls.
  expect(standIn.requests({ path: LIVE_COURSES }).filter((e) => JSON.stringify(e.body).includes('setUserEnrollmentStatus'))).toHaveLength(1);
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

/** A finger pulled down from the top of the list and let go. */
async function pullToRefresh(page: Page) {
  // The touch area has no test id and is found by its place in the markup: the first div inside
  // the last div of the page. A change of that nesting breaks this helper.
  const area = page.getByTestId('classes-page').locator('> div:last-child > div').first();
  await area.evaluate((el) => {
    // The three events must describe one finger, hence the fixed identifier. It moves from y 150
    // to y 300, a pull of 150 pixels, and the final event lists no touches because the finger has
    // lifted.
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y });
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(150)], bubbles: true }));
    el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(300)], bubbles: true }));
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
  });
}

test.describe('a page that fails keeps the classes already listed', () => {
  /** Only the cards near the view are built: the list says how many it holds. */
  const held = (page: Page) => page.getByTestId('classes-list').locator('[aria-setsize]').first();

  test('a failed next page leaves the ten cards with a line to try again, which loads the page', async ({ page, standIn }) => {
    await openLiveCourse(page, standIn);
    await expect(held(page)).toHaveAttribute('aria-setsize', '10');
    // Set after the first ten cards are in, so the failure hits the second page. The test never
    // lifts the fault yet expects the retry to load, so it relies on the fault being used up by
    // one call.
    standIn.fault({ path: LIVE_COURSES, operation: 'listLiveClasses', status: 500 });
    await page.getByTestId('classes-end').scrollIntoViewIfNeeded();
    const failure = page.getByTestId('classes-failure');
    await expect(failure).toContainText('We could not load the classes.');
    // The size is read again after the failure message has appeared; read earlier, it would say 10
    // whether or not the failure wiped the list.
    await expect(held(page)).toHaveAttribute('aria-setsize', '10');
    await expect(page.getByTestId('classes-empty')).toHaveCount(0);
    await expect(page.getByText('No classes yet')).toHaveCount(0);
    await lookAt(page, 'live-classes-page-failed');
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(held(page)).toHaveAttribute('aria-setsize', '20');
    await expect(failure).toHaveCount(0);
  });

  test('a pull without a connection keeps the cards; back online, Try again reloads them', async ({ page, context, standIn }) => {
    await openLiveCourse(page, standIn);
    await expect(held(page)).toHaveAttribute('aria-setsize', '10');
    await context.setOffline(true);
    await pullToRefresh(page);
    await expect(page.getByTestId('classes-failure')).toBeVisible();
    await expect(held(page)).toHaveAttribute('aria-setsize', '10');
    await expect(page.getByText('No classes yet')).toHaveCount(0);
    await context.setOffline(false);
    // Counted before the click, so that slicing at this number leaves only what the retry sent.
    const before = standIn.requests({ path: LIVE_COURSES }).length;
    await page.getByTestId('classes-failure').getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('classes-failure')).toHaveCount(0);
    // Still 10 and not 20: the reloaded first page replaces the cards instead of being added to
    // them.
    await expect(held(page)).toHaveAttribute('aria-setsize', '10');
    // The retry was the pull's reload: the first page again, not the second.
    const after = standIn.requests({ path: LIVE_COURSES }).slice(before).map((e) => (e.body as { variables?: { skip?: number } }).variables?.skip);
    // Each page holds ten classes, so a retry of the next page would have sent a skip of 10. The
    // exact match also fails if the retry sends more than one request.
    expect(after).toEqual([0]);
  });

  test('a failed first page says it failed, never that there are no classes, and Try again loads them', async ({ page, standIn }) => {
    // Set before the course is opened, because opening it sends the first list call. With no cards
    // to keep, the failure has its own view, classes-error, instead of the classes-failure line.
    standIn.fault({ path: LIVE_COURSES, operation: 'listLiveClasses', status: 500 });
    await openLiveCourse(page, standIn);
    const error = page.getByTestId('classes-error');
    await expect(error).toContainText('We could not load the classes.');
    await expect(page.getByText('No classes yet')).toHaveCount(0);
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(held(page)).toHaveAttribute('aria-setsize', '10');
  });
});
