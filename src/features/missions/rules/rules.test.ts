/*
 * Checks the mission rules against a frozen clock: step locking, sibling lookup, row looks, row
 * texts, due-date status and the feedback form controller. Small builders create records with
 * defaults, and each table row overrides just the fields that matter to its case. Texts go through
 * a fake translator that returns keys, so the assertions show which entry was chosen and with
 * which values. Dates are offsets from `NOW`, which the fake timers also use as the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { le } from '@core/i18n/LocalizationEntry';
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { Mission, MissionStage } from '../records/Mission';
import { MissionBlockedDateModel } from '../records/MissionBlockedDateModel';
import { MissionEnrollment } from '../records/MissionEnrollment';
import type { MissionStatusEnum } from '../records/missionEnums';
import { MissionStep } from '../records/MissionStep';
import { Controller, Retry, SuccessCriteria } from '../records/stepParts';
import { MissionFeedbackController } from './MissionFeedbackController';
import { MissionStatusController } from './MissionStatusController';
import { StepConstantsView } from './StepView';
import { StepViewService } from './StepViewService';
import { siblingsOf } from '../bloc/MissionBloc';

/**
 * Months count from zero in `Date.UTC`, so this is noon UTC on 1 June 2025.
 */
const NOW = Date.UTC(2025, 5, 1, 12);
const MIN = 60_000;

/** Shows each text as its key and values, so the tests read which text was chosen. */
const t = {
  // Null or empty values give the bare key; otherwise they are joined in brackets, so `[8, 7]`
  // ends as `(8,7)`. Nothing but `getTranslation` exists on this object, which is why the cast is
  // needed.
  getTranslation: (entry: ReturnType<typeof le>, values?: readonly (string | number)[] | null) =>
    values && values.length ? `${entry.key}(${values.join(',')})` : entry.key,
} as unknown as MyLocalizations;

// The rules call `Date.now()` themselves, so without a frozen clock the cases at exact second
// limits would depend on how fast the tests run.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The spread comes last, so an explicit `status: null` replaces the default instead of falling
 * back to it.
 */
const step = (fields: ConstructorParameters<typeof MissionStep>[0] = {}) => new MissionStep({ status: 'NOT_STARTED', locked: false, ...fields });
/**
 * The default status makes the mission count as started, which the blocked look of an unfinished
 * step requires.
 */
const controller = (fields: ConstructorParameters<typeof MissionBlockedDateModel>[0] = {}) =>
  new MissionStatusController(new MissionBlockedDateModel({ status: 'IN_PROGRESS', ...fields }));
/**
 * Both fields are needed: a past due date without the lock flag doesn't block.
 */
const pastLocked = { dueDate: new Date(NOW - MIN), isLockedByDueDate: true };

describe('sortAndAssignSteps', () => {
  it('locks the first gated step and every later one, later stages too, and leaves an orphan alone', () => {
    // All five begin unlocked, so a true in the result must come from the sorting call. The gate
    // on `b` opens two minutes after `NOW` and is therefore still closed.
    const steps = [
      step({ elementId: 'a', stageId: 's1', position: 1, locked: false }),
      step({ elementId: 'b', stageId: 's1', position: 2, locked: false, controller: new Controller({ availableAt: NOW + 2 * MIN }) }),
      step({ elementId: 'c', stageId: 's1', position: 3, locked: false }),
      step({ elementId: 'd', stageId: 's2', position: 4, locked: false }),
      step({ elementId: 'x', stageId: 'none', position: 5, locked: false }),
    ];
    // The stages are passed in reverse, so the expected order a, b, c, d shows that their position
    // decides, not their place in the array.
    const mission = new Mission({ steps, stages: [new MissionStage({ id: 's2', position: 2 }), new MissionStage({ id: 's1', position: 1 })] });
    mission.sortAndAssignSteps();
    // `d` has no gate of its own and sits in the second stage; it is locked because the lock from
    // `b` carries over the stage border.
    expect(mission.stepsInStageOrder.map((s) => [s.elementId, s.locked])).toEqual([
      ['a', false],
      ['b', true],
      ['c', true],
      ['d', true],
    ]);
    // The orphan names a stage that doesn't exist, so it is missing from the stage order and has
    // to be looked up in the original array.
    expect(steps.find((s) => s.elementId === 'x')?.locked).toBe(false);
  });
});

describe('siblings', () => {
  const steps = [step({ elementId: 'a' }), step({ elementId: 'b' }), step({ elementId: 'c', locked: true })];
  // The columns after the name are the current id, the previous and the next. From `b` the locked
  // `c` is not offered as next, yet standing on `c` still gives `b` as previous.
  it.each([
    ['the first step', 'a', null, 'b'],
    ['the last step', 'c', 'b', null],
    ['the step before a locked one', 'b', 'a', null],
    ['no open content', null, null, null],
  ])('at %s', (_name, current, previous, next) => {
    expect(siblingsOf(current, steps)).toMatchObject({ previous, next });
  });
});

describe('getStepView', () => {
  const open = controller();
  const blocked = controller(pastLocked);
  // These rows are built while the suite is collected, before `beforeEach` installs the fake
  // clock, so dates must be derived from `NOW` and not from `Date.now()`. Several rows fix
  // priorities: a locked step stays locked though completed, and a blocked mission hides a retry
  // that has one attempt left.
  it.each([
    ['no status', step({ status: null }), open, StepConstantsView.disabled],
    ['locked', step({ locked: true, status: 'COMPLETED' }), open, StepConstantsView.locked],
    ['an optional form not answered', step({ elementType: 'feedback_form' }), open, StepConstantsView.nonObligatoryUnansweredFeedback],
    ['completed', step({ status: 'COMPLETED' }), open, StepConstantsView.completed],
    ['failed, attempts used up', step({ status: 'FAILED', retry: new Retry({ maxAttempt: 2, attemptCount: 2 }) }), open, StepConstantsView.failed],
    ['failed, one attempt made of two', step({ status: 'FAILED', retry: new Retry({ maxAttempt: 2, attemptCount: 1 }) }), open, StepConstantsView.failedWithRetry],
    ['failed with a retry while blocked', step({ status: 'FAILED', retry: new Retry({ maxAttempt: 2, attemptCount: 1 }) }), blocked, StepConstantsView.blockedForDate],
    ['failed without retry', step({ status: 'FAILED' }), open, StepConstantsView.failed],
    ['in progress while blocked', step({ status: 'IN_PROGRESS' }), blocked, StepConstantsView.blockedForDate],
    ['not started', step(), open, StepConstantsView.notStarted],
    ['another status', step({ status: 'WAITING' }), open, StepConstantsView.disabled],
  ])('%s', (_name, s, c, view) => {
    // Compares by identity, so a copy with equal colours would fail.
    expect(StepViewService.getStepView(s, c)).toBe(view);
  });

  // In the third row two attempts are left but the time lies ten minutes ahead, so the retry is
  // still refused. In the last one nine attempts don't matter, as there is no maximum.
  it.each([
    ['retry time passed, attempts left', { maxAttempt: 3, attemptCount: 1, availableAt: NOW - 1000 }, StepConstantsView.failedWithRetry],
    ['retry time passed, used up', { maxAttempt: 3, attemptCount: 3, availableAt: NOW - 1000 }, StepConstantsView.failed],
    ['retry time ahead', { maxAttempt: 3, attemptCount: 1, availableAt: NOW + 10 * MIN }, StepConstantsView.failed],
    ['no limit', { maxAttempt: null, attemptCount: 9, availableAt: null }, StepConstantsView.failedWithRetry],
  ])('whenStepHasRetry: %s', (_name, retry, view) => {
    expect(StepViewService.whenStepHasRetry(step({ status: 'FAILED', retry: new Retry(retry) }))).toBe(view);
  });
});

describe('step texts', () => {
  // The counts trace the subtraction: 3 minus 1 leaves 2, while a null count shows the whole 3.
  // The last row reads `10layouts.timestamp.minutes` because the timestamp text goes through the
  // same fake translator, which returns the unit's key.
  it.each([
    ['max 3 and count 1', { maxAttempt: 3, attemptCount: 1 }, 'components.missions.step_list.more_attempts(2)'],
    ['count 3', { maxAttempt: 3, attemptCount: 3 }, 'components.missions.step_list.no_more_attempts'],
    ['no count', { maxAttempt: 3, attemptCount: null }, 'components.missions.step_list.more_attempts(3)'],
    ['no limit', { maxAttempt: null }, 'components.missions.step_list.retry'],
    ['a retry ten minutes ahead', { maxAttempt: 3, attemptCount: 1, availableAt: NOW + 10 * MIN }, 'components.missions.step_list.retry_available(10layouts.timestamp.minutes)'],
  ])('retryMessage with %s', (_name, retry, line) => {
    // The failure line comes first in all these cases, so the table lists just the second line.
    expect(StepViewService.retryMessage(step({ status: 'FAILED', retry: new Retry(retry) }), t)).toBe(`components.missions.step_list.failed\n${line}`);
  });

  it('retryMessage of a step that did not fail is empty, and without retry only says it failed', () => {
    expect(StepViewService.retryMessage(step(), t)).toBe('');
    expect(StepViewService.retryMessage(step({ status: 'FAILED' }), t)).toBe('components.missions.step_list.failed');
  });

  // The last two rows give null for different reasons: one has feedback switched off by the flag,
  // the other has it on but the step reports no feedback, as its criterion has no value.
  it.each([
    ['completed with a grade criterion', { status: 'COMPLETED', grade: 8, successCriteria: new SuccessCriteria({ type: 'completed', value: 7 }) }, true, 'components.missions.step_list.success_feedback(8,7)'],
    ['failed', { status: 'FAILED', grade: 4, successCriteria: new SuccessCriteria({ type: 'completed', value: 7 }) }, true, 'components.missions.step_list.failed_feedback(4,7)'],
    ['feedback disabled', { status: 'FAILED', grade: 4 }, false, null],
    ['completed without a criterion value', { status: 'COMPLETED', successCriteria: new SuccessCriteria({ type: 'completed' }) }, true, null],
  ])('feedbackMessage when %s', (_name, fields, enabled, text) => {
    expect(StepViewService.feedbackMessage(step(fields), enabled, t)).toBe(text);
  });

  it('verifyAvailableAt gives the whole seconds ahead, or -1', () => {
    // The half second is cut off, not rounded up to 91.
    expect(StepViewService.verifyAvailableAt(step({ retry: new Retry({ availableAt: NOW + 90_500 }) }))).toBe(90);
    // One millisecond back truncates to zero seconds, and zero is reported as -1 just like a
    // longer delay.
    expect(StepViewService.verifyAvailableAt(step({ retry: new Retry({ availableAt: NOW - 1 }) }))).toBe(-1);
    expect(StepViewService.verifyAvailableAt(step())).toBe(-1);
  });
});

describe('missionStatusBlockedDate', () => {
  // The columns are status, due date, lock flag, pending requirements and expected result. Rows
  // with lock false or null check that a past date alone doesn't block, and the last two that an
  // unlisted or null status gives NONE whatever the dates say.
  const cases: Array<[string | null, 'none' | 'past' | 'ahead' | 'half', boolean | null, boolean, MissionStatusEnum]> = [
    ['NOT_STARTED', 'none', true, false, 'NOT_STARTED'],
    ['NOT_STARTED', 'past', true, false, 'NOT_STARTED_BLOCKED_DATE'],
    ['NOT_STARTED', 'past', true, true, 'NOT_STARTED_BLOCKED_DATE_WITH_PENDING_REQUIREMENTS'],
    ['NOT_STARTED', 'ahead', true, false, 'NOT_STARTED_WITHOUT_BLOCKED_DATE'],
    ['IN_PROGRESS', 'past', true, true, 'IN_PROGRESS_BLOCKED_DATE_WITH_PENDING_REQUIREMENTS'],
    ['IN_PROGRESS', 'past', false, true, 'IN_PROGRESS_WITHOUT_BLOCKED_DATE'],
    ['IN_PROGRESS', 'past', null, false, 'IN_PROGRESS_WITHOUT_BLOCKED_DATE'],
    ['IN_PROGRESS', 'past', true, false, 'IN_PROGRESS_BLOCKED_DATE'],
    ['IN_PROGRESS', 'half', true, false, 'IN_PROGRESS_WITHOUT_BLOCKED_DATE'],
    ['IN_PROGRESS', 'none', true, false, 'IN_PROGRESS'],
    ['COMPLETED', 'past', true, false, 'COMPLETED_WITH_BLOCKED_DATE'],
    ['COMPLETED', 'ahead', true, false, 'COMPLETED_WITHOUT_BLOCKED_DATE'],
    ['COMPLETED', 'none', true, false, 'COMPLETED'],
    ['BLOCKED', 'past', true, true, 'NONE'],
    [null, 'past', true, false, 'NONE'],
  ];
  it.each(cases)('%s, due %s, locked %s, pending %s: %s', (status, due, locked, pending, expected) => {
    // Puts the `half` due date, which is exactly `NOW`, half a millisecond in the past. That
    // difference truncates to zero, so the mission must not count as blocked yet.
    vi.setSystemTime(NOW + 0.5);
    const dueDate = { none: null, past: new Date(NOW - MIN), ahead: new Date(NOW + MIN), half: new Date(NOW) }[due];
    const c = controller({ status, dueDate, isLockedByDueDate: locked, hasPendingRequirements: pending });
    expect(c.missionStatusBlockedDate).toBe(expected);
  });

  // The started check merely excludes `NOT_STARTED`, so the status `BLOCKED` passes it; the
  // derived status is NONE, which is not in the blocked set.
  it('completed past due and locked counts as blocked for date; a blocked status counts as started', () => {
    expect(controller({ status: 'COMPLETED', ...pastLocked }).isMissionBlockedForDate).toBe(true);
    expect(controller({ status: 'BLOCKED', ...pastLocked }).isStartedMission).toBe(true);
    expect(controller({ status: 'BLOCKED', ...pastLocked }).isMissionBlockedForDate).toBe(false);
  });
});

describe('MissionFeedbackController', () => {
  // A criterion value of 1 makes the form mandatory by default; the optional case overrides it
  // with 0.
  const form = (fields: ConstructorParameters<typeof MissionStep>[0] = {}) =>
    step({ elementType: 'feedback_form', stageId: 's1', successCriteria: new SuccessCriteria({ type: 'feedback_sent', value: 1 }), ...fields });

  /** A mission of one stage holding `before` content steps and then the form, all read as the service sends them. */
  function setup(target: MissionStep, { before = 1, after = 0, sequential = false, status = 'IN_PROGRESS', previousLocked = false } = {}) {
    // `previousLocked` locks just the content step directly before the form, since the rule looks
    // one step back and no further.
    const steps = [
      ...Array.from({ length: before }, (_, i) => step({ elementId: `c${i}`, stageId: 's1', locked: previousLocked && i === before - 1 })),
      target,
      ...Array.from({ length: after }, (_, i) => step({ elementId: `z${i}`, stageId: 's1' })),
    ];
    const stage = new MissionStage({ id: 's1', position: 1, steps });
    // The mission gets its own copy of the array because the controller sorts `mission.steps` in
    // place, which would otherwise reorder the stage's list as well. The step objects stay shared,
    // so the controller can still find the target by identity.
    const mission = new Mission({ id: 'm1', consumptionType: sequential ? 'SEQUENTIAL' : 'FREE', steps: [...steps], stages: [stage] });
    const enrollment = new MissionEnrollment({ status, mission });
    // The number of steps ahead is also the form's zero-based index: with two before it the index
    // is 2 in a stage of three, which makes it the last.
    return new MissionFeedbackController(target, enrollment, () => undefined, before);
  }

  // Each row holds a function, so its records are built inside the test under the fake clock. The
  // rows also fix the order of the checks: a mission not started hides an answered form, and an
  // answered form hides its lock.
  it.each([
    ['a content step', () => setup(step({ elementType: 'content' })), null],
    ['a mission not started', () => setup(form({ isFeedbackAnswered: true }), { status: 'NOT_STARTED' }), 'feedback_form'],
    ['an answered step, even locked', () => setup(form({ isFeedbackAnswered: true, locked: true })), 'feedback_sent'],
    ['a gate ahead', () => setup(form({ controller: new Controller({ availableAt: NOW + 5 * MIN }) })), 'feedback_with_temp'],
    ['sequential, locked, not first', () => setup(form({ locked: true }), { sequential: true }), 'feedback_locked'],
    ['the step before is locked', () => setup(form(), { previousLocked: true }), 'feedback_locked'],
    ['an optional form', () => setup(form({ successCriteria: new SuccessCriteria({ type: 'feedback_sent', value: 0 }) })), 'feedback_not_mandatory'],
    ['sequential and first in the mission', () => setup(form(), { before: 0, after: 1, sequential: true }), 'feedback_mandatory_first'],
    ['last of its stage (index 2 of three)', () => setup(form(), { before: 2 }), 'feedback_mandatory_last'],
    ['in the middle of its stage', () => setup(form(), { before: 1, after: 1 }), 'feedback_mandatory_current'],
  ])('stepNameMission for %s', (_name, make, key) => {
    // A null key stands for a step that is no feedback form, so the missing entry is turned into
    // null before comparing.
    expect(make().stepNameMission?.key ?? null).toBe(key === null ? null : `components.missions.feedback_form.${key}`);
  });

  it.each([
    ['locked', form({ elementId: 'f1', locked: true }), false],
    ['answered', form({ elementId: 'f1', isFeedbackAnswered: true }), false],
    ['open and unanswered', form({ elementId: 'f1' }), true],
  ])('openFeedbackForm on a %s step', async (_name, target, opened) => {
    const open = vi.fn(() => Promise.resolve());
    // The last argument replaces the default forms port, so the test sees the call without opening
    // a real form.
    const c = new MissionFeedbackController(target, new MissionEnrollment({ mission: new Mission({ id: 'm1' }) }), () => undefined, 0, {
      answered: () => Promise.resolve([]),
      open,
    });
    await expect(c.openFeedbackForm()).resolves.toBe(opened);
    // A refused step must not reach the port at all, so the count is checked as well as the
    // returned false.
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    // Matches a subset of the argument: the `onAnswered` callback is also passed but is not
    // compared here.
    if (opened) expect(open.mock.calls[0]).toMatchObject([{ formId: 'f1', missionId: 'm1', stageId: 's1' }]);
  });
});
