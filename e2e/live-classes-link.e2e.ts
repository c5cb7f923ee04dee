// An attendance link, as a scanned class code delivers it: the class list opens and confirms the attendance.
import { expect, test, type Page } from './fixtures';
import { lookAt } from './support/look';
import { analyticsEventNames, openSignedInHome } from './support/signedInHome';

/**
 * Calls the hook that the app puts on its window; the url travels as an argument since the
 * callback cannot see variables of the test process.
 */
const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), url);

test.describe('an attendance link', () => {
  test('confirms the attendance: green toast, the list reloaded with the class confirmed, the success event', async ({ page, standIn }) => {
    await openSignedInHome(page);
    // The link names the course in its path and the code and class in its query, so the attendance
    // is confirmed without a tap on the card.
    await openLink(page, `${standIn.url}/contents/190?attendance_code=ABC-DEFG-HIJ&live_class_id=lc-31`);
    await expect(page.getByTestId('toast')).toHaveText('Attendance confirmed!');
    const card = page.locator('[data-testid="class-card"][data-class-id="lc-31"]');
    await expect(card.getByTestId('class-state-label')).toHaveAttribute('data-state', 'attendance_confirmed');
    await lookAt(page, 'live-classes-link-confirmed');
    // The list calls share this path, so the bodies are narrowed by query text below. Comparing
    // with a one-item array also proves that the code was sent once, although the list was loaded
    // again.
    const sent = standIn.requests({ path: '/content-api/live-courses/graphql' }).map((e) => e.body as { query: string; variables: Record<string, unknown> });
    expect(sent.filter((b) => b.query.includes('setUserAttendanceStatus')).map((b) => b.variables.attendance_code)).toEqual(['ABC-DEFG-HIJ']);
    // Polled because the events may be recorded after the toast is seen. The order of the two
    // names and other events around them do not matter.
    await expect.poll(() => analyticsEventNames(page, standIn)).toEqual(expect.arrayContaining(['open_confirmation_presence_event_from_qrcode', 'success_confirmation_presence_event_from_qrcode']));
    // The code proves presence: no event carries it.
    const held = await page.evaluate(() => (window as unknown as { __lumoriaTest: { analyticsRecords(): unknown[] } }).__lumoriaTest.analyticsRecords());
    // Records still held in the page and records already posted are both searched, as an event can
    // be in either place when the test looks.
    expect(JSON.stringify([held, standIn.requests({ path: '/local/analytics' }).map((e) => e.body)])).not.toContain('ABC-DEFG-HIJ');
  });

  test('a refused code toasts red, sends the error event and leaves the list usable', async ({ page, standIn }) => {
    await openSignedInHome(page);
    // Only the first group differs from the code accepted above, ABC against XYZ, so the refusal
    // comes from the code and not from its shape or the class.
    await openLink(page, `${standIn.url}/contents/190?attendance_code=XYZ-DEFG-HIJ&live_class_id=lc-31`);
    await expect(page.getByTestId('toast')).toHaveText('This attendance code is not valid.');
    // The button is still offered, which shows that the refusal did not mark the class as
    // confirmed and the user can try again.
    await expect(page.locator('[data-testid="class-card"][data-class-id="lc-31"]').getByRole('button', { name: 'Confirm attendance' })).toBeVisible();
    await expect.poll(() => analyticsEventNames(page, standIn)).toContain('error_confirmation_presence_event_from_qrcode');
    await lookAt(page, 'live-classes-link-refused');
  });
});
