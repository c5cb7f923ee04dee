/*
 * Checks the card's pure rules without rendering: when a location opens as a link, how dates and
 * hours read, which types count as online, and what each record change writes. Most cases are
 * table rows that differ in one or two fields, so a failing row points to the rule that broke.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceStatus, EnrollmentStatus, EnrollmentType, EventStudentGroup, EventStudentGroupType } from '../records/EventStudentGroup';
import { dateRangeText, hourRangeText, isLinkVisible, isOnline, recordChanges } from './cardRules';

/**
 * The base has an address, so a link is refused only for a reason the row itself gives; fields in
 * init override the base.
 */
const group = (init: Partial<EventStudentGroup> = {}) => new EventStudentGroup({ id: 'lc-1', locationUrl: 'https://meet.example/a', ...init });

describe('whether the location opens as a link', () => {
  // The first row is enrolled, so only the missing address can refuse it. The private rows are on
  // site, which keeps the online rule from deciding them.
  it.each([
    ['no address', { locationUrl: null, enrollmentStatus: EnrollmentStatus.enrolled }, false],
    ['private, not enrolled', { enrollmentType: EnrollmentType.private, type: EventStudentGroupType.presential }, false],
    ['private, enrolled', { enrollmentType: EnrollmentType.private, type: EventStudentGroupType.presential, enrollmentStatus: EnrollmentStatus.enrolled }, true],
    ['online, not enrolled', { enrollmentType: EnrollmentType.free, type: EventStudentGroupType.online }, false],
    ['online, waiting for approval', { enrollmentType: EnrollmentType.waitlist, type: EventStudentGroupType.online, enrollmentStatus: EnrollmentStatus.awaiting_approval }, false],
    ['online, enrolled', { enrollmentType: EnrollmentType.free, type: EventStudentGroupType.online, enrollmentStatus: EnrollmentStatus.enrolled }, true],
    ['on site, free, not enrolled', { enrollmentType: EnrollmentType.free, type: EventStudentGroupType.presential }, true],
    ['without a type, not enrolled', { enrollmentType: EnrollmentType.free, type: null }, true],
  ] as const)('%s', (_case, init, visible) => {
    expect(isLinkVisible(group(init))).toBe(visible);
  });
});

describe('the card texts', () => {
  it('reads dates as day, month and year and hours in 24 hours', () => {
    // Month 2 is March, since months count from zero. An afternoon hour, 14:05, tells a 24-hour
    // clock from a 12-hour one.
    const g = group({ startsAt: new Date(2024, 2, 5, 14, 5).getTime(), endsAt: new Date(2024, 2, 6, 15, 0).getTime() });
    expect([dateRangeText(g), hourRangeText(g)]).toEqual(['5 Mar 2024 • 6 Mar 2024', '14:05h • 15:00h']);
  });

  it.each([
    [EventStudentGroupType.online, true],
    [EventStudentGroupType.presential, false],
    [null, false],
  ])('a class of type %s reads as online: %s', (type, online) => {
    // Null must give false, the same answer as for a class on site.
    expect(isOnline({ type })).toBe(online);
  });
});

describe('what a card changes in its record', () => {
  it.each([
    ['subscribed', recordChanges.subscribed, (g: EventStudentGroup) => g.enrollmentStatus, EnrollmentStatus.enrolled],
    ['pre-subscribed', recordChanges.preSubscribed, (g: EventStudentGroup) => g.enrollmentStatus, EnrollmentStatus.awaiting_approval],
    ['left', recordChanges.left, (g: EventStudentGroup) => g.enrollmentStatus, EnrollmentStatus.denied],
    ['attended', recordChanges.attended, (g: EventStudentGroup) => g.attendanceStatus, AttendanceStatus.present],
    ['sent its form', recordChanges.feedbackSent, (g: EventStudentGroup) => g.feedbackForm.answered, true],
  ] as const)('%s', (_case, change, read, expected) => {
    // The record starts with neither status set to an expected value and the form unanswered, so a
    // change that did nothing would fail its row.
    const g = EventStudentGroup.fromJson({ id: 'lc-1', enrollment_status: 'none', attendance_status: 'none', feedback_form: { id: 'ff', answered: false } });
    change(g);
    // Each row brings its own reader, because the changes touch three different fields.
    expect(read(g)).toBe(expected);
  });
});
