import { AttendanceStatus, EnrollmentStatus, EnrollmentType, EventStudentGroupType, type EventStudentGroup } from '../records/EventStudentGroup';

/**
 * Whether the class's location opens as a link: never without an address; a private class only for its
 * enrolled users; an online class only for enrolled users; any other class for everyone.
 */
export function isLinkVisible(group: EventStudentGroup): boolean {
  if (!group.locationUrl) return false;
  const enrolled = group.enrollmentStatus === EnrollmentStatus.enrolled;
  if (group.enrollmentType === EnrollmentType.private && !enrolled) return false;
  if (group.type === EventStudentGroupType.online) return enrolled;
  return true;
}

/** A class without a type reads as on site, as its location rule already treats it. */
export const isOnline = (group: Pick<EventStudentGroup, 'type'>): boolean => group.type === EventStudentGroupType.online;

/** "5 Mar 2024 • 6 Mar 2024" */
export const dateRangeText = (group: EventStudentGroup): string => `${group.formattedStartingDate} • ${group.formattedEndingDate}`;

/** "14:05h • 15:00h" */
export const hourRangeText = (group: EventStudentGroup): string => `${group.startingHour()}h • ${group.endingHour()}h`;

/** What the card does to its own record after a request went through: the next load replaces it. */
export const recordChanges = {
  subscribed: (g: EventStudentGroup) => void (g.enrollmentStatus = EnrollmentStatus.enrolled),
  preSubscribed: (g: EventStudentGroup) => void (g.enrollmentStatus = EnrollmentStatus.awaiting_approval),
  left: (g: EventStudentGroup) => void (g.enrollmentStatus = EnrollmentStatus.denied),
  attended: (g: EventStudentGroup) => void (g.attendanceStatus = AttendanceStatus.present),
  feedbackSent: (g: EventStudentGroup) => void (g.feedbackForm.answered = true),
} as const;
