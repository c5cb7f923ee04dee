/*
 * Checks which action state a class card gets for a mix of enrolment, attendance and clock
 * readings. Each row varies one fixed class, and the controller receives a frozen clock in place
 * of Date.now, so the results do not depend on when the tests run. The rows go from before the
 * start, through the class and the day after it, to records with a date missing.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceStatus as A, EnrollmentStatus as S, EnrollmentType as T, EventStudentGroup, type AttendanceStatusValue, type EnrollmentStatusValue, type EnrollmentTypeValue } from '../records/EventStudentGroup';
import { ActionButtonState as B, EventStudentGroupCardActionButtonStateController } from './ActionButtonState';

// A class from 09:00 to 10:00; the day after counts 24 hours of absolute time, whatever the zone does.
const START = new Date(2026, 2, 29, 9, 0).getTime();
/**
 * With this end the attendance window opens at 09:45 and closes 24 hours after 10:00.
 */
const END = new Date(2026, 2, 29, 10, 0).getTime();
/**
 * Local time, as START and END are; months count from zero, so 2 is March.
 */
const at = (h: number, m: number, s = 0, day = 29) => new Date(2026, 2, day, h, m, s).getTime();

/**
 * `more` is spread last so that a row can override a default, as the rows with a null start or end
 * do.
 */
const cls = (type: EnrollmentTypeValue | null, status: EnrollmentStatusValue, attendance: AttendanceStatusValue = A.none, more: Partial<EventStudentGroup> = {}) =>
  new EventStudentGroup({ startsAt: START, endsAt: END, enrollmentType: type, enrollmentStatus: status, attendanceStatus: attendance, ...more });
const state = (g: EventStudentGroup, now: number) => new EventStudentGroupCardActionButtonStateController(g, () => now).actionButtonState;

describe('the class card state', () => {
  const before = at(8, 0);
  // The rows at 09:44:59 and 09:45:01 stand on either side of the window's opening, and END +
  // 86_400_000 + 1000 is one second past its closing. Five places taken of five is full, since a
  // vacancy needs fewer taken than the limit.
  it.each([
    ['free, none, no limit', cls(T.free, S.none), before, B.subscribe],
    ['free, full', cls(T.free, S.none, A.none, { maxEnrollments: 5, totalEnrollments: 5 }), before, B.unavailable_subscription],
    ['free, a limit without a count of places taken', cls(T.free, S.none, A.none, { maxEnrollments: 5 }), before, B.subscribe],
    ['free, left', cls(T.free, S.denied), before, B.unavailable_subscription],
    ['free, enrolled', cls(T.free, S.enrolled), before, B.subscription_confirmed],
    ['waitlist, none', cls(T.waitlist, S.none), before, B.pre_subscribe],
    ['waitlist, awaiting', cls(T.waitlist, S.awaiting_approval), before, B.pre_subscription_confirmed],
    ['waitlist, denied', cls(T.waitlist, S.denied), before, B.unavailable_subscription],
    ['private, enrolled', cls(T.private, S.enrolled), before, B.subscription_confirmed],
    ['private, none', cls(T.private, S.none), before, B.unavailable_subscription],
    ['no enrolment type', cls(null, S.none), before, B.unavailable_subscription],
    ['running, enrolled, 09:44:59', cls(T.free, S.enrolled), at(9, 44, 59), B.subscription_confirmed],
    ['running, enrolled, 09:45:01', cls(T.free, S.enrolled), at(9, 45, 1), B.confirm_attendance],
    ['running, not enrolled, 09:30', cls(T.free, S.none), at(9, 30), B.closed_subscriptions],
    ['running, not enrolled, 09:50', cls(T.free, S.none), at(9, 50), B.confirm_attendance],
    ['running, present, 09:50', cls(T.free, S.enrolled, A.present), at(9, 50), B.attendance_confirmed],
    ['ended, enrolled, 10:30', cls(T.free, S.enrolled), at(10, 30), B.confirm_attendance],
    ['ended, not enrolled', cls(T.free, S.none), at(10, 30), B.closed_subscriptions],
    ['ended, approved', cls(T.free, S.enrolled, A.approved), at(10, 30), B.attendance_confirmed],
    ['ended, reproved', cls(T.free, S.enrolled, A.reproved), at(10, 30), B.attendance_confirmed],
    ['next day 10:00:01', cls(T.free, S.enrolled), END + 86_400_000 + 1000, B.completed_class],
    ['next day 10:00:01, present', cls(T.free, S.enrolled, A.present), END + 86_400_000 + 1000, B.attendance_confirmed],
    ['next day 10:00:01, absent', cls(T.free, S.enrolled, A.absent), END + 86_400_000 + 1000, B.completed_class],
    ['no start', cls(T.free, S.none, A.none, { startsAt: null }), before, B.unavailable_subscription],
    ['no end', cls(T.free, S.enrolled, A.none, { endsAt: null }), at(9, 50), B.unavailable_subscription],
  ])('%s', (_case, group, now, expected) => {
    expect(state(group, now)).toBe(expected);
  });

});
