/*
 * Decides what a class card offers: the record's dates are compared with the clock, then enrolment
 * and attendance choose among nine states. Before the start the enrolment type decides; while the
 * class runs and after it ends, the type no longer matters. The order of the checks is part of the
 * rule, since the first match wins.
 */
import { defineEnum, type EnumMember } from '@core/commons/defineEnum';
import { AttendanceStatus, EnrollmentStatus, EnrollmentType, type EventStudentGroup } from '../records/EventStudentGroup';

/**
 * The card's label table is keyed by these names, so a new one needs a label there before the code
 * compiles.
 */
export const ActionButtonState = defineEnum('ActionButtonState', [
  'subscribe',
  'pre_subscribe',
  'confirm_attendance',
  'attendance_confirmed',
  'subscription_confirmed',
  'pre_subscription_confirmed',
  'unavailable_subscription',
  'closed_subscriptions',
  'completed_class',
]);
export type ActionButtonStateValue = EnumMember<typeof ActionButtonState>;

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** The state of a class card's action, from the record and the clock; computed afresh every time. */
export class EventStudentGroupCardActionButtonStateController {
  /**
   * The clock is a parameter so that a caller can fix the time.
   */
  constructor(
    private readonly group: EventStudentGroup,
    private readonly now: () => number = Date.now,
  ) {}

  get actionButtonState(): ActionButtonStateValue {
    const g = this.group;
    // Without its dates a class cannot be placed in time: nothing can be done with it.
    if (g.startsAt === null || g.endsAt === null) return ActionButtonState.unavailable_subscription;
    // Read once, so that all the comparisons below judge the same instant.
    const now = this.now();
    const started = now > g.startsAt;
    const ended = now > g.endsAt;
    // A limit without a count of places taken counts none taken.
    const vacancy = g.maxEnrollments === null || (g.totalEnrollments ?? 0) < g.maxEnrollments;
    // A reproved attendance counts here too; absent and none do not.
    const present = g.attendanceStatus === AttendanceStatus.approved || g.attendanceStatus === AttendanceStatus.present || g.attendanceStatus === AttendanceStatus.reproved;
    // For a class ending at 10:00 this is from just after 09:45 until just before 10:00 the next
    // day.
    const inWindow = now > g.endsAt - 15 * MINUTE && now < g.endsAt + DAY;
    const complete = now > g.endsAt + DAY;
    const enrolled = g.enrollmentStatus === EnrollmentStatus.enrolled;
    const none = g.enrollmentStatus === EnrollmentStatus.none;

    if (!started) {
      switch (g.enrollmentType) {
        case EnrollmentType.private:
          return enrolled ? ActionButtonState.subscription_confirmed : ActionButtonState.unavailable_subscription;
        case EnrollmentType.free:
          if (none && vacancy) return ActionButtonState.subscribe;
          return enrolled ? ActionButtonState.subscription_confirmed : ActionButtonState.unavailable_subscription;
        case EnrollmentType.waitlist:
          if (none && vacancy) return ActionButtonState.pre_subscribe;
          if (g.enrollmentStatus === EnrollmentStatus.awaiting_approval) return ActionButtonState.pre_subscription_confirmed;
          return enrolled ? ActionButtonState.subscription_confirmed : ActionButtonState.unavailable_subscription;
        default:
          return ActionButtonState.unavailable_subscription;
      }
    }
    if (!ended) {
      if (!inWindow) return enrolled ? ActionButtonState.subscription_confirmed : ActionButtonState.closed_subscriptions;
      // Enrolment is not required to be offered confirmation here, unlike after the end.
      return enrolled && present ? ActionButtonState.attendance_confirmed : ActionButtonState.confirm_attendance;
    }
    if (!enrolled) return ActionButtonState.closed_subscriptions;
    // Tested before `complete`, so a registered attendance still shows once the day has passed.
    if (present) return ActionButtonState.attendance_confirmed;
    if (complete) return ActionButtonState.completed_class;
    if (inWindow) return ActionButtonState.confirm_attendance;
    return ActionButtonState.closed_subscriptions;
  }
}
