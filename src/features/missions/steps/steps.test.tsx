/*
 * Renders a stage through `MissionBodyItem` inside a navigator and checks how its rows look, what
 * taps do, and when retries and reloads fire. The helper `stage` builds real mission records and a
 * real status controller, but replaces the bloc, the retry call and the navigation with recorders.
 * The clock is faked, so a test moves time itself, inside `act` so that the resulting renders are
 * applied before it looks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentFromMissionParameters } from '@core/routes/arguments/ContentFromMissionParameters';
import { PlayerRoute } from '@core/routes/arguments/PlayerRoute';
import { ApiResponse } from '@data/http/ApiResponse';
import { DueDate } from '@data/missions/DueDate';
import { Navigator } from '@platform/navigation';
import { renderNavigator } from '@ui/testing/uiHarness';
import type { MissionBloc } from '../bloc/MissionBloc';
import { Mission, MissionStage } from '../records/Mission';
import { MissionBlockedDateModel } from '../records/MissionBlockedDateModel';
import { MissionEnrollment } from '../records/MissionEnrollment';
import { MissionStep } from '../records/MissionStep';
import { Controller, Retry, SuccessCriteria } from '../records/stepParts';
import { MissionStatusController } from '../rules/MissionStatusController';
import { MissionBodyItem } from './MissionBodyItem';
import type { RetryStep } from './MissionListItem';

/**
 * A fixed start makes the texts and timers that depend on the current time the same on each run.
 */
const NOW = new Date(2025, 5, 10, 12).getTime();
const DAY = 86_400_000;

beforeEach(() => {
  // Has to come before rendering, because the rows read the clock and set their timers as they
  // mount.
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * What a test can vary. `blocked` gives the mission a due date one day in the past with locking
 * on, `pending` makes the bloc report unmet requirements, and `retry` replaces an answer that
 * otherwise grants the retry.
 */
interface Setup {
  readonly steps: MissionStep[];
  readonly status?: string;
  readonly pending?: boolean;
  readonly blocked?: boolean;
  readonly retry?: RetryStep;
}

/**
 * The mission and its single stage share the same step records, so what a row writes on a step is
 * seen through both.
 */
function stage({ steps, status = 'IN_PROGRESS', pending = false, blocked = false, retry }: Setup) {
  const mission = new Mission({
    id: 'm7',
    companyId: '42',
    steps,
    stages: [new MissionStage({ id: 's1', name: 'Exams', position: 1, steps })],
    ...(blocked ? { dueDate: new DueDate({ availableAt: new Date(NOW - DAY) }), isLockedByDueDate: true } : {}),
  });
  const enrollment = new MissionEnrollment({ id: '42_m7_7', status, mission });
  const subscribe = vi.fn(() => Promise.resolve());
  // Only the members that the row uses are present. The cast hides this from the compiler, so a
  // row that starts using another member finds it undefined when the test runs.
  const bloc = {
    hasPendingRequirements: () => pending,
    missionEnrollmentResult: new ApiResponse(enrollment, 200, null),
    subscribe,
    currentContentId: null as string | null,
  } as unknown as MissionBloc;
  // Built from the enrolment by the real rules, so `blocked` works through the due date and not
  // through a flag set here.
  const controller = new MissionStatusController(MissionBlockedDateModel.fromMissionEnrollment(enrollment));
  const parameters = new ContentFromMissionParameters({ steps });
  const onRetrySequence = vi.fn();
  // Wrapped in a mock in both cases, so calls can be counted whichever answer is used.
  const retryStep = vi.fn(retry ?? (() => Promise.resolve(true)));
  const navigator = new Navigator({
    initialRoutes: [
      {
        name: 'mission',
        transition: 'none',
        build: () => (
          <MissionBodyItem
            stage={mission.stages![0]!}
            missionId="m7"
            lockedForUser={pending || status === 'NOT_STARTED' || status === 'BLOCKED'}
            enableStepFeedback
            missionBloc={bloc}
            statusController={controller}
            contentParameters={parameters}
            enrollment={enrollment}
            onRetrySequence={onRetrySequence}
            retryStep={retryStep}
          />
        ),
      },
    ],
  });
  const pushed: Array<[string, unknown]> = [];
  // Records the route instead of opening it, so the stage stays on screen and the player need not
  // be rendered.
  vi.spyOn(navigator, 'pushNamed').mockImplementation((name, args) => {
    pushed.push([name, args]);
    return Promise.resolve(undefined);
  });
  const view = renderNavigator(navigator);
  // Queries the document at each call, so a test sees the rows as they are after the latest
  // render.
  const rows = () => screen.getAllByTestId('step-row');
  const row = (i: number) => rows()[i]!;
  return { ...view, pushed, retryStep, subscribe, onRetrySequence, bloc, parameters, row, rows };
}

/**
 * An unlocked, not started content step; `fields` is spread last and so wins over the defaults.
 */
const content = (fields: ConstructorParameters<typeof MissionStep>[0] = {}) =>
  new MissionStep({ elementId: 'c1', elementType: 'content', stageId: 's1', name: 'Step', status: 'NOT_STARTED', locked: false, ...fields });
/**
 * Reads the view's name and the opacity from data attributes, which is why the expected opacities
 * are strings.
 */
const rowLook = (el: HTMLElement) => {
  const inner = el.querySelector('[data-view]')!;
  return [inner.getAttribute('data-view'), inner.getAttribute('data-opacity')];
};
/**
 * The row's tap area is its first button; the status button follows it and is found by its test
 * id.
 */
const tapRow = (el: HTMLElement) => fireEvent.click(el.querySelector('button')!);
const tapStatus = (el: HTMLElement) => fireEvent.click(el.querySelector('[data-testid="step-status"]')!);

describe('a step row', () => {
  // The two `notStarted` rows share a view and differ only in opacity, because the helper sets
  // `lockedForUser` for a mission that is not started. The last row shows that pending
  // requirements outrank a completed status.
  it.each([
    ['locked', { steps: [content({ locked: true })] }, ['locked', '0.5']],
    ['open to a user not yet enrolled', { steps: [content()], status: 'NOT_STARTED' }, ['notStarted', '0.5']],
    ['not started in a mission in progress', { steps: [content()] }, ['notStarted', '1']],
    ['completed', { steps: [content({ status: 'COMPLETED' })] }, ['completed', '1']],
    ['started while the mission is blocked for date', { steps: [content({ status: 'IN_PROGRESS' })], blocked: true }, ['blockedForDate', '0.5']],
    ['any step while requirements are pending', { steps: [content({ status: 'COMPLETED' })], pending: true }, ['disabled', '0.5']],
  ] as Array<[string, Setup, string[]]>)('%s', (_name, setup, look) => {
    const { row } = stage(setup);
    expect(rowLook(row(0))).toEqual(look);
  });

  // The failed step has the same retry record as in the sequence test below, where its content
  // does open. Its view is therefore clickable, and the row's check on FAILED is what stops the
  // tap.
  it.each([
    ['blocked for date and not consumed: nothing', { steps: [content({ status: 'IN_PROGRESS' })], blocked: true }, 0],
    ['not clickable (locked): nothing', { steps: [content({ locked: true })] }, 0],
    ['failed: nothing (the button handles it)', { steps: [content({ status: 'FAILED', retry: new Retry({ maxAttempt: 3, attemptCount: 1 }) })] }, 0],
    ['open: the content', { steps: [content()] }, 1],
  ] as Array<[string, Setup, number]>)('a tap when %s', (_name, setup, opened) => {
    const { row, pushed } = stage(setup);
    tapRow(row(0));
    expect(pushed).toHaveLength(opened);
  });

  it('a tap opens the content with origin "missions", the mission id and the screen\'s parameters', () => {
    const { row, pushed, bloc, parameters } = stage({ steps: [content({ elementId: '114' })] });
    tapRow(row(0));
    const [name, route] = pushed[0]!;
    expect(name).toBe('content');
    expect(route).toEqual(new PlayerRoute({ contentId: '114', ref: 'missions', refDetail: 'm7', contentFromMissionParameters: parameters }));
    // The row also writes the opened id to the bloc.
    expect(bloc.currentContentId).toBe('114');
  });

  it('a feedback-form step opens its form once at a time', async () => {
    const form = content({ elementId: 'f1', elementType: 'feedback_form', successCriteria: new SuccessCriteria({ type: 'feedback_sent', value: 0 }) });
    const { row, pushed } = stage({ steps: [form] });
    // The translated form label takes the place of the step's name, which is 'Step' by default
    // here.
    expect(row(0).querySelector('[data-testid="step-name"]')?.textContent).toBe('Feedback form (optional)');
    tapRow(row(0));
    // Comes before the first opening has settled, so the row's `opening` flag turns it away.
    tapRow(row(0));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // A form step does not go through the content route.
    expect(pushed).toEqual([]);
  });

  it('the retry sequence sends exactly one retryStep after 5 s, hides the balloon and opens the content', async () => {
    const failed = content({ elementId: '112', status: 'FAILED', retry: new Retry({ maxAttempt: 3, attemptCount: 1 }) });
    const { row, retryStep, pushed, onRetrySequence } = stage({ steps: [failed] });
    tapStatus(row(0));
    // Advancing by 0 ms lets waiting promises and renders finish without moving the clock.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Three attempts allowed and one used leave two.
    expect(screen.getByTestId('step-tooltip').textContent).toBe('You did not pass this step.\nAttempts left: 2.');
    expect(onRetrySequence).toHaveBeenLastCalledWith(true);
    // Stops at 4900 ms, just short of the 5000 ms wait; the next step reaches 5100 ms and passes
    // it.
    await act(() => vi.advanceTimersByTimeAsync(4900));
    expect(retryStep).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(retryStep).toHaveBeenCalledTimes(1);
    expect(retryStep.mock.calls[0]).toEqual([{ missionId: 'm7', enrollmentId: '42_m7_7', elementType: 'content', elementId: '112' }]);
    expect(screen.queryByTestId('step-tooltip')).toBeNull();
    expect(pushed.map(([name, route]) => [name, (route as PlayerRoute).ref])).toEqual([['content', 'missions']]);
    // The closing call with false shows that the sequence ran to its end.
    expect(onRetrySequence).toHaveBeenLastCalledWith(false);
  });

  it('a balloon tap during the wait sends at once, and the timed call is skipped', async () => {
    const failed = content({ elementId: '112', status: 'FAILED', retry: new Retry({ maxAttempt: 3, attemptCount: 1 }) });
    // The service refuses here, so the test also covers what a refusal leaves behind.
    const { row, retryStep, pushed } = stage({ steps: [failed], retry: () => Promise.resolve(false) });
    tapStatus(row(0));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(screen.getByTestId('step-tooltip'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(retryStep).toHaveBeenCalledTimes(1);
    // Brings the clock to 6000 ms, past the end of the wait at 5000 ms, where a second request
    // would show.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(retryStep).toHaveBeenCalledTimes(1);
    // A refused retry keeps the balloon; the content still opens after the sequence.
    expect(screen.getByTestId('step-tooltip')).toBeTruthy();
    expect(pushed).toHaveLength(1);
  });

  it('with pending requirements the status button does nothing', async () => {
    const failed = content({ status: 'FAILED', retry: new Retry({ maxAttempt: 3, attemptCount: 1 }) });
    const { row, retryStep } = stage({ steps: [failed], pending: true });
    tapStatus(row(0));
    // Longer than the 5 s wait, so a sequence started by mistake would have sent its request by
    // now.
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(screen.queryByTestId('step-tooltip')).toBeNull();
    expect(retryStep).not.toHaveBeenCalled();
  });

  // The first gate's timer is 90 + 5 = 95 s. The second, at 60 days, is 5 184 000 000 ms away,
  // beyond the 2 147 483 647 ms a single timer can hold, so it has to be split into several waits.
  it('a gate 90 s ahead shows its line and reloads the mission at 95 s; one 60 days ahead does not reload at once', async () => {
    const soon = content({ elementId: 'a', controller: new Controller({ availableAt: NOW + 90_000 }) });
    const later = content({ elementId: 'b', controller: new Controller({ availableAt: NOW + 60 * DAY }) });
    const { subscribe } = stage({ steps: [soon, later] });
    expect(screen.getAllByTestId('step-gate').map((g) => g.textContent)).toEqual(['Opens in 1 minute', 'Opens in 2 months']);
    // At 94 s the gate itself has passed but the five seconds of margin have not; the next step
    // reaches 95.1 s.
    await act(() => vi.advanceTimersByTimeAsync(94_000));
    expect(subscribe).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1_100));
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(subscribe).toHaveBeenCalledWith('42', 'm7');
    // 25 days is 2 160 000 000 ms, just over one full timer, so the later gate has started its
    // second wait without reloading.
    await act(() => vi.advanceTimersByTimeAsync(25 * DAY));
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  it("a stage's third step without picture shows 3", () => {
    const { row } = stage({ steps: [content({ elementId: 'a' }), content({ elementId: 'b' }), content({ elementId: 'c' })] });
    // Indexes count from 0 and the shown number from 1, so the third step, index 2, shows 3.
    expect(row(2).querySelector('[data-testid="step-number"]')?.textContent).toBe('3');
  });
});
