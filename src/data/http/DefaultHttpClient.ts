/*
 * Sends one request described by an `HttpComponents` and returns the reply as a `ResponseAPI`, or
 * throws. The URL is checked first, then the component supplies headers and body,
 * `sendWithSession` sends them, and `ResponseAPI` reads the reply. A failure at any of these steps
 * passes through `translate`, which fixes its class and wording. The profile given at construction
 * steers the method and body, the reading of the reply and the error texts, so callers that match
 * on messages depend on it.
 */
import { errorMessage, platform, type HttpPort, type PortError } from '@platform/ports';
import { APIException } from './APIException';
import { Endpoints } from './Endpoints';
import { HttpClientProfile } from './HttpClientProfile';
import type { HttpComponents } from './HttpComponents';
import { HttpMethod, methodToken } from './HttpMethod';
import { FormatException, SocketException, TimeoutException, isProgrammingError } from './IoExceptions';
import { ResponseAPI } from './ResponseAPI';
import { sendWithSession } from './sendWithSession';

export interface RequestOptions {
  /**
   * GET when absent; ignored under the company-settings profile.
   */
  readonly httpMethod?: HttpMethod;
  /** Gives up after this many milliseconds with a `TimeoutException`; no limit when absent. */
  readonly timeoutMs?: number;
}

export interface HttpClient {
  request<T = unknown>(component: HttpComponents, url: string, options?: RequestOptions): Promise<ResponseAPI<T>>;
}

/** Header names compare without regard to case; a later value replaces an earlier one under the first spelling. */
function mergeHeaders(entries: Readonly<Record<string, string>>): Record<string, string> {
  // For example, `Content-Type: a` followed by `content-type: b` gives the single entry
  // `Content-Type: b`. Entry order decides the winner, so overrides must come after the defaults.
  const merged: Record<string, string> = {};
  const spelling = new Map<string, string>();
  for (const [name, value] of Object.entries(entries)) {
    const key = name.toLowerCase();
    const first = spelling.get(key) ?? name;
    spelling.set(key, first);
    merged[first] = value;
  }
  return merged;
}

function withoutAuthorization(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'authorization'));
}

/**
 * Gives port errors the classes that `translate` tells apart by `instanceof`.
 */
function portFailure(error: PortError): Error {
  if (error.kind === 'network') return new SocketException(error.message, { cause: error.cause });
  if (error.kind === 'timeout') return new TimeoutException(error.message, { cause: error.cause });
  return new Error(error.message, { cause: error.cause });
}

/**
 * Includes the class name, as in `TimeoutException: no answer in 10s`.
 */
const textOf = (error: unknown): string => String(error);

/**
 * The component client. Stateless: repositories create one with the profile their callers rely on.
 * No time-out is set unless the caller asks for one, and redirects are never followed: a 301 or 302 comes back to the reply reader.
 */
export class DefaultHttpClient implements HttpClient {
  /**
   * Without `http`, the platform's port is looked up at each request, not here.
   */
  constructor(
    readonly profile: HttpClientProfile = HttpClientProfile.main,
    private readonly http?: HttpPort,
  ) {}

  async request<T = unknown>(
    component: HttpComponents,
    url: string,
    { httpMethod = HttpMethod.get, timeoutMs }: RequestOptions = {},
  ): Promise<ResponseAPI<T>> {
    try {
      try {
        // Parsed only as a check. The `TypeError` it throws becomes a `FormatException`, so bad
        // input is not reported as a programming error.
        new URL(url);
      } catch (error) {
        throw new FormatException(`Invalid URL: ${url}`, { cause: error });
      }
      const settings = this.profile === HttpClientProfile.companySettings;
      const method = settings ? 'GET' : methodToken(httpMethod);
      // Awaited before sending, so a failed token check means no request goes out.
      let headers = mergeHeaders(await component.header());
      // The session token goes only to the platform's own services.
      if (!Endpoints.isPlatformUrl(url)) headers = withoutAuthorization(headers);
      // Null means no `body` key at all; an empty string would still be sent.
      const body = settings ? null : component.body();
      const sent = await sendWithSession(this.http ?? platform().http, {
        method,
        url,
        headers,
        ...(body === null ? {} : { body }),
        redirect: 'manual',
        ...(timeoutMs === undefined ? {} : { timeoutMs }),
      });
      if (!sent.ok) throw portFailure(sent.error);
      return ResponseAPI.fromResponse<T>(sent.value, this.profile);
    } catch (error) {
      throw this.translate(error);
    }
  }

  private translate(error: unknown): unknown {
    const main = this.profile === HttpClientProfile.main;
    if (error instanceof TimeoutException) {
      return new TimeoutException(`Timeout Exception: ${main ? textOf(error) : errorMessage(error)}`, { cause: error });
    }
    if (isProgrammingError(error)) {
      return new APIException(`${main ? 'Error... ' : 'ErRoR... '}${textOf(error)}`, error, error.stack);
    }
    if (error instanceof SocketException) {
      return new SocketException(`Socket exception... ${textOf(error)}`, { cause: error });
    }
    // The original moves into `error`, so callers find the status one level deeper.
    if (error instanceof APIException && this.profile === HttpClientProfile.companySettings) {
      return new APIException(`Api Exception... ${textOf(error)}`, error, error.stackTrace);
    }
    // Whatever matched no case, such as a `FormatException`, leaves unchanged.
    return error;
  }
}
