// The classes of a live course, tried as a new user would: the list pages and refreshes, each card action works.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { openSignedInHome } from './support/signedInHome';

const LIVE_COURSES = '/content-api/live-courses/graphql';

/**
 * Needs the signed-in app to be loaded, because the hook lives on its window and the call throws
 * without it.
 */
const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), url);

/** The live course as the player opens it: the content link pushes the route "content". */
async function openLiveCourse(page: Page, standIn: StandInHandle, id = '109'): Promise<void> {
  await openSignedInHome(page);
  await openLink(page, `${standIn.url}/contents/${id}`);
  await expect(page.getByTestId('classes-page')).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('class-card');
/** Only the cards near the view are built: the list says how many it holds. */
const held = (page: Page) => page.getByTestId('classes-list').locator('[aria-setsize]').first();
/**
 * Matches nothing while the card is outside the built part of the list, so for cards further down
 * call reach first.
 */
const card = (page: Page, id: string) => page.locator(`[data-testid="class-card"][data-class-id="${id}"]`);
/** Scrolls the list towards its end (or its start) until the card is built. */
async function reach(page: Page, target: ReturnType<typeof card>, toward: 'end' | 'start' = 'end'): Promise<void> {
  // Each pass scrolls to the outermost built card, which makes the list build the next ones, then
  // looks again. The short 300 ms wait lets them render without spending a full default timeout on
  // every pass.
  await expect(async () => {
    // An already built card is left alone; scrolling regardless could carry the list past it and
    // have it removed again.
    if ((await target.count()) === 0) await (toward === 'end' ? cards(page).last() : cards(page).first()).scrollIntoViewIfNeeded();
    await expect(target).toBeAttached({ timeout: 300 });
  }).toPass();
}
type GraphQLBody = { query?: string; variables?: Record<string, unknown> };
/** The feedback forms fetched, by id. */
const forms = (standIn: StandInHandle) =>
  standIn
    .requests({ path: '/consumption-api/graphql' })
    .map((e) => e.body as GraphQLBody)
    .filter((b) => (b.query ?? '').includes('getFeedbackForm'))
    .map((b) => b.variables?.feedback_form_id);
/**
 * Matches the name anywhere in the query text, so a name that is part of a longer operation name
 * would also pick up that one.
 */
const operations = (standIn: StandInHandle, name: string) =>
  standIn
    .requests({ path: LIVE_COURSES })
    .map((e) => e.body as GraphQLBody)
    .filter((b) => (b.query ?? '').includes(name));

/** A finger pulled down from the top of the list and let go. */
async function pullToRefresh(page: Page) {
  // Found by position, as the pulled area has no test id: the first div within the last div of the
  // page. The listeners may sit higher up, which is why the events below bubble.
  const area = page.getByTestId('classes-page').locator('> div:last-child > div').first();
  await area.evaluate((el) => {
    // One identifier ties the events to a single finger, which travels 150 pixels down, from y 150
    // to y 300.
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y });
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(150)], bubbles: true }));
    el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(300)], bubbles: true }));
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
  });
}

test.describe('the classes of a live course', () => {
  test('lists ten cards, then 20 and 25 with the end row as the list scrolls', async ({ page, standIn }) => {
    await openLiveCourse(page, standIn);
    await expect(held(page)).toHaveAttribute('aria-setsize', '10');
    // The count is the total of the course and not the number loaded: it says 25 while the list
    // holds 10.
    await expect(page.getByTestId('classes-count')).toHaveText('25');
    await expect(page.getByTestId('event-min-grade')).toContainText('70');
    await lookAt(page, 'live-classes-list');

    await page.getByTestId('classes-end').scrollIntoViewIfNeeded();
    // Waiting for 20 before scrolling again matters: the end row moves down as cards are added, so
    // the next scroll would otherwise aim at its old place and load nothing new.
    await expect(held(page)).toHaveAttribute('aria-setsize', '20');
    await page.getByTestId('classes-end').scrollIntoViewIfNeeded();
    await expect(held(page)).toHaveAttribute('aria-setsize', '25');
    await expect(page.getByTestId('classes-end')).toContainText("You've reached the end of the list");
    await page.getByTestId('classes-end').scrollIntoViewIfNeeded();
    // A check that nothing more was sent needs some time to be worth anything: without this pause
    // it could pass before a fourth request had left.
    await page.waitForTimeout(300);
    // Each skip equals the number of classes held when the page was asked for: 0, then 10, then
    // 20. The last page brings 5, giving 25, and the third scroll adds no skip of 25.
    expect(operations(standIn, 'listLiveClasses').map((b) => b.variables?.skip)).toEqual([0, 10, 20]);
    await lookAt(page, 'live-classes-end');
  });

  test('subscribing shows its dialog, then the confirmed label and the leave link; leaving makes it unavailable', async ({ page, standIn }) => {
    await openLiveCourse(page, standIn);
    const first = card(page, 'lc-01');
    await first.getByRole('button', { name: 'Subscribe' }).click();
    const dialog = page.getByTestId('subscribed-dialog');
    await expect(dialog).toBeVisible();
    await lookAt(page, 'live-classes-subscribed-dialog');
    // The whole list of calls is compared, so a duplicate request or an extra variable fails here.
    // The user id is only checked to be a number.
    expect(operations(standIn, 'setUserEnrollmentStatus').map((b) => b.variables)).toEqual([{ live_class_id: 'lc-01', user_id: expect.any(Number), enrollment_status: 'enrolled' }]);
    await dialog.getByRole('button', { name: 'Got it' }).click();
    await expect(first.getByTestId('class-state-label')).toHaveAttribute('data-state', 'subscription_confirmed');
    await first.getByRole('button', { name: 'Leave this class' }).click();
    const leave = page.getByTestId('leave-dialog');
    await expect(leave).toBeVisible();
    await lookAt(page, 'live-classes-leave-dialog');

    // A refused leave keeps the dialog with the reason; a second try goes through.
    standIn.fault({ path: LIVE_COURSES, operation: 'setUserEnrollmentStatus', status: 200, body: { errors: [{ message: 'USER_ENROLLMENT_NOT_FOUND' }], data: null } });
    // This refusal comes with HTTP status 200 and an errors array, as GraphQL reports them, so it
    // is recognised by the body and not by the status.
    await leave.getByRole('button', { name: 'Leave the class' }).click();
    await expect(page.getByTestId('toast')).toBeVisible();
    await expect(leave).toBeVisible();
    // The same dialog is used again without reopening it. The fault was spent on the first try, so
    // this one reaches the normal answer.
    await leave.getByRole('button', { name: 'Leave the class' }).click();
    await expect(leave).toHaveCount(0);
    await expect(first.getByTestId('class-state-label')).toHaveAttribute('data-state', 'unavailable_subscription');
    await expect(first.getByRole('button', { name: 'Leave this class' })).toHaveCount(0);
    // Three calls exist by now: the subscription, the refused leave and the accepted leave. The
    // last is taken because the first carries "enrolled".
    expect(operations(standIn, 'setUserEnrollmentStatus').at(-1)?.variables).toMatchObject({ live_class_id: 'lc-01', enrollment_status: 'denied' });
  });

  test('asking for a place shows its dialog, then waiting for approval', async ({ page, standIn }) => {
    await openLiveCourse(page, standIn);
    const waitlist = card(page, 'lc-05');
    await waitlist.getByRole('button', { name: 'Ask for a place' }).click();
    await expect(page.getByTestId('pre-subscribed-dialog')).toBeVisible();
    await lookAt(page, 'live-classes-pre-subscribed-dialog');
    await page.getByTestId('pre-subscribed-dialog').getByRole('button', { name: 'Close' }).click();
    await expect(waitlist.getByTestId('class-state-label')).toHaveAttribute('data-state', 'pre_subscription_confirmed');
    // Asking for a place uses the same operation as subscribing; what sets them apart is the
    // status sent, awaiting_approval here against enrolled for a direct subscription.
    expect(operations(standIn, 'setUserEnrollmentStatus').map((b) => b.variables?.enrollment_status)).toEqual(['awaiting_approval']);
  });

  test('an enrolled online class copies its link, shows it copied for 2 s; an on-site class shows its address', async ({ page, context, standIn }) => {
    // Both permissions are needed: writing for the page's copy button, reading for the check of
    // the clipboard below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openLiveCourse(page, standIn);
    await reach(page, card(page, 'lc-07'));
    await card(page, 'lc-07').getByRole('button', { name: 'Open the class link' }).click();
    const dialog = page.getByTestId('location-dialog');
    await expect(dialog.getByTestId('location-link')).toHaveText('https://meet.lumoria.example/room-7');
    await lookAt(page, 'live-classes-online-location');
    await dialog.getByRole('button', { name: 'Copy link' }).click();
    await expect(dialog.getByRole('button', { name: 'Link copied' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://meet.lumoria.example/room-7');
    // The label goes back after 2 seconds, so 3.5 seconds leave some slack. "Link copied" has to
    // be checked first, as it is gone after that.
    await expect(dialog.getByRole('button', { name: 'Copy link' })).toBeVisible({ timeout: 3500 });
    await dialog.getByRole('button', { name: 'Close' }).click();

    // Scrolling down to lc-07 may have removed the early cards from the page, so this one is
    // sought back towards the start.
    await reach(page, card(page, 'lc-02'), 'start');
    await card(page, 'lc-02').getByRole('button', { name: 'See the class location' }).click();
    await expect(dialog.getByTestId('location-address')).toContainText('Torre Norte');
    await lookAt(page, 'live-classes-presential-location');
    // The long address scrolls inside its box.
    expect(await dialog.getByTestId('location-address').evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  });

  test('a course without a minimum grade takes a typed code; a wrong one is refused, then the class form sheet opens', async ({ page, standIn }) => {
    // Course 190 is the one without a minimum grade, and its class lc-31 is open for confirmation.
    await openLiveCourse(page, standIn, '190');
    await expect(page.getByTestId('event-min-grade')).toHaveCount(0);
    await expect(page.getByTestId('classes-header')).toHaveAttribute('data-default', 'true');
    // A class without a type reads as on site.
    await expect(card(page, 'lc-33')).toContainText('On-site class');
    await lookAt(page, 'live-classes-no-min-grade');
    const inWindow = card(page, 'lc-31');
    // Filling replaces what a box holds, so the second code can be typed over the refused one
    // without clearing the boxes first.
    const typeCode = async (code: string) => {
      const boxes = page.getByTestId('attendance-dialog').locator('input');
      for (let i = 0; i < code.length; i++) await boxes.nth(i).fill(code[i]!);
    };
    await inWindow.getByRole('button', { name: 'Confirm attendance' }).click();
    await typeCode('abcdefghiz');
    await page.getByTestId('attendance-confirm').click();
    await expect(page.getByTestId('toast')).toHaveText('This attendance code is not valid.');
    await lookAt(page, 'live-classes-attendance-refused');
    await typeCode('abcdefghij');
    await page.getByTestId('attendance-confirm').click();
    await expect(page.getByTestId('attendance-dialog')).toHaveCount(0);
    // Ten typed lower-case letters go out in capitals, grouped 3-4-3: "abcdefghiz" becomes
    // "ABC-DEFG-HIZ". Both tries are listed, in order, so the refused code is neither dropped nor
    // resent.
    expect(operations(standIn, 'setUserAttendanceStatus').map((b) => b.variables?.attendance_code)).toEqual(['ABC-DEFG-HIZ', 'ABC-DEFG-HIJ']);
    await expect(page.getByText('How useful was this content?')).toBeVisible();
    await expect(inWindow.getByTestId('class-state-label')).toHaveAttribute('data-state', 'attendance_confirmed');
    await lookAt(page, 'live-classes-feedback-sheet');
    // The class confirmed here brings its own form, fetched once when the sheet opened.
    expect(forms(standIn)).toEqual(['ff-two-nps']);
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Closed unanswered, the card's feedback button opens the form again.
    const icon = inWindow.getByTestId('class-feedback');
    await expect(icon).toHaveAttribute('data-answered', 'false');
    await lookAt(page, 'live-classes-attended');
    await icon.click();
    await expect(page.getByText('How useful was this content?')).toBeVisible();
    // The second entry shows that reopening fetches the form again instead of reusing the first
    // answer.
    expect(forms(standIn)).toEqual(['ff-two-nps', 'ff-two-nps']);
  });

  test('a failed first page shows the error view with no count; a pull loads the classes', async ({ page, standIn }) => {
    standIn.fault({ path: LIVE_COURSES, operation: 'listLiveClasses', status: 500 });
    await openLiveCourse(page, standIn);
    await expect(page.getByTestId('classes-error')).toBeVisible();
    // Empty text rather than "0", which would tell the user that the course has no classes.
    await expect(page.getByTestId('classes-count')).toHaveText('');
    await lookAt(page, 'live-classes-error');
    // The pull must work from the error view too, where there are no cards. The fault was used up
    // by the first load, so this one succeeds.
    await pullToRefresh(page);
    await expect(held(page)).toHaveAttribute('aria-setsize', '10');
    await expect(page.getByTestId('classes-count')).toHaveText('25');
  });
});
