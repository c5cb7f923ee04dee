/*
 * Confirms a user's attendance in a live class by sending class, user, status and code as one
 * GraphQL mutation. The presenter settles the user id, checks the ids and calls the interactor,
 * which bundles the values for the repository; that runs the mutation with the attendance error
 * table. Status and result come back on the streams of one MutationStreams, and a failed check
 * before sending ends there as well.
 */
import type { Observable } from 'rxjs';
import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import type { RequestStatus } from '@data/http/GraphQLResponse';
import { graphqlVariable } from '@data/http/GraphQLText';
import { LoginResponse } from '@data/session/LoginResponse';
import { AttendanceStatus, LiveCoursesQuery, UserAttendanceStatus, type AttendanceStatusValue } from '../records/EventStudentGroup';
import { UNKNOWN_ERROR, UpdateUserAttendanceStatusRepositoryError, UpdateUserAttendanceStatusRepositoryErrors } from './LiveCoursesErrors';
import { MutationStreams, runMutation } from './mutationChain';

export interface UserAttendanceStatusQueryParams {
  readonly liveClassId: string;
  readonly userId: number;
  readonly attendanceStatus: AttendanceStatusValue;
  /**
   * Not validated on this side: a wrong code is refused by the server and comes back as
   * INVALID_ATTENDANCE_CODE.
   */
  readonly attendanceCode: string;
}

export class UserAttendanceStatusRepository {
  constructor(private readonly client: HttpClient = new DefaultHttpClient()) {}

  /**
   * Unlike the enrolment mutation, this call singles out no error code in a last argument.
   */
  updateAttendanceStatus(params: UserAttendanceStatusQueryParams): Promise<void> {
    return runMutation(
      this.client,
      LiveCoursesQuery.setUserAttendanceStatus,
      {
        live_class_id: graphqlVariable('live_class_id', 'String!', params.liveClassId),
        user_id: graphqlVariable('user_id', 'Int!', params.userId),
        attendance_status: graphqlVariable('attendance_status', 'AttendanceStatus!', params.attendanceStatus),
        attendance_code: graphqlVariable('attendance_code', 'String!', params.attendanceCode),
      },
      UpdateUserAttendanceStatusRepositoryErrors,
      (description, error, stack, entry) => new UpdateUserAttendanceStatusRepositoryError(description, error, stack, entry),
    );
  }
}

export class UpdateUserAttendanceStatusInteractor {
  private readonly repository: UserAttendanceStatusRepository;

  constructor(client?: HttpClient) {
    this.repository = new UserAttendanceStatusRepository(client);
  }

  /**
   * attendanceCode and liveClassId are both strings, so swapping them would still compile. From
   * here on they travel as named fields.
   */
  updateAttendanceStatus(attendanceCode: string, status: AttendanceStatusValue, liveClassId: string, userId: number): Promise<void> {
    return this.repository.updateAttendanceStatus({ liveClassId, userId, attendanceStatus: status, attendanceCode });
  }
}

/** Marks a user present in a class with the class's attendance code. */
export class UserAttendanceStatusPresenter {
  private readonly interactor: UpdateUserAttendanceStatusInteractor;
  private readonly streams = new MutationStreams<UserAttendanceStatus>();

  /**
   * As a function, the session lookup runs when a confirmation needs it, not once when the
   * presenter is built.
   */
  constructor(
    client?: HttpClient,
    private readonly sessionUserId: () => number | null | undefined = () => LoginResponse.current?.id,
  ) {
    this.interactor = new UpdateUserAttendanceStatusInteractor(client);
  }

  get requestStatusController(): Observable<RequestStatus> {
    return this.streams.requestStatusController;
  }

  get outController(): Observable<UserAttendanceStatus | Error> {
    return this.streams.outController;
  }

  /** The code is sent as given; without `userID` the signed-in user's id is sent. */
  confirmAttendance(attendanceCode: string, classId: string | null | undefined, { userID }: { userID?: number | null } = {}): Promise<void> {
    // Only null and undefined fall back to the session, so a userID of 0 is used as given. The id
    // is settled before the run starts.
    const userId = userID ?? this.sessionUserId();
    return this.streams.run(async () => {
      // Nothing is sent without a class or a user: the mutation needs both.
      if (!classId) throw new UpdateUserAttendanceStatusRepositoryError('No live class id', undefined, undefined, UpdateUserAttendanceStatusRepositoryErrors.LIVE_CLASS_NOT_FOUND![0]);
      // A typeof test rather than a truthiness test, because 0 is a number and must pass while
      // null and undefined must not.
      if (typeof userId !== 'number') throw new UpdateUserAttendanceStatusRepositoryError('No signed-in user', undefined, undefined, UNKNOWN_ERROR);
      // The status is fixed: present is the only one this presenter sends.
      await this.interactor.updateAttendanceStatus(attendanceCode, AttendanceStatus.present, classId, userId);
    }, () => new UserAttendanceStatus());
  }
}
