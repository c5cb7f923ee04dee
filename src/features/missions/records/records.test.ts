/*
 * Checks how mission records are read and what their derived values answer. Small inline maps
 * probe single fields, mainly the difference between absent, null and wrongly typed values, while
 * one shared provision answer drives the tests of nesting, step grouping and sorting. Tests that
 * depend on the current time freeze the clock at `NOW`, and those that may report a grade replace
 * the crash reporter with a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SendCrashlytics } from '@core/diagnostics/SendCrashlytics';
import { withOpacity, ColorUtils } from '@core/theme/ColorUtils';
import { RecordDecodeError } from '@data/records/readers';
import { unexpectedFailures } from '@data/records/testing/mutate';
import { DateContentMissionModel } from './cardModels';
import { Mission } from './Mission';
import { MissionEnrollment } from './MissionEnrollment';
import { MissionStep } from './MissionStep';

/**
 * Months count from zero in `Date.UTC`, so this is noon on 1 June 2025.
 */
const NOW = Date.UTC(2025, 5, 1, 12);
const DAY = 86_400_000;

/**
 * Stages and steps are listed out of position order on purpose of the sorting test: s2 comes
 * before s1, and c3 before c2. The orphan step names a stage that does not exist, and completed_at
 * is text while recycling_available_at is a number, so both forms are read.
 */
const provision = {
  id: 'm1',
  enrollment_id: '42_m1_7',
  name: 'Onboarding',
  status: 'IN_PROGRESS',
  progress_percentage: 40,
  can_be_reopened: null,
  due_date: { available_at: '2025-07-01T00:00:00Z' },
  completed_at: '1735689600000',
  recycling_available_at: 1767225600000,
  days_to_recycle: 30,
  steps: [
    { element_id: 'c3', stage_id: 's1', position: 3, status: 'NOT_STARTED', success_criteria: { type: 'consumed', operator: 'gte', value: 1 } },
    { element_id: 'c1', stage_id: 's2', position: 1, status: 'COMPLETED', locked: false, grade: '8' },
    { element_id: 'c2', stage_id: 's1', position: 2, status: 'FAILED', retry: { max_attempt: 3, attempt_count: 1, available_at: 0 } },
    { element_id: 'orphan', stage_id: 'nowhere', position: 4 },
  ],
  stages: [
    { id: 's2', name: 'Two', position: 2 },
    { id: 's1', name: 'One', position: 1 },
  ],
};

// Restores the real clock and the spied reporter, so that neither leaks into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reading modes', () => {
  // Absent and null are kept apart here: a missing lock flag reads false, but an explicit null
  // stays null.
  it.each([
    ['is_locked_by_due_date absent reads false', {}, (m: Mission) => m.isLockedByDueDate, false],
    ['is_locked_by_due_date null stays null', { is_locked_by_due_date: null }, (m: Mission) => m.isLockedByDueDate, null],
    ['days_to_recycle absent reads null', {}, (m: Mission) => m.daysToRecycle, null],
    ['a numeric company_id reads as its text', { company_id: 42 }, (m: Mission) => m.companyId, '42'],
    ['enable_certificate false is a disabled certificate', { enable_certificate: false }, (m: Mission) => m.certificate?.enabled, false],
    ['a due date of epoch milliseconds', { due_date: 1000 }, (m: Mission) => m.dueDate?.availableAt?.getTime(), 1000],
    ['a due date map with ISO text', { due_date: { available_at: '2030-01-01T00:00:00Z' } }, (m: Mission) => m.dueDate?.availableAt?.getTime(), Date.UTC(2030, 0, 1)],
    ['a due date map with null is an empty due date', { due_date: { available_at: null } }, (m: Mission) => m.dueDate?.availableAt, null],
    ['a null due date is none', { due_date: null }, (m: Mission) => m.dueDate, null],
    ['"active": false is the empty mission', { active: false, id: 'm1' }, (m: Mission) => m.id, null],
  ])('%s', (_name, json, read, expected) => {
    // The case's own keys are spread last, so they override the id "x".
    expect(read(Mission.fromJson({ id: 'x', ...json }))).toEqual(expected);
  });

  // An id must be text, so 5 fails, whereas the table above accepts a numeric company_id by its
  // text form.
  it.each([
    ['a text due date', { due_date: 'soon' }],
    ['a numeric id', { id: 5 }],
    ['a list item that is no text', { requirements: ['m2', 3] }],
  ])('%s fails the record', (_name, json) => {
    expect(() => Mission.fromJson(json)).toThrow(RecordDecodeError);
  });

  // Unlike the mission's due date lock, a null step lock takes the default as well.
  it.each([
    ['absent', {}, true],
    ['null', { locked: null }, true],
    ['false', { locked: false }, false],
  ])('a step lock flag %s reads %s', (_name, json, locked) => {
    expect(MissionStep.fromJson(json).locked).toBe(locked);
  });

  it.each([
    ['the text "7"', '7', 7, false],
    ['the integer 7', 7, 7, false],
    // 7.0 in a JSON body decodes to the same number as 7: nothing tells them apart.
    ['7.0 as decoded', 7.0, 7, false],
    ['7.5', 7.5, null, true],
    ['a word', 'seven', null, false],
    ['null', null, null, false],
  ])('a grade of %s reads %s', (_name, grade, expected, reported) => {
    // The mock has to return a promise, because the grade reader calls `catch` on the result.
    const record = vi.spyOn(SendCrashlytics, 'recordError').mockResolvedValue();
    expect(MissionStep.fromJson({ element_id: 'c1', grade }).grade).toBe(expected);
    if (reported) {
      expect(record).toHaveBeenCalledTimes(1);
      // The skipped middle argument is the stack, which the reader passes as undefined.
      const [error, , reason] = record.mock.calls[0]!;
      expect((error as Error).message).toBe('Grade is a double in MissionStep.');
      expect(reason).toBe('json from server: {"element_id":"c1","grade":7.5}');
    } else expect(record).not.toHaveBeenCalled();
  });
});

describe('MissionEnrollment.fromProvision', () => {
  it('gives the enrolment, its mission and the steps of each stage', () => {
    // Cloned because `fromProvision` writes the grouped steps into the stage maps it is given,
    // which would otherwise change the fixture for later tests.
    const e = MissionEnrollment.fromProvision(structuredClone(provision));
    expect(e).toMatchObject({ id: '42_m1_7', status: 'IN_PROGRESS', canBeReopened: false, summary: { percentage: 40 } });
    expect(e.completedAt?.getTime()).toBe(1735689600000);
    expect(e.recyclingAvailableAt?.getTime()).toBe(1767225600000);
    expect(e.mission?.id).toBe('m1');
    // Before sorting, the mission lists its steps as the server sent them, the orphan included.
    expect(e.mission?.steps?.map((s) => s.elementId)).toEqual(['c3', 'c1', 'c2', 'orphan']);
    expect(e.mission?.steps?.[1]?.grade).toBe(8);
    expect(e.isFirstTimeDoingMission).toBe(true);
  });

  it('fills stages in stage order, each with its steps in position order, leaving an orphan step alone', () => {
    const mission = MissionEnrollment.fromProvision(structuredClone(provision)).mission!;
    // The stages already hold their steps after reading; this call is what puts stages and steps
    // in position order.
    mission.sortAndAssignSteps();
    expect(mission.stages?.map((s) => [s.id, s.steps.map((step) => step.elementId)])).toEqual([
      ['s1', ['c2', 'c3']],
      ['s2', ['c1']],
    ]);
    // Walking the stages gives three of the four steps, since the orphan belongs to none.
    expect(mission.stepsInStageOrder.map((s) => s.elementId)).toEqual(['c2', 'c3', 'c1']);
  });

  // Each change breaks a different level: the enrolment itself, a stage and a step. One bad part
  // is enough to make the whole answer unreadable.
  it.each([
    ['a completed_at that is no number', { completed_at: 'yesterday' }],
    ['a stage that is no map', { stages: [1] }],
    ['a step whose status is a number', { steps: [{ status: 3 }] }],
  ])('%s is unreadable', (_name, change) => {
    expect(() => MissionEnrollment.fromProvision({ ...structuredClone(provision), ...change })).toThrow(RecordDecodeError);
  });

  it('survives whatever the server sends, failing only as an unreadable record', () => {
    vi.spyOn(SendCrashlytics, 'recordError').mockResolvedValue();
    // Sorting and a derived list run after the read, so a value that decodes but breaks later use
    // is caught too.
    const read = (json: unknown) => {
      const e = MissionEnrollment.fromProvision(json);
      e.mission?.sortAndAssignSteps();
      return e.mission?.stepsNotMandatoryFeedback;
    };
    // Only a `RecordDecodeError` is accepted as a failure; the empty list means that no other kind
    // came up.
    expect(unexpectedFailures(provision, read, (error) => error instanceof RecordDecodeError, { count: 4000 })).toEqual([]);
  });
});

describe('step predicates', () => {
  // The boundary is one whole second: 900 ms truncates to 0 and is false, 1000 ms gives 1 and is
  // true.
  it.each([
    [900, false],
    [1000, true],
    [-5000, false],
  ])('a gate %s ms ahead is available: %s', (offset, expected) => {
    vi.useFakeTimers({ now: NOW });
    // A plain object can stand for the controller, since the getter reads nothing but its
    // `availableAt`.
    expect(new MissionStep({ controller: { availableAt: NOW + offset } }).isControllerAvailable).toBe(expected);
  });

  it('a step without gate is not gated', () => {
    expect(new MissionStep().isControllerAvailable).toBe(false);
  });
});

describe('colorDueDate', () => {
  // Three days and one hour truncates to 3, which is not more than 3, hence yellow; four days
  // gives 4 and green. A `Date` holds whole milliseconds, so half a millisecond ahead amounts to
  // an offset of 0, which is not yet past.
  it.each([
    ['four days ahead', 4 * DAY, ColorUtils.green],
    ['three days and one hour ahead', 3 * DAY + 3_600_000, ColorUtils.yellow],
    ['a second past', -1000, ColorUtils.red],
    ['half a millisecond ahead', 0, ColorUtils.yellow],
  ])('%s', (_name, offset, color) => {
    // The clock must be frozen before the getter runs, because it measures the time left against
    // `Date.now()`.
    vi.useFakeTimers({ now: NOW });
    expect(new DateContentMissionModel(10, 10, new Date(NOW + offset), 'IN_PROGRESS').colorDueDate).toBe(withOpacity(color, 0.8));
  });
});
