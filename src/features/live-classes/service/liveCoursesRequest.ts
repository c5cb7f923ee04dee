import type { HttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateHTTPComponentGraphQL } from '@data/http/GenerateHTTPComponentGraphQL';
import type { OperationType } from '@data/http/GenerateQuery';
import { GenerateQuery } from '@data/http/GenerateQuery';
import type { GraphQLArguments } from '@data/http/GraphQLText';
import { GraphQLResponse, type GraphQLResponseError } from '@data/http/GraphQLResponse';
import { HttpMethod } from '@data/http/HttpMethod';

// The attendance code is left out: it proves presence, so it never travels to the device.
export const CLASS_SELECTION =
  '{ items { id description workload type location_url location_details attendance_status grade max_enrollments enrollment_type enrollment_status feedback_form { id answered } starts_at ends_at created_at total_enrollments } total }';

/** A reply the service refused (403) or answered with something other than the operation's result. */
export class LiveCoursesReplyError extends Error {
  override name = 'LiveCoursesReplyError';
}

export type LiveCoursesOutcome = { readonly ok: true; readonly body: unknown } | { readonly ok: false; readonly errors: GraphQLResponseError[] };

/**
 * Posts one operation to the live-courses endpoint; every value travels as a variable. Throws for a transport
 * failure, a refusal, or a reply that is not a GraphQL answer.
 */
export async function postLiveCourses(
  client: HttpClient,
  operation: string,
  args: GraphQLArguments,
  selection: string,
  operationType: OperationType,
): Promise<LiveCoursesOutcome> {
  const body = GenerateQuery.build(args, selection, operation, { operationType });
  const response = await client.request(new GenerateHTTPComponentGraphQL(body), Endpoints.liveCourses(), { httpMethod: HttpMethod.post });
  if (response.statusCode === 403) throw new LiveCoursesReplyError('the live-courses service refused the request (403)');
  let outcome: LiveCoursesOutcome | null = null;
  GraphQLResponse.handleResponse(
    (errors) => (outcome = { ok: false, errors }),
    () => (outcome = { ok: true, body: response.data }),
    response,
  );
  return outcome ?? { ok: false, errors: [] };
}
