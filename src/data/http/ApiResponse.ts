/*
 * Turns the outcome of an HTTP call into one value with data, status and a symbolic error. A reply
 * goes through `fromResponse`, which looks its status up in the table; a thrown failure goes
 * through `fromException`. Success depends on `error` alone, so callers must not judge by `data`.
 */
import type { HttpResponse } from '@platform/ports';
import { SocketException, decodeJson } from './IoExceptions';

/**
 * Written as groups of statuses per code, then flattened into one entry per status: [[404, 410],
 * code] becomes 404 → code and 410 → code.
 */
const ERROR_BY_STATUS: ReadonlyMap<number, string> = new Map(
  (
    [
      [[400], 'REQUEST_INVALID'],
      [[401], 'SEARCH_INFO_SERVER'],
      [[403], 'USER_PERMISSIONS'],
      [[404, 410], 'REQUEST_NO_FOUND'],
      [[405, 406], 'REQUEST_PERMISSIONS'],
      [[407], 'AUTH_PROXY'],
      [[408], 'REQUISITION_TIME'],
      [[409], 'REQUEST_NO_COMPLETED'],
      [[411, 412, 416, 417], 'UNPROCESSED_REQUEST'],
      [[413, 414], 'SERVER_NO_REQUEST'],
      [[415], 'UNSUPPORTED_MEDIA'],
      [[422], 'LOGIN_INCORRECT'],
      [[423], 'REQUEST_NO_AVAILABLE'],
      [[424, 425], 'REQUEST_NO_PROCESSED'],
      [[426, 499, 500, 501], 'SERVER_NO_REQUEST'],
      [[502, 503, 504], 'SERVER_NO_PROCESSED'],
      [[505], 'SERVER_NO'],
    ] as const
  ).flatMap(([statuses, code]) => statuses.map((status) => [status, code] as const)),
);

/** The symbolic error code of a status; null only for 200. */
export function errorForStatus(status: number): string | null {
  if (status === 200) return null;
  // Also reached by other 2xx statuses: 201 and 204 count as failures here.
  return ERROR_BY_STATUS.get(status) ?? 'OPERATION_NO_COMPLETED';
}

/** The result of a `BaseApi` call. */
export class ApiResponse<T = unknown> {
  constructor(
    readonly data: T | null,
    readonly statusCode: number | null,
    readonly error: string | null,
  ) {}

  /**
   * A 200 whose body is the JSON literal null is a success with null `data`, while a 403 with data
   * is not.
   */
  get isSuccess(): boolean {
    return this.error === null;
  }

  /** Only 200 and 403 carry their decoded body; a 403 carries it together with "USER_PERMISSIONS". */
  static fromResponse<T = unknown>(reply: HttpResponse): ApiResponse<T> {
    // Decoding can throw, and the exception goes to the caller. The cast to `T` checks nothing at
    // run time.
    const data = reply.status === 200 || reply.status === 403 ? (decodeJson(reply.body) as T) : null;
    return new ApiResponse<T>(data, reply.status, errorForStatus(reply.status));
  }

  static fromException<T = unknown>(failure: unknown): ApiResponse<T> {
    // No reply arrived, so the 408 is made up here and looks the same to callers as a real 408
    // from the server.
    if (failure instanceof SocketException) return new ApiResponse<T>(null, 408, 'REQUISITION_TIME');
    return new ApiResponse<T>(null, null, String(failure));
  }
}
