import type { HttpResponse } from '@platform/ports';
import { APIException, ErrorMessage } from './APIException';
import { HttpClientProfile } from './HttpClientProfile';
import { decodeJson } from './IoExceptions';

const ACCEPTED: Readonly<Record<HttpClientProfile, readonly number[]>> = {
  [HttpClientProfile.main]: [200, 204, 403],
  [HttpClientProfile.commons]: [200, 403, 500],
  [HttpClientProfile.companySettings]: [200],
};

const headerValue = (reply: HttpResponse, name: string): string | null => {
  const key = Object.keys(reply.headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? null : (reply.headers[key] ?? null);
};

/** The server's clock minus the device's, from the reply's "Date" header (a browser shows it only same-origin). */
function clockOffsetOf(reply: HttpResponse): number | null {
  const date = headerValue(reply, 'date');
  const at = date === null ? Number.NaN : Date.parse(date);
  return Number.isNaN(at) ? null : at - Date.now();
}

const statusFailure = (error: ErrorMessage): APIException =>
  new APIException('Parsing Response API', error, new Error().stack);

/** The result of a component-client call: the decoded body (or a redirect target) and the status. */
export class ResponseAPI<T = unknown> {
  constructor(
    readonly data: T | null,
    readonly statusCode: number | null = null,
    /** Never filled by a client; repositories set it on results they build themselves. */
    readonly error: string | null = null,
    /** The server's clock minus the device's when the reply came, in milliseconds; null without a "Date" header. */
    readonly clockOffsetMs: number | null = null,
  ) {}

  /** Reads a reply the way the given client profile does; a status it does not accept throws an `APIException`. */
  static fromResponse<T = unknown>(reply: HttpResponse, profile: HttpClientProfile = HttpClientProfile.main): ResponseAPI<T> {
    const { status } = reply;
    const offset = clockOffsetOf(reply);
    if (profile !== HttpClientProfile.companySettings && (status === 301 || status === 302)) {
      return new ResponseAPI<T>(headerValue(reply, 'location') as T | null, status, null, offset);
    }
    if (profile === HttpClientProfile.main) {
      if (status === 422) throw statusFailure(new ErrorMessage(422));
      const data = reply.body === '' || reply.body === '{}' ? null : (decodeJson(reply.body) as T);
      if (!ACCEPTED[profile].includes(status)) throw statusFailure(new ErrorMessage(status));
      return new ResponseAPI<T>(data, status, null, offset);
    }
    const data = decodeJson(reply.body) as T;
    if (!ACCEPTED[profile].includes(status)) {
      const message = profile === HttpClientProfile.commons ? JSON.stringify(data) : undefined;
      throw statusFailure(new ErrorMessage(status, message));
    }
    return new ResponseAPI<T>(data, status, null, offset);
  }
}
