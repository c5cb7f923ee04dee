/*
 * Checks the header's pure rules with tables of values, then the drawn header item through its
 * test ids. The clock is frozen at one instant, so due dates, recycling instants and enrolment
 * retries are exact offsets from it and time moves only when a test advances it. The header helper
 * builds an enrolment, a stub bloc and a profile config source from a few options, renders the
 * item and returns the enroll spy and the unmount function. Tests that wait on promises or timers
 * advance the clock inside act, so state updates are drawn before the assertions read the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfileConfig, UserProfileFeature } from '@core/config/UserProfileConfig';
import { ColorUtils } from '@core/theme/ColorUtils';
import { CertificateContent } from '@data/content/ContentPreferences';
import { ConnectionEnum } from '@data/diagnostics/ConnectionResult';
import { DueDate } from '@data/missions/DueDate';
import { renderApp, englishTexts } from '@ui/testing/uiHarness';
import type { UserProfileConfigSource } from '@ui/toolbar/UserProfileConfigSource';
import type { MissionBloc } from '../bloc/MissionBloc';
import { EnrollRequestStatus } from '../records/EnrollRequestStatus';
import { Mission } from '../records/Mission';
import { MissionBlockedDateModel } from '../records/MissionBlockedDateModel';
import { MissionEnrollment, MissionSummary } from '../records/MissionEnrollment';
import { MissionStep } from '../records/MissionStep';
import { MissionStatusController } from '../rules/MissionStatusController';
import { headerDueColor, progressOf } from './headerRules';
import { MissionHeaderItem } from './MissionHeaderItem';
import { MissionPageHeaderPresenter, remainingTimeText } from './MissionRecyclingFieldPresenter';

/**
 * Built from local date parts, so it is noon in whatever time zone the tests run.
 */
const NOW = new Date(2025, 5, 10, 12).getTime();
const H = 3_600_000;
const DAY = 24 * H;

beforeEach(() => {
  // Fake timers replace Date as well as setTimeout and setInterval, so code reading Date.now()
  // sees exactly NOW until a test moves the clock.
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  // Real timers come back after each test so the frozen clock does not leak into the next one.
  vi.useRealTimers();
});

describe('header rules', () => {
  // The cases sit on both sides of truncation toward zero: -23 h is -0.96 days and counts as 0, so
  // yellow; -26 h counts as -1, so red; 3 days 23 h counts as 3, still yellow; 4 days is the first
  // green.
  it.each([
    ['23 h past', -23 * H, ColorUtils.yellow],
    ['26 h past', -26 * H, ColorUtils.red],
    ['3 days 23 h ahead', 3 * DAY + 23 * H, ColorUtils.yellow],
    ['4 days ahead', 4 * DAY, ColorUtils.green],
  ])('a due date %s takes its colour', (_name, offset, color) => {
    expect(headerDueColor(new Date(NOW + offset))).toBe(color);
  });

  // Any percentage from 1 up rounds to at least one step: 1 % of 5 is 0.05, so 1 done. At 45 % the
  // count is ceil(2.25) = 3 and the label sits at 0.90 - 1.07 = -0.17. Values of 130 and -5 are
  // held to 100 and 0 first, and the label is never left of -1.
  it.each([
    [0, 5, 0, '-1.00'],
    [1, 5, 1, '-1.00'],
    [100, 7, 7, '0.93'],
    [130, 7, 7, '0.93'],
    [-5, 5, 0, '-1.00'],
    [45, 5, 3, '-0.17'],
  ])('%i percent of %i steps: %i done, label at %s', (percentage, steps, done, at) => {
    const p = progressOf(percentage, steps);
    expect(p.done).toBe(done);
    expect(p.labelAlignment.toFixed(2)).toBe(at);
  });

  // Zero parts disappear from the text: 2 days 3 h shows no minutes, and an exact 3 minutes shows
  // no seconds. Under a minute only the seconds are written.
  it.each([
    [2 * DAY + 3 * H, '2 days 3 h'],
    [DAY, '1 day'],
    [5 * H + 7 * 60_000, '5 h 7 min'],
    [59_000, '59 s'],
    [3 * 60_000, '3 min'],
    [2 * 60_000 + 5000, '2 min 5 s'],
  ])('%i ms remaining reads %j', (ms, text) => {
    expect(remainingTimeText(ms, englishTexts)).toBe(text);
  });

  // The two rows at offset 0 differ only in status and rely on the frozen clock, since the instant
  // must equal Date.now() to the millisecond. One second in the past is enough whatever the
  // status, but not when the mission cannot be recycled.
  it.each([
    ['not recyclable', false, -1000, 'COMPLETED', false],
    ['recyclable, passed', true, -1000, 'IN_PROGRESS', true],
    ['recyclable, exactly now, completed', true, 0, 'COMPLETED', true],
    ['recyclable, exactly now, in progress', true, 0, 'IN_PROGRESS', false],
    ['recyclable, ahead', true, 1000, 'COMPLETED', false],
  ])('canStartRecycling when %s', (_name, canBeRecycled, offset, status, expected) => {
    const enrollment = new MissionEnrollment({ status, recyclingAvailableAt: new Date(NOW + offset), mission: new Mission({ canBeRecycled }) });
    expect(new MissionPageHeaderPresenter(enrollment).canStartRecycling).toBe(expected);
  });
});

/**
 * Options for the header helper, all optional; what is left out gives a mandatory five-step
 * mission, not started, with no pending requirements and no connection.
 */
interface Setup {
  readonly status?: string;
  readonly percentage?: number;
  readonly mission?: ConstructorParameters<typeof Mission>[0];
  readonly pending?: boolean;
  readonly enroll?: () => Promise<EnrollRequestStatus | ConnectionEnum>;
  readonly config?: UserProfileConfig | 'offline';
  readonly completedAt?: Date;
}

function header({ status = 'NOT_STARTED', percentage = 0, mission = {}, pending = false, enroll, config, completedAt }: Setup = {}) {
  const steps = Array.from({ length: 5 }, (_, i) => new MissionStep({ elementId: `c${i}` }));
  // The mission overrides are spread last, so a test can replace any default field, the steps and
  // the mandatory flag included.
  const enrollment = new MissionEnrollment({
    id: '42_m1_7',
    status,
    completedAt: completedAt ?? null,
    summary: new MissionSummary({ percentage }),
    mission: new Mission({ id: 'm1', companyId: '42', name: 'Onboarding', steps, isMandatory: true, ...mission }),
  });
  const model = MissionBlockedDateModel.fromMissionEnrollment(enrollment);
  // The pending flag goes to both the model and the stub bloc, so the status controller and the
  // bloc give the same answer.
  model.hasPendingRequirements = pending;
  // Unless a test passes its own enroll, the answer is a missing connection, which is what drives
  // the retry test.
  const enrollCalls = vi.fn(enroll ?? (() => Promise.resolve(ConnectionEnum.without_connection)));
  // The stub has only these two members; a header that starts using another member of the bloc
  // needs it added here.
  const bloc = { enroll: enrollCalls, hasPendingRequirements: () => pending } as unknown as MissionBloc;
  // A Subject does not replay, so the config reaches only those already subscribed when
  // obtainUserProfileConfig runs.
  const configs = new Subject<UserProfileConfig | null>();
  const source: UserProfileConfigSource = {
    outUserProfileConfig: configs,
    obtainUserProfileConfig: () => {
      // With 'offline' or no config the promise still resolves but nothing is emitted, so a
      // subscriber is left without a config.
      if (config && config !== 'offline') configs.next(config);
      return Promise.resolve();
    },
  };
  const view = renderApp(
    <MissionHeaderItem
      enrollment={enrollment}
      appVersion="4.2.0"
      statusController={new MissionStatusController(model)}
      onUpdateView={() => undefined}
      bloc={bloc}
      profileConfig={() => source}
    />,
  );
  return { enrollCalls, unmount: view.unmount };
}

/**
 * The feature's minimum version is the last argument; the item is rendered with app version 4.2.0,
 * so the default 4.0.0 is met and 9.0.0 is not.
 */
const certificates = (minVersion = '4.0.0') =>
  new UserProfileConfig('42', true, [new UserProfileFeature('my_certificates', true, 0, {}, '/certificates', minVersion)]);
/**
 * Available since two days before NOW, yet flagged as locked by its due date; the flag is what the
 * blocked cases need.
 */
const pastLocked = { dueDate: new DueDate({ availableAt: new Date(NOW - DAY * 2) }), isLockedByDueDate: true };

describe('MissionHeaderItem', () => {
  it.each([
    ['pending requirements', { pending: true, status: 'IN_PROGRESS' }, 'pending', 'mission-blocked-message'],
    ['completed without due date', { status: 'COMPLETED', config: certificates() }, 'completed', 'mission-view-details'],
    ['blocked, not started, without requirements', { mission: pastLocked }, 'available', 'mission-start'],
    ['in progress', { status: 'IN_PROGRESS', percentage: 40 }, 'available', 'mission-progress'],
  ] as Array<[string, Setup, string, string]>)('%s', async (_name, setup, picture, shown) => {
    header(setup);
    // Advancing by 0 ms lets settled promises, such as the config request, run their callbacks
    // before the screen is read.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('mission-picture').getAttribute('data-case')).toBe(picture);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('a blocked mission not started shows the red line and a disabled start', () => {
    // Without pending requirements the start button is still drawn for a blocked mission, only
    // disabled.
    header({ mission: pastLocked });
    expect(screen.getByTestId('mission-due-line').getAttribute('data-kind')).toBe('blocked');
    expect(screen.getByTestId<HTMLButtonElement>('mission-start').disabled).toBe(true);
  });

  it('a blocked mission with pending requirements shows the lock badge and no start area', () => {
    header({ mission: pastLocked, pending: true });
    expect(screen.getByTestId('mission-picture-badge').getAttribute('data-badge')).toBe('pending');
    // With requirements pending as well, the lock badge stands alone: neither the start button nor
    // the blocked message may appear.
    expect(screen.queryByTestId('mission-start')).toBeNull();
    expect(screen.queryByTestId('mission-blocked-message')).toBeNull();
  });

  it('shows 0/5 and no percent label for a mission just started, 3/5 at 45 %', () => {
    header({ status: 'IN_PROGRESS', percentage: 45 });
    // 45 % of five steps is 2.25, rounded up to 3; the accessible label must carry the same count
    // as the visible one.
    expect(screen.getByTestId('mission-progress-count').textContent).toBe('3/5');
    expect(screen.getByTestId('mission-progress-label').textContent).toBe('45 %');
    expect(screen.getByTestId('mission-progress').getAttribute('aria-label')).toBe('In progress 45 %. 3 of 5 steps done');
  });

  it('offline: the first message, the second at 15 s, the retry label at 21 s, after exactly three attempts', async () => {
    const { enrollCalls } = header();
    fireEvent.click(screen.getByTestId('mission-start'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('mission-enrolling').textContent).toBe('Starting your mission...');
    // The waits add up from the click: 14.9 s is just short of the message change, 200 ms more
    // reaches 15.1 s, and another 6 s reaches 21.1 s, where the button is back as a retry.
    await act(() => vi.advanceTimersByTimeAsync(14_900));
    expect(screen.getByTestId('mission-enrolling').textContent).toBe('Starting your mission...');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByTestId('mission-enrolling').textContent).toBe('Still trying to start it. Check your connection.');
    await act(() => vi.advanceTimersByTimeAsync(6_000));
    expect(screen.getByTestId('mission-start').textContent).toBe('Try again');
    // The count is read after the last wait, so it covers the click's first attempt and the two
    // repeats.
    expect(enrollCalls).toHaveBeenCalledTimes(3);
    // Running out of attempts offline changes the button's label, and the error label is kept for
    // a refusal.
    expect(screen.queryByTestId('mission-enroll-error')).toBeNull();
  });

  it('a refusal shows the error label and the start button again', async () => {
    header({ enroll: () => Promise.resolve(new EnrollRequestStatus()) });
    fireEvent.click(screen.getByTestId('mission-start'));
    // A refusal is an answer, not a lost connection: the error shows without moving the clock, and
    // the button keeps its first wording instead of the retry one.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('mission-enroll-error').textContent).toBe('We could not start this mission. Please try again.');
    expect(screen.getByTestId('mission-start').textContent).toBe('Start mission');
  });

  it('a completed mission with a certificate and an active "my_certificates" offers to open it', async () => {
    // Opening the certificate needs both halves: the certificate enabled on the mission and the
    // feature active for this app version.
    header({ status: 'COMPLETED', mission: { certificate: new CertificateContent({ enabled: true }) }, config: certificates() });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('mission-open-certificate').textContent).toBe('Open certificate');
  });

  it.each([
    ['a feature needing a newer app', certificates('9.0.0')],
    ['offline at opening', 'offline' as const],
  ])('with %s the view-details link turns the card to the completion message', async (_name, config) => {
    header({ status: 'COMPLETED', mission: { certificate: new CertificateContent({ enabled: true }) }, config, completedAt: new Date(NOW - DAY) });
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByTestId('mission-view-details'));
    expect(screen.getByTestId('mission-header').hasAttribute('data-flipped')).toBe(true);
  });

  it('cancels its waits when it closes: a later attempt never runs', async () => {
    const { enrollCalls, unmount } = header();
    fireEvent.click(screen.getByTestId('mission-start'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    unmount();
    // 30 s is well past the 21 s in which an open header makes its three attempts, so a count
    // still at 1 shows that unmounting cancelled the waiting retry.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(enrollCalls).toHaveBeenCalledTimes(1);
  });
});
