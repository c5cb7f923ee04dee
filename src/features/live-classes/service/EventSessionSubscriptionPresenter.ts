/*
 * Sends one user's enrolment status for one live class as a GraphQL mutation and publishes the
 * outcome on streams. A call enters at the presenter, which reads the user id, checks both ids and
 * passes them through the interactor to the repository; that one hands runMutation the query, the
 * typed variables and the error table. Listeners follow the request through the status and result
 * streams of one MutationStreams.
 */
import type { Observable } from 'rxjs';
import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import type { RequestStatus } from '@data/http/GraphQLResponse';
import { graphqlVariable } from '@data/http/GraphQLText';
import { LoginResponse } from '@data/session/LoginResponse';
import { EventSessionSubscription, LiveCoursesQuery, type EnrollmentStatusValue } from '../records/EventStudentGroup';
import { UNKNOWN_ERROR, UpdateEventSessionSubscriptionRepositoryError, UpdateEventSessionSubscriptionRepositoryErrors } from './LiveCoursesErrors';
import { MutationStreams, runMutation } from './mutationChain';

export interface EventSessionSubscriptionQueryParams {
  readonly liveClassId: string;
  readonly userId: number;
  readonly enrollmentStatus: EnrollmentStatusValue;
}

export class UpdateEventSessionSubscriptionRepository {
  constructor(private readonly client: HttpClient = new DefaultHttpClient()) {}

  /**
   * The last argument singles out the code for a status that is already set: when an answer was
   * lost and the same request is sent again, the second try ends as done instead of as an error.
   */
  updateEnrollmentStatus(params: EventSessionSubscriptionQueryParams): Promise<void> {
    return runMutation(
      this.client,
      LiveCoursesQuery.setUserEnrollmentStatus,
      {
        live_class_id: graphqlVariable('live_class_id', 'String!', params.liveClassId),
        user_id: graphqlVariable('user_id', 'Int!', params.userId),
        enrollment_status: graphqlVariable('enrollment_status', 'EnrollmentStatus!', params.enrollmentStatus),
      },
      UpdateEventSessionSubscriptionRepositoryErrors,
      (description, error, stack, entry) => new UpdateEventSessionSubscriptionRepositoryError(description, error, stack, entry),
      'ENROLLMENT_STATUS_HAS_ALREADY_BEEN_DEFINED',
    );
  }
}

export class EventSessionSubscriptionInteractor {
  private readonly repository: UpdateEventSessionSubscriptionRepository;

  /**
   * An omitted client travels down as undefined, which lets the repository's default parameter
   * create a DefaultHttpClient.
   */
  constructor(client?: HttpClient) {
    this.repository = new UpdateEventSessionSubscriptionRepository(client);
  }

  updateEnrollmentStatus(status: EnrollmentStatusValue, liveClassId: string, userId: number): Promise<void> {
    return this.repository.updateEnrollmentStatus({ liveClassId, userId, enrollmentStatus: status });
  }
}

/** The signed-in user's enrolment in a class: subscribe (enrolled), pre-subscribe (awaiting_approval), leave (denied). */
export class EventSessionSubscriptionPresenter {
  private readonly interactor: EventSessionSubscriptionInteractor;
  private readonly streams = new MutationStreams<EventSessionSubscription>();

  /**
   * The user id is a function rather than a value, so it is looked up on each call and a later
   * sign-in is noticed.
   */
  constructor(
    client?: HttpClient,
    private readonly userId: () => number | null | undefined = () => LoginResponse.current?.id,
  ) {
    this.interactor = new EventSessionSubscriptionInteractor(client);
  }

  get requestStatusController(): Observable<RequestStatus> {
    return this.streams.requestStatusController;
  }

  get outController(): Observable<EventSessionSubscription | Error> {
    return this.streams.outController;
  }

  subscribeToEventSession(status: EnrollmentStatusValue, liveClassId: string | null | undefined): Promise<void> {
    // Read before the run starts, so the request belongs to the user of the moment of the call.
    const userId = this.userId();
    return this.streams.run(async () => {
      // Thrown inside the callback, so that listeners get a missing id as a failed result, like a
      // server error. An empty string counts as missing too.
      if (!liveClassId) throw new UpdateEventSessionSubscriptionRepositoryError('No live class id', undefined, undefined, UpdateEventSessionSubscriptionRepositoryErrors.LIVE_CLASS_NOT_FOUND![0]);
      if (typeof userId !== 'number') throw new UpdateEventSessionSubscriptionRepositoryError('No signed-in user', undefined, undefined, UNKNOWN_ERROR);
      await this.interactor.updateEnrollmentStatus(status, liveClassId, userId);
    }, () => new EventSessionSubscription());
  }
}
