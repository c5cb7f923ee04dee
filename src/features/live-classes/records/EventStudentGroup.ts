/*
 * Turns the JSON answers of the live-class operations into records and answers questions about
 * dates and enrolment on them. Reading is tolerant at each level: a body of the wrong shape gives
 * an empty list, an item that is no object gives a blank class, and a bad field falls back alone.
 * A mutation's answer is judged apart from that, by a strict true. The time checks take the
 * current time as an argument, so a caller can fix the clock.
 */
import { defineEnum, type EnumMember } from '@core/commons/defineEnum';
import { convertToddMMMYYYY } from '@core/commons/dates';
import { FeedbackFormContentProvision } from '@data/content/FeedbackFormContentProvision';
import { isObject, readIdText, readInt, readString, type JsonObject } from '@data/records/readers';

export const EventStudentGroupType = defineEnum('EventStudentGroupType', ['online', 'presential']);
export const AttendanceStatus = defineEnum('AttendanceStatus', ['none', 'approved', 'reproved', 'present', 'absent']);
export const EnrollmentType = defineEnum('EnrollmentType', ['free', 'waitlist', 'private']);
export const EnrollmentStatus = defineEnum('EnrollmentStatus', ['none', 'enrolled', 'awaiting_approval', 'denied']);
/**
 * These names match the fields under data in the answers: the list is read from listLiveClasses,
 * and mutationAccepted looks up the operation it is given.
 */
export const LiveCoursesQuery = defineEnum('LiveCoursesQuery', ['listLiveClasses', 'setUserEnrollmentStatus', 'setUserAttendanceStatus']);

export type EventStudentGroupKind = EnumMember<typeof EventStudentGroupType>;
export type AttendanceStatusValue = EnumMember<typeof AttendanceStatus>;
export type EnrollmentTypeValue = EnumMember<typeof EnrollmentType>;
export type EnrollmentStatusValue = EnumMember<typeof EnrollmentStatus>;

/** A field of the wrong type reads as absent, so one bad class never hides the others. */
const text = (o: JsonObject, key: string): string | null => readString(o[key]);
const int = (o: JsonObject, key: string): number | null => readInt(o[key]);

/**
 * The h23 cycle gives 21:05 rather than 9:05 PM and starts the day at 00, whatever the locale. No
 * time zone is set, so the runtime's own applies.
 */
const hourFormat = (locale?: string) => new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** One live class of a live course. */
export class EventStudentGroup {
  id: string | null = null;
  description: string | null = null;
  type: EventStudentGroupKind | null = null;
  locationUrl: string | null = null;
  locationDetails: string | null = null;
  /**
   * An absent or unknown status is read as none, so comparisons need no null check; type and
   * enrollmentType stay null instead.
   */
  attendanceStatus: AttendanceStatusValue = AttendanceStatus.none;
  maxEnrollments: number | null = null;
  enrollmentType: EnrollmentTypeValue | null = null;
  enrollmentStatus: EnrollmentStatusValue = EnrollmentStatus.none;
  /** Epoch milliseconds. */
  startsAt: number | null = null;
  /** Epoch milliseconds. */
  endsAt: number | null = null;
  totalEnrollments: number | null = null;
  feedbackForm: FeedbackFormContentProvision = new FeedbackFormContentProvision();
  grade: number | null = null;

  /**
   * The assignment runs after the field initialisers, so a field left out of init keeps its
   * default, while a key present with undefined overwrites it. Pass stored fields only: assigning
   * a getter such as endingDateTime throws.
   */
  constructor(init: Partial<EventStudentGroup> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EventStudentGroup {
    // The blank class keeps its place in the list and is counted with the other items.
    if (!isObject(json)) return new EventStudentGroup();
    return new EventStudentGroup({
      id: readIdText(json.id),
      description: text(json, 'description'),
      type: EventStudentGroupType.fromString(json.type),
      locationUrl: text(json, 'location_url'),
      locationDetails: text(json, 'location_details'),
      attendanceStatus: AttendanceStatus.fromString(json.attendance_status) ?? AttendanceStatus.none,
      maxEnrollments: int(json, 'max_enrollments'),
      enrollmentType: EnrollmentType.fromString(json.enrollment_type),
      enrollmentStatus: EnrollmentStatus.fromString(json.enrollment_status) ?? EnrollmentStatus.none,
      startsAt: int(json, 'starts_at'),
      endsAt: int(json, 'ends_at'),
      totalEnrollments: int(json, 'total_enrollments'),
      feedbackForm: FeedbackFormContentProvision.fromJson(json.feedback_form),
      grade: int(json, 'grade'),
    });
  }

  /**
   * The start itself does not count as started: with startsAt 1000, a now of 1000 gives false and
   * 1001 gives true. A class without a start time never counts as started.
   */
  didEventStart(now: number = Date.now()): boolean {
    return this.startsAt !== null && now > this.startsAt;
  }

  /** A private class can never be left; the others until they start, while enrolled. */
  canLeaveClass(now: number = Date.now()): boolean {
    // The two types that may be left are named one by one, so an unknown type, read as null, is
    // refused just like private.
    return (
      !this.didEventStart(now) &&
      (this.enrollmentType === EnrollmentType.free || this.enrollmentType === EnrollmentType.waitlist) &&
      this.enrollmentStatus === EnrollmentStatus.enrolled
    );
  }

  startingHour(locale?: string): string {
    // Compared with null, not by truthiness, so epoch 0 is still formatted as a time.
    return this.startsAt === null ? '' : hourFormat(locale).format(new Date(this.startsAt));
  }

  endingHour(locale?: string): string {
    return this.endsAt === null ? '' : hourFormat(locale).format(new Date(this.endsAt));
  }

  get formattedStartingDate(): string {
    return this.startsAt === null ? '' : convertToddMMMYYYY(new Date(this.startsAt));
  }

  get formattedEndingDate(): string {
    return this.endsAt === null ? '' : convertToddMMMYYYY(new Date(this.endsAt));
  }

  /**
   * Builds a new Date on each read, so changing the result leaves endsAt as it was.
   */
  get endingDateTime(): Date | null {
    return this.endsAt === null ? null : new Date(this.endsAt);
  }
}

/** The classes of a content, and how many match on the server over all pages. */
export class EventStudentGroupList {
  constructor(
    readonly items: EventStudentGroup[] = [],
    public total = 0,
  ) {}

  /**
   * Reads data.listLiveClasses. A JSON-null item is dropped; a page without a numeric "total" counts only its
   * own items, which ends the paging.
   */
  static fromJson(body: unknown, skip = 0): EventStudentGroupList {
    const data = isObject(body) ? body.data : undefined;
    const list = isObject(data) ? data.listLiveClasses : undefined;
    if (!isObject(list)) return new EventStudentGroupList();
    // Items that are no array count as none, but the total beside them is still read.
    const raw: unknown[] = Array.isArray(list.items) ? (list.items as unknown[]) : [];
    // Nulls go before the mapping, because fromJson would turn each into a blank class.
    const items = raw.filter((item) => item !== null && item !== undefined).map((item) => EventStudentGroup.fromJson(item));
    const total = readInt(list.total);
    // With skip 20, five items and no total, the result is 25, just what has been loaded, so no
    // page remains. A total of 0 is kept, since only null is replaced.
    return new EventStudentGroupList(items, total ?? skip + items.length);
  }
}

/** A mutation's answer: accepted only when its field is true. */
export function mutationAccepted(body: unknown, operation: string): boolean {
  // The text "true" or the number 1 does not count as accepted, nor does a body without data.
  const data = isObject(body) ? body.data : undefined;
  return isObject(data) && data[operation] === true;
}

/**
 * Both classes are empty, so TypeScript takes one for the other without complaint; only instanceof
 * tells them apart.
 */
export class EventSessionSubscription {}
export class UserAttendanceStatus {}
