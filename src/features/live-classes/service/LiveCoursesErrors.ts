/*
 * Turns the error codes of the live-class mutations into errors that carry a text to show. Two
 * tables, one per mutation, map a code to a localization entry and an English description.
 * tableError looks the code up and builds the error through the caller's factory, so both
 * mutations share the lookup and keep their own error class. A code outside the table ends with
 * UNKNOWN_ERROR.
 */
import { HandleException } from '@core/diagnostics/HandleException';
import { le, type LocalizationEntry } from '@core/i18n/LocalizationEntry';
import type { GraphQLResponseError } from '@data/http/GraphQLResponse';

/**
 * Fallback text for a code that is not in the table, for a missing user id and for an error built
 * without an entry.
 */
export const UNKNOWN_ERROR = le('errors.unknown_error');

/**
 * Both tables draw on these entries, so a code they share shows the same text in either. Only the
 * descriptions may differ, as for USER_IS_ALREADY_PRESENT_ON_THE_CLASS.
 */
const entries = {
  ENROLLMENT_STATUS_HAS_ALREADY_BEEN_DEFINED: le('errors.enrollment_status_has_already_been_defined'),
  INVALID_ENROLLMENT_STATUS: le('errors.invalid_enrollment_status'),
  LIVE_CLASS_NOT_FOUND: le('errors.live_class_not_found'),
  USER_DOES_NOT_HAVE_PERMISSION: le('errors.user_does_not_have_permission'),
  USER_ENROLLMENT_NOT_FOUND: le('errors.user_enrollment_not_found'),
  USER_HAS_ALREADY_CONSUMED_LIVE_COURSE: le('errors.user_has_already_consumed_live_course'),
  USER_IS_ALREADY_PRESENT_ON_THE_CLASS: le('errors.user_is_already_present_on_the_class'),
  USERS_NOT_FOUND: le('errors.users_not_found'),
  EXCEEDED_NUMBER_OF_ALLOWED_ENROLLMENTS: le('errors.exceeded_number_of_allowed_enrollments'),
  USER_IS_ALREADY_PRESENT_IN_ANOTHER_CLASS_OF_THIS_EVENT: le('errors.user_is_already_present_in_another_class_of_this_event'),
  CONTENT_NOT_FOUND: le('errors.content_not_found'),
  ENROLLING_USER_WITH_DENIED_STATUS_IS_NOT_ALLOWED: le('errors.enrolling_user_with_denied_status_is_not_allowed'),
  INVALID_ATTENDANCE_CODE: le('errors.invalid_attendance_code'),
  REQUIRED_ATTENDANCE_CODE: le('errors.required_attendance_code'),
  USER_NOT_ON_SCHEDULE: le('errors.user_not_on_schedule'),
} as const;

/**
 * Position matters: [0] is the text to show and [1] the description. The presenters read [0]
 * directly, tableError reads both.
 */
type Row = readonly [LocalizationEntry, string];

/** Codes of setUserEnrollmentStatus: the text to show and the description. */
export const UpdateEventSessionSubscriptionRepositoryErrors: Readonly<Record<string, Row>> = {
  ENROLLMENT_STATUS_HAS_ALREADY_BEEN_DEFINED: [entries.ENROLLMENT_STATUS_HAS_ALREADY_BEEN_DEFINED, 'The enrollment status has already been defined'],
  INVALID_ENROLLMENT_STATUS: [entries.INVALID_ENROLLMENT_STATUS, 'Invalid enrollment status'],
  LIVE_CLASS_NOT_FOUND: [entries.LIVE_CLASS_NOT_FOUND, 'No live class was found with the given ID'],
  USER_DOES_NOT_HAVE_PERMISSION: [entries.USER_DOES_NOT_HAVE_PERMISSION, 'User does not have permission'],
  USER_ENROLLMENT_NOT_FOUND: [entries.USER_ENROLLMENT_NOT_FOUND, 'User enrollment not found'],
  USER_HAS_ALREADY_CONSUMED_LIVE_COURSE: [entries.USER_HAS_ALREADY_CONSUMED_LIVE_COURSE, 'User has already consumed live course'],
  USER_IS_ALREADY_PRESENT_ON_THE_CLASS: [entries.USER_IS_ALREADY_PRESENT_ON_THE_CLASS, 'User is already enrolled on that class'],
  USERS_NOT_FOUND: [entries.USERS_NOT_FOUND, 'No user was found with the given ID'],
  EXCEEDED_NUMBER_OF_ALLOWED_ENROLLMENTS: [entries.EXCEEDED_NUMBER_OF_ALLOWED_ENROLLMENTS, 'Exceeded number of allowed enrollments'],
  USER_IS_ALREADY_PRESENT_IN_ANOTHER_CLASS_OF_THIS_EVENT: [entries.USER_IS_ALREADY_PRESENT_IN_ANOTHER_CLASS_OF_THIS_EVENT, 'User is already present in another class of this event'],
  CONTENT_NOT_FOUND: [entries.CONTENT_NOT_FOUND, 'Content not found'],
  ENROLLING_USER_WITH_DENIED_STATUS_IS_NOT_ALLOWED: [entries.ENROLLING_USER_WITH_DENIED_STATUS_IS_NOT_ALLOWED, 'Enrolling user with denied status is not allowed'],
};

/** Codes of setUserAttendanceStatus. */
export const UpdateUserAttendanceStatusRepositoryErrors: Readonly<Record<string, Row>> = {
  CONTENT_NOT_FOUND: [entries.CONTENT_NOT_FOUND, 'Content not found'],
  EXCEEDED_NUMBER_OF_ALLOWED_ENROLLMENTS: [entries.EXCEEDED_NUMBER_OF_ALLOWED_ENROLLMENTS, 'Exceeded number of allowed enrollments'],
  INVALID_ATTENDANCE_CODE: [entries.INVALID_ATTENDANCE_CODE, 'Invalid attendance code'],
  LIVE_CLASS_NOT_FOUND: [entries.LIVE_CLASS_NOT_FOUND, 'No live class was found with the given ID'],
  REQUIRED_ATTENDANCE_CODE: [entries.REQUIRED_ATTENDANCE_CODE, 'An attendance code is required'],
  USER_NOT_ON_SCHEDULE: [entries.USER_NOT_ON_SCHEDULE, 'User is not on schedule'],
  USER_DOES_NOT_HAVE_PERMISSION: [entries.USER_DOES_NOT_HAVE_PERMISSION, 'User does not have permission'],
  USER_HAS_ALREADY_CONSUMED_LIVE_COURSE: [entries.USER_HAS_ALREADY_CONSUMED_LIVE_COURSE, 'User has already consumed live course'],
  USER_IS_ALREADY_PRESENT_IN_ANOTHER_CLASS_OF_THIS_EVENT: [entries.USER_IS_ALREADY_PRESENT_IN_ANOTHER_CLASS_OF_THIS_EVENT, 'User is already present in another class of this event'],
  USER_IS_ALREADY_PRESENT_ON_THE_CLASS: [entries.USER_IS_ALREADY_PRESENT_ON_THE_CLASS, 'User is already present on the class'],
  USERS_NOT_FOUND: [entries.USERS_NOT_FOUND, 'No user was found with the given ID'],
  UUID_INVALID: [entries.LIVE_CLASS_NOT_FOUND, 'Invalid UUID'],
};

/** A failure of a live-class mutation, with the text to show. */
export class LiveClassMutationError extends HandleException {
  /**
   * Field initializers run after super returns, so the name of the most derived class is the one
   * that stays.
   */
  override name = 'LiveClassMutationError';

  constructor(
    description: string,
    error: unknown,
    stackTrace: string | undefined,
    readonly entry: LocalizationEntry = UNKNOWN_ERROR,
  ) {
    super(description, error, stackTrace);
  }
}

/**
 * Adds nothing but the name and its own type, by which an enrolment failure can be told from an
 * attendance failure.
 */
export class UpdateEventSessionSubscriptionRepositoryError extends LiveClassMutationError {
  override name = 'UpdateEventSessionSubscriptionRepositoryError';
}

export class UpdateUserAttendanceStatusRepositoryError extends LiveClassMutationError {
  override name = 'UpdateUserAttendanceStatusRepositoryError';
}

/**
 * Extends HandleException directly and so has no entry: a list failure brings a description but no
 * localized text.
 */
export class RetrieveEventStudentGroupListRepositoryError extends HandleException {
  override name = 'RetrieveEventStudentGroupListRepositoryError';
}

/** The first error's message: its text, or the first element of a list. */
export const firstMessage = (errors: readonly GraphQLResponseError[]): string | undefined => errors[0]?.message;

/**
 * With the attendance table, UUID_INVALID gives the description 'Invalid UUID' with the
 * live_class_not_found text, and the code is kept as the error. SOMETHING_NEW gives 'Unhandled
 * error: SOMETHING_NEW' with the unknown-error text. An undefined message takes the same path and
 * leaves nothing after the colon.
 */
export function tableError<E extends LiveClassMutationError>(
  table: Readonly<Record<string, Row>>,
  message: string | undefined,
  make: (description: string, error: unknown, stack: string | undefined, entry: LocalizationEntry) => E,
): E {
  // The message comes from the server, so only the table's own keys count. A plain lookup of
  // 'constructor' would find the member inherited from Object.prototype and take it for a row.
  const row = message !== undefined && Object.prototype.hasOwnProperty.call(table, message) ? table[message] : undefined;
  // The message is plain text without a trace, so the stack is taken here and leads to the caller
  // of this lookup.
  const stack = new Error().stack;
  if (row) return make(row[1], message, stack, row[0]);
  return make(`Unhandled error: ${message ?? ''}`, undefined, stack, UNKNOWN_ERROR);
}
