// The mission screen as a new user meets it: the audience check, starting a mission (also offline), opening a
// step and coming back, retrying a failed step, prerequisites shown in place, the update banner, recycling, the
// certificate and the error pages.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { hook, openSignedInHome } from './support/signedInHome';

const GRAPHQL = '/mission-api/graphql';

/**
 * Gives the log entries whose parsed query names this field. A request answered by a fault is
 * logged without its parsed fields and is missing here, so failed requests have to be counted
 * through their body.
 */
const operations = (standIn: StandInHandle, name: string) =>
  standIn.requests({ path: GRAPHQL }).filter((e) => (e as { graphql?: { fields: string[] } }).graphql?.fields.includes(name));

/**
 * Asks the app to open a mission and does not check that the screen has appeared. Callers follow
 * it with an expectation on the screen or on something in it.
 */
async function openMission(page: Page, id: string, origin?: string): Promise<void> {
  await hook(page, 'missions', 'open', id, origin);
}

const screen = (page: Page) => page.getByTestId('mission-page');
/**
 * Matches by prefix, because the rest of the test id varies. The first match is enough to tell
 * that a player is open.
 */
const player = (page: Page) => page.locator('[data-testid^="player-"]').first();

/** The toolbar's back button of the screen on top. */
async function back(page: Page): Promise<void> {
  // The last screen in the document is taken as the one on top. The exact name matters: by default
  // "Back" would also match the "Back to the mission" button of a completed mission.
  await screen(page).last().getByRole('button', { name: 'Back', exact: true }).click();
}
const header = (page: Page) => page.getByTestId('mission-header');

test.describe('the mission screen', () => {
  test('a user outside the audience sees only that page, and its home button closes it', async ({ page }) => {
    await openSignedInHome(page);
    await openMission(page, 'm2');
    await expect(screen(page)).toHaveAttribute('data-state', 'out-of-audience');
    await expect(page.getByText('This mission is not available to you.')).toBeVisible();
    await lookAt(page, 'missions-out-of-audience');
    await page.getByRole('button', { name: 'Home' }).click();
    // The page must leave the DOM and not just be covered, so a screen left behind the tabs would
    // fail here.
    await expect(screen(page)).toHaveCount(0);
    await expect(page.getByTestId('root-tabs')).toBeVisible();
  });

  test('a failed audience check offers a retry that reaches the mission', async ({ page, standIn }) => {
    await openSignedInHome(page);
    // Set after the sign-in and before the mission opens. The fault answers one check, so the
    // retry below gets a normal answer.
    standIn.fault({ path: GRAPHQL, operation: 'checkUserInAudience', status: 500 });
    await openMission(page, 'm1');
    await expect(screen(page)).toHaveAttribute('data-state', 'audience-failed');
    await expect(page.getByText('We could not check your user information. Please try again.')).toBeVisible();
    await lookAt(page, 'missions-audience-failed');
    await page.getByTestId('mission-audience-retry').click();
    await expect(screen(page)).toHaveAttribute('data-state', 'mission');
    await expect(header(page)).toBeVisible();
  });

  test('Start enrols the user: the header shows 0/5, a step opens in the player, and back loads the mission again', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openMission(page, 'm1', 'home');
    await expect(header(page)).toBeVisible();
    await expect(page.getByTestId('stage-card')).toHaveCount(2);
    // Before the start the steps are shown at half opacity.
    await expect(page.getByTestId('step-row').first().locator('[data-view]')).toHaveAttribute('data-opacity', '0.5');
    await lookAt(page, 'missions-screen-not-started');

    await page.getByTestId('mission-start').click();
    await expect(page.getByTestId('mission-progress-count')).toHaveText('0/5');
    // Progress is awaited first, so the enrolment has been answered when the log is read. One tap
    // must have sent exactly one request.
    expect(operations(standIn, 'createEnrollment')).toHaveLength(1);
    const locked = page.locator('[data-testid="step-row"][data-element-id="115"] [data-view]');
    await expect(locked).toHaveAttribute('data-view', 'locked');
    await lookAt(page, 'missions-screen-started-locked-steps');

    // Counted before the step is opened, so that a higher number after coming back can only mean
    // the mission was loaded again.
    const provisions = operations(standIn, 'provisionMissionById').length;
    await page.locator('[data-testid="step-row"][data-element-id="114"] button').first().click();
    await expect(player(page)).toBeVisible();
    // The player asks for the step's content with the mission as its origin.
    await expect
      .poll(() => standIn.requests().filter((e) => e.headers['x-dalvo-ref'] === 'missions').map((e) => e.headers['x-dalvo-ref-detail']))
      .toContain('m1');
    // The player is on top here, so the browser history is used: the back helper looks for the
    // button on a mission screen.
    await page.goBack();
    await expect(header(page)).toBeVisible();
    await expect.poll(() => operations(standIn, 'provisionMissionById').length).toBeGreaterThan(provisions);
  });

  test('offline, Start shows the first message, the second at 15 s and the retry label at 21 s', async ({ page, context, standIn }) => {
    // Installed before the app loads, so that the timers it creates belong to the controlled
    // clock.
    await page.clock.install();
    await openSignedInHome(page);
    await openMission(page, 'm1');
    await expect(page.getByTestId('mission-start')).toBeVisible();
    await context.setOffline(true);
    await page.getByTestId('mission-start').click();
    await expect(page.getByTestId('mission-enrolling')).toHaveText('Starting your mission...');
    await lookAt(page, 'missions-offline-first-message');
    // Runs 100 ms past the change at 15 s, so the check does not sit right on the limit.
    await page.clock.runFor(15_100);
    await expect(page.getByTestId('mission-enrolling')).toHaveText('Still trying to start it. Check your connection.');
    // Adds up with the step before: 15.1 s + 6.1 s = 21.2 s, just past the 21 s at which the label
    // changes.
    await page.clock.runFor(6_100);
    await expect(page.getByTestId('mission-start')).toHaveText('Try again');
    await context.setOffline(false);
    // The log lives on the server side, so it shows that none of the offline attempts got through.
    expect(operations(standIn, 'createEnrollment')).toHaveLength(0);
  });

  test('a failed step with a retry sends one retryStep after 5 s, then opens its content', async ({ page, standIn }) => {
    await page.clock.install();
    await openSignedInHome(page);
    await openMission(page, 'm7');
    const row = page.locator('[data-testid="step-row"][data-element-id="112"]');
    // This state differs from plain "failed", which the second step below shows while its next
    // attempt is not open yet.
    await expect(row.locator('[data-view]')).toHaveAttribute('data-view', 'failedWithRetry');
    // Jumps a minute ahead and stops the clock there. The target has to lie in the future, as the
    // clock cannot be moved back. From here on the page's timers advance through runFor alone, so
    // slow test steps cannot use up the 5 s.
    await page.clock.pauseAt(new Date(Date.now() + 60_000));
    await row.getByTestId('step-status').click();
    await expect(row.getByTestId('step-tooltip')).toBeVisible();
    // At 4 s nothing may have been sent. The next 1.5 s bring the total to 5.5 s, past the 5 s
    // limit.
    await page.clock.runFor(4_000);
    expect(operations(standIn, 'retryStep')).toHaveLength(0);
    await page.clock.runFor(1_500);
    await expect.poll(() => operations(standIn, 'retryStep').length).toBe(1);
    // The clock has to run again for the player to open, since its loading may depend on timers
    // too.
    await page.clock.resume();
    await expect(player(page)).toBeVisible();
    // Repeated with the clock running, to catch a second retry sent after the first.
    expect(operations(standIn, 'retryStep')).toHaveLength(1);

    // A step whose next attempt is still ten minutes away: the retry is refused, the balloon stays with the toast.
    await page.goBack();
    const later = page.locator('[data-testid="step-row"][data-element-id="113"]');
    await expect(later.locator('[data-view]')).toHaveAttribute('data-view', 'failed');
    await later.getByTestId('step-status').click();
    // The clock runs at normal speed again, so the longer timeout leaves room for a real wait
    // before the message comes.
    await expect(page.getByText('We could not open a new attempt. Please try again.')).toBeVisible({ timeout: 10_000 });
    await expect(later.getByTestId('step-tooltip')).toContainText('A new attempt opens in');
    await lookAt(page, 'missions-failed-step-balloon');
  });

  test('a prerequisite opens in place; back returns to the mission, another back closes the screen', async ({ page }) => {
    await openSignedInHome(page);
    await openMission(page, 'm4');
    const requirements = page.getByTestId('mission-requirements');
    // The number of cards shows both prerequisites, and the search stays inside their section so
    // that other mission cards are not counted.
    await expect(requirements.getByTestId('mission-card')).toHaveCount(2);
    await expect(page.getByTestId('mission-blocked-message')).toBeVisible();
    await lookAt(page, 'missions-prerequisites');
    await requirements.locator('[data-testid="mission-card"][data-mission-id="m1"]').click();
    // The mission changes inside the list's data attribute. The same back button then has two
    // effects: the first tap restores m4, the second closes the screen.
    await expect(page.getByTestId('mission-list')).toHaveAttribute('data-mission-id', 'm1');
    await back(page);
    await expect(page.getByTestId('mission-list')).toHaveAttribute('data-mission-id', 'm4');
    await back(page);
    await expect(screen(page)).toHaveCount(0);
  });

  test('the update banner reopens the mission, tells so, and goes away', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openMission(page, 'm6');
    await expect(page.getByTestId('mission-update-banner')).toBeVisible();
    await lookAt(page, 'missions-update-banner');
    // Without a certificate the completed mission offers its details: the card turns to the completion message.
    await page.getByTestId('mission-view-details').click();
    // The text is cut before the date, so the test does not depend on the day of completion.
    await expect(page.getByTestId('mission-completed-message')).toContainText('Congratulations, Ana Souza! You completed Brand guide on');
    await lookAt(page, 'missions-header-completed-back');
    // Turns the card back from the completion message before the update is tapped.
    await page.getByRole('button', { name: 'Back to the mission' }).click();
    await page.getByTestId('mission-update-button').click();
    await expect(page.getByTestId('snack-bar')).toContainText('Mission updated to its newest version.');
    // The snack bar has been seen by now, so the request is already in the log, and a double send
    // would show as 2.
    expect(operations(standIn, 'reopenEnrollment')).toHaveLength(1);
    await back(page);
    await expect(screen(page)).toHaveCount(0);
    // The mission is closed and opened afresh, so the progress of 0/2 and the missing banner come
    // from a new load and not from what the old screen still held.
    await openMission(page, 'm6');
    await expect(page.getByTestId('mission-progress-count')).toHaveText('0/2');
    await expect(page.getByTestId('mission-update-banner')).toHaveCount(0);
  });

  test('a recyclable mission counts down each second, and an active "my_certificates" offers its certificate', async ({ page, standIn }) => {
    const config = standIn.fixture<{ values: Record<string, string> }>('remote-config');
    // The remote config holds strings, so the feature list is stored as JSON text. It has to be in
    // place before the sign-in, and the other config values are kept.
    const features = { '0001': { enabled: true, features: [{ name: 'my_certificates', enabled: true, route: 'myCertificates', min_version: '0.0.1', label: { en: 'Certificates' } }] } };
    standIn.setFixture('remote-config', { ...config, values: { ...config.values, user_profile_config: JSON.stringify(features) } });
    await page.clock.install();
    await openSignedInHome(page);
    await openMission(page, 'm5');
    const field = page.getByTestId('mission-recycling-field');
    await expect(field).toContainText('Can be taken again in 1 h');
    // Close to the instant the field shows the seconds, and they count down.
    await page.clock.fastForward(88 * 60_000 + 50_000);
    // fastForward has moved the clock on by 88 min 50 s, firing due timers at most once, unlike
    // runFor. The pattern takes minutes with seconds, as in "1 min 9 s", or seconds alone, as in
    // "42 s".
    await expect(field).toContainText(/Can be taken again in \d+ min \d+ s|\d+ s/);
    const before = await field.textContent();
    // One second must change the text. Comparing with the text read before avoids naming an exact
    // value, which would depend on how long the steps so far took.
    await page.clock.runFor(1_000);
    await expect(field).not.toHaveText(before ?? '');
    await expect(page.getByTestId('mission-open-certificate')).toBeVisible();
    await lookAt(page, 'missions-recycling-certificate');
  });

  test('a provision that fails with 500 shows the error page and the user stays signed in', async ({ page, standIn }) => {
    await openSignedInHome(page);
    // The fault answers two requests, so a second load of the mission would fail as well and could
    // not hide the error page.
    standIn.fault({ path: GRAPHQL, operation: 'provisionMissionById', status: 500, times: 2 });
    await openMission(page, 'm1');
    await expect(page.getByTestId('mission-error')).toBeVisible();
    await expect(page.getByText('We could not load this mission.')).toBeVisible();
    await lookAt(page, 'missions-error');
    await back(page);
    await expect(screen(page)).toHaveCount(0);
    // The tabs belong to the signed-in home, so seeing them shows that the server error did not
    // end the session.
    await expect(page.getByTestId('root-tabs')).toBeVisible();
  });

  test('with the mission service failing, every error page keeps its toolbar, and Try again repeats every failed request', async ({ page, standIn }) => {
    await openSignedInHome(page);
    // Both faults answer one request each. That is why a single tap on the retry is enough to
    // reach the mission.
    standIn.fault({ method: 'POST', path: GRAPHQL, operation: 'checkUserInAudience', status: 500 });
    standIn.fault({ method: 'POST', path: GRAPHQL, operation: 'provisionMissionById', status: 500 });
    await openMission(page, 'm1');
    await expect(screen(page)).toHaveAttribute('data-state', 'audience-failed');
    await expect(page.getByText('We could not check your user information. Please try again.')).toBeVisible();
    await expect(screen(page).getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    // A faulted request is logged without its parsed fields, so the body tells which operation it was.
    const asked = (name: string) => standIn.requests({ path: GRAPHQL, method: 'POST' }).filter((e) => JSON.stringify(e.body).includes(name)).length;
    // The mission is requested although the audience check failed. The wait makes sure this first
    // request is in the log before the retry, so the totals below are complete.
    await expect.poll(() => asked('provisionMissionById')).toBe(1);
    await lookAt(page, 'missions-audience-failed-toolbar');
    await page.getByTestId('mission-audience-retry').click();
    await expect(screen(page)).toHaveAttribute('data-state', 'mission');
    await expect(header(page)).toBeVisible();
    // Two of each: the failed request and its repetition. A retry that repeated the audience check
    // alone would give [2, 1].
    expect([asked('checkUserInAudience'), asked('provisionMissionById')]).toEqual([2, 2]);
  });

  test('a mission the server does not know is not found, with its toolbar and no retry', async ({ page }) => {
    await openSignedInHome(page);
    await openMission(page, 'm404');
    await expect(screen(page)).toHaveAttribute('data-state', 'not-found');
    await expect(page.getByText('We could not find this mission.')).toBeVisible();
    // Tells this state apart from a failed audience check, whose message and retry button must
    // both be absent.
    await expect(page.getByText('We could not check your user information. Please try again.')).toHaveCount(0);
    await expect(page.getByTestId('mission-audience-retry')).toHaveCount(0);
    await lookAt(page, 'missions-not-found');
    await back(page);
    await expect(screen(page)).toHaveCount(0);
  });

  test('outside the audience the page keeps its toolbar, whose back closes it', async ({ page }) => {
    await openSignedInHome(page);
    await openMission(page, 'm2');
    await expect(screen(page)).toHaveAttribute('data-state', 'out-of-audience');
    // The toolbar is the second way out of this page, next to its home button.
    await back(page);
    await expect(screen(page)).toHaveCount(0);
  });

  test('a step whose gate date lies ahead says when it opens', async ({ page, standIn }) => {
    const missions = standIn.fixture<{ enrollments: Record<string, unknown> }>('missions');
    // The gate below opens in 2 days and 60 s: 2 * 86,400,000 + 60,000 = 172,860,000 ms. The extra
    // minute is spent on signing in and loading, so that two whole days remain when the text is
    // worked out.
    const DAY = 86_400_000;
    standIn.setFixture('missions', {
      ...missions,
      enrollments: {
        ...missions.enrollments,
        '42_m1_7': {
          status: 'IN_PROGRESS',
          progress_percentage: 20,
          steps: { '114': { status: 'COMPLETED', locked: false }, '115': { status: 'NOT_STARTED', locked: false, controller: { available_at: { in_ms: 2 * DAY + 60_000 } } } },
        },
      },
    });
    // Comes after the fixture is set, so that the home page and the mission both read the changed
    // enrolment.
    await openSignedInHome(page);
    await openMission(page, 'm1');
    const gated = page.locator('[data-testid="step-row"][data-element-id="115"]');
    await expect(gated.getByTestId('step-gate')).toHaveText('Opens in 2 days');
    // Step 115 alone has a gate date. The completed step 114 must show no such line.
    await expect(page.getByTestId('step-gate')).toHaveCount(1);
    await lookAt(page, 'missions-step-gate');
  });
});
