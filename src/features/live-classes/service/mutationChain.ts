// What the enrolment and attendance chains share: the request, the answer reading and the publishing order.
import { ReplaySubject, Subject, type Observable } from 'rxjs';
import type { LocalizationEntry } from '@core/i18n/LocalizationEntry';
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { OperationType } from '@data/http/GenerateQuery';
import type { GraphQLArguments } from '@data/http/GraphQLText';
import { RequestStatus } from '@data/http/GraphQLResponse';
import { TimeoutException } from '@data/http/IoExceptions';
import { mutationAccepted } from '../records/EventStudentGroup';
import { firstMessage, tableError, UNKNOWN_ERROR, type LiveClassMutationError } from './LiveCoursesErrors';
import { postLiveCourses } from './liveCoursesRequest';

type MakeError<E> = (description: string, error: unknown, stack: string | undefined, entry: LocalizationEntry) => E;

/**
 * Sends one mutation and answers its record, or throws the chain's error: a code of the table, or unknown for a
 * time-out or an answer whose field is not true (false, null, a refusal). `alreadyDone` is the code by which the
 * server says the change asked for already holds: an earlier send of it reached the server (a retry after a lost
 * answer, or a resend by the network stack), so it counts as done.
 */
export async function runMutation<E extends LiveClassMutationError>(
  client: HttpClient,
  operation: string,
  args: GraphQLArguments,
  table: Readonly<Record<string, readonly [LocalizationEntry, string]>>,
  makeError: MakeError<E>,
  alreadyDone?: string,
): Promise<void> {
  try {
    const outcome = await postLiveCourses(client, operation, args, '', OperationType.mutation);
    if (!outcome.ok && alreadyDone !== undefined && firstMessage(outcome.errors) === alreadyDone) return;
    if (!outcome.ok) throw tableError(table, firstMessage(outcome.errors), makeError);
    if (!mutationAccepted(outcome.body, operation)) throw makeError(`The ${operation} answer was not accepted`, undefined, new Error().stack, UNKNOWN_ERROR);
  } catch (error) {
    // Table errors, client failures and the rest pass as they are; only a time-out becomes the chain's own error.
    if (error instanceof TimeoutException) throw makeError(error.message, error, new Error().stack, UNKNOWN_ERROR);
    throw error;
  }
}

/** The two streams of a mutation presenter: the status for everyone, and the result for its one listener. */
export class MutationStreams<R> {
  readonly requestStatusController = new Subject<RequestStatus>();
  // One listener for the presenter's life; what came before it subscribes is kept for it.
  private readonly results = new ReplaySubject<R | Error>();

  get outController(): Observable<R | Error> {
    return this.results;
  }

  private running = false;

  /** One request at a time: a second press that lands before the screen shows the first one's spinner is ignored. */
  async run(request: () => Promise<void>, record: () => R): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.requestStatusController.next(RequestStatus.awaiting_response);
    try {
      await request();
    } catch (error) {
      this.running = false;
      this.requestStatusController.next(RequestStatus.error);
      this.results.next(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    this.running = false;
    this.requestStatusController.next(RequestStatus.done);
    this.results.next(record());
  }
}
