export const ENROLL_FAILURE_MESSAGE = 'Can not enroll to this mission.';

/** The answer of an enrolment that reached the mission service. */
export class EnrollRequestStatus {
  ok = false;
  readonly message = ENROLL_FAILURE_MESSAGE;
}
