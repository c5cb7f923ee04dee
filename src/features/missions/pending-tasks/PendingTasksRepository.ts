/*
 * Sends the GraphQL requests for listing, counting and reopening pending missions, and reads the
 * replies into plain values. All three go through post, which hands on the body of a 200 reply and
 * null for other statuses. Thrown errors are caught in the public methods, recorded, and turned
 * into null, false or 0, so callers test a value and need no catch for them.
 */
import { SendCrashlytics } from '@core/diagnostics/SendCrashlytics';
import { HandleException } from '@core/diagnostics/HandleException';
import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateHTTPComponentGraphQL } from '@data/http/GenerateHTTPComponentGraphQL';
import type { GraphQLRequest } from '@data/http/GraphQLText';
import { HttpMethod } from '@data/http/HttpMethod';
import { SocketException, TimeoutException } from '@data/http/IoExceptions';
import { isObject } from '@data/records/readers';
import { readCountReply, readPendingTasksReply, type ListPendingMissions, type PendingTasks } from './pendingRecords';

/**
 * Used as take here and as the step of skip in the presenter. The two must agree, or pages would
 * overlap or leave gaps.
 */
export const PAGE_SIZE = 12;

const LIST =
  'query ($skip: Int, $take: Int) { listPendingMissions(skip: $skip, take: $take) { total items { id company_id name thumb_url ' +
  'created_at workload description is_locked_by_due_date completed_at can_be_reopened recycling_available_at ' +
  'is_certificate_enabled is_mandatory requirements enrollment { id percentage } due_date { available_at } } } }';

export const listPendingMissions = (skip: number): GraphQLRequest => ({ query: LIST, variables: { skip, take: PAGE_SIZE } });
/**
 * Asks for the total without items, which keeps the reply small.
 */
export const countPendingMissions = (): GraphQLRequest => ({ query: 'query { listPendingMissions { total } }' });
/**
 * The id travels as a variable and not inside the query text, so it needs no escaping.
 */
export const reopenPendingEnrollment = (enrollmentId: string): GraphQLRequest => ({
  query: 'mutation ($enrollment_id: String!) { reopenEnrollment(enrollment_id: $enrollment_id) }',
  variables: { enrollment_id: enrollmentId },
});

/**
 * The text ends in "url: " because record() appends the address to it.
 */
function reasonOf(error: unknown, operation: string): string {
  if (error instanceof TimeoutException) return `Timeout Exception in ${operation}. url: `;
  if (error instanceof SocketException) return `Socket Exception in ${operation}. url: `;
  if (error instanceof HandleException) return `Handle Exception in ${operation}. url: `;
  return `Exception in ${operation}. url: `;
}

/** The pending-task operations of the mission service; every failure is a value, recorded once. */
export class PendingTasksRepository {
  constructor(private readonly client: HttpClient = new DefaultHttpClient()) {}

  private async post(request: GraphQLRequest): Promise<unknown> {
    const reply = await this.client.request(new GenerateHTTPComponentGraphQL(request), Endpoints.missionGraphqlUrl(), { httpMethod: HttpMethod.post });
    // A reply with another status doesn't throw; its body is discarded and the readers receive
    // null.
    return reply.statusCode === 200 ? reply.data : null;
  }

  private async record(error: unknown, operation: string): Promise<void> {
    // A failure of the reporting itself is swallowed, so the caller still gets its null or false.
    await SendCrashlytics.recordError(error, new Error().stack, `${reasonOf(error, operation)}${Endpoints.missionGraphqlUrl()}`).catch(() => undefined);
  }

  /** One page, or null for an error (transport, status, an answer with "errors" or unreadable). */
  async getPendingTasks(skip: number): Promise<ListPendingMissions | null> {
    try {
      return readPendingTasksReply(await this.post(listPendingMissions(skip)));
    } catch (error) {
      // Thrown values that aren't Error objects are passed on and not recorded.
      if (!(error instanceof Error)) throw error;
      await this.record(error, 'getPendingTasks');
      return null;
    }
  }

  /** True only when the service says it reopened the enrolment. */
  async updateTask(task: PendingTasks): Promise<boolean> {
    const enrollmentId = task.enrollment?.id;
    // Without an enrolment there is nothing to reopen, so no request is sent.
    if (!enrollmentId) return false;
    try {
      const reply = await this.post(reopenPendingEnrollment(enrollmentId));
      // GraphQL can report a failure inside a 200 reply, so the body is checked too. An "errors"
      // field that is null counts as none.
      if (!isObject(reply) || (reply.errors !== undefined && reply.errors !== null)) return false;
      // Compared with true exactly: a missing field, null or the text "true" gives false.
      return isObject(reply.data) && reply.data.reopenEnrollment === true;
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      await this.record(error, 'updateTask');
      return false;
    }
  }

  /** The number of pending missions; 0 after any failure. */
  async getPendingTasksCount(): Promise<number> {
    try {
      const total = readCountReply(await this.post(countPendingMissions()));
      // An unreadable total, zero and a negative number all become 0, so a caller can use the
      // result directly as a count.
      return total !== null && total >= 1 ? total : 0;
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      const reason = error instanceof TimeoutException ? 'Timeout Exception in getPendingTasks. url: ' : 'Exception in getPendingTasks. url: ';
      await SendCrashlytics.recordError(error, new Error().stack, `${reason}${Endpoints.missionGraphqlUrl()}`).catch(() => undefined);
      return 0;
    }
  }
}
