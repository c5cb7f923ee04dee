import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { RecoverMetadata } from '@core/diagnostics/RecoverMetadata';
import { ValidationStringApiService } from '@core/diagnostics/ValidationStringApiService';
import { platform, type HttpPort, type HttpRequest, type HttpResponse } from '@platform/ports';
import { ApiResponse } from './ApiResponse';
import { Endpoints } from './Endpoints';
import { FormatException, SocketException, decodeJson } from './IoExceptions';
import { requireToken, sessionTokenSource, type SessionTokenSource } from './SessionTokenSource';
import { sendWithSession } from './sendWithSession';

/** What `getSmoochApi` reads of the chat feature of the company's app configuration. */
export interface ChatFeatureLike {
  readonly credentials?: { readonly appId?: string | null; readonly smoochToken?: string | null } | null;
}

type Headers = Record<string, string>;

/**
 * A reply is accepted only when it reads as a JSON object, a list starting with one, or null: an empty list
 * or a bare value from these services is a broken answer, and fails the request.
 */
function requireLoggableBody(text: string): void {
  const json = decodeJson(text);
  if (json === null) return;
  const first: unknown = Array.isArray(json) ? json[0] : json;
  if (Array.isArray(json) && json.length === 0) throw new RangeError('Bad state: No element');
  if (first === null || typeof first !== 'object' || Array.isArray(first)) {
    throw new FormatException(`expected a JSON object, found: ${text.length > 40 ? `${text.slice(0, 40)}...` : text}`);
  }
}

/**
 * The older HTTP entry point: full URLs in, `ApiResponse` out, one log line before and one after every
 * request. A failure never escapes: it becomes an `ApiResponse` without status, or 408 for a lost connection.
 */
export class BaseApi {
  private static _validation: ValidationStringApiService | undefined;
  private static _crashlyticsService: CrashlyticsServiceImpl | undefined;

  /** The HTTP client `postRequest` sends through; the other requests take the platform's at each call. */
  private readonly client: HttpPort | undefined;

  constructor(client?: HttpPort) {
    this.client = client;
  }

  private static get validation(): ValidationStringApiService {
    BaseApi._validation ??= new ValidationStringApiService();
    return BaseApi._validation;
  }

  private static get crashlyticsService(): CrashlyticsServiceImpl {
    BaseApi._crashlyticsService ??= new CrashlyticsServiceImpl();
    return BaseApi._crashlyticsService;
  }

  /** Checks (and refreshes) the token before authorised calls. */
  static get authorizationProvider(): SessionTokenSource {
    return sessionTokenSource();
  }

  async getHeaderData(
    needsAuthorization: boolean,
    { incrementalHeaderFields }: { incrementalHeaderFields?: Readonly<Headers> | null } = {},
  ): Promise<Headers> {
    const meta = await RecoverMetadata.recoverDeviceMeta();
    const headers: Headers = {
      'X-Dalvo-API-Version': 'v2',
      'Content-Type': 'application/json',
      'Dalvo-Request-Metadata': JSON.stringify(meta),
    };
    if (incrementalHeaderFields) Object.assign(headers, incrementalHeaderFields);
    if (needsAuthorization) headers.Authorization = await this.getToken();
    return headers;
  }

  async getToken(): Promise<string> {
    await BaseApi.authorizationProvider.validateToken();
    return requireToken(BaseApi.authorizationProvider.currentToken());
  }

  getSmoochHeader(feature: ChatFeatureLike): Headers {
    return { 'Content-Type': 'application/json', Authorization: `Bearer ${feature.credentials?.smoochToken ?? ''}` };
  }

  getRequest<T = unknown>(
    url: string,
    { incrementalHeaderFields }: { incrementalHeaderFields?: Readonly<Headers> | null } = {},
  ): Promise<ApiResponse<T>> {
    return this.run<T>('GET', 'getRequest', url, {
      headers: () => this.getHeaderData(this.authorizes(url, true), { incrementalHeaderFields }),
    });
  }

  postRequest<T = unknown>(
    url: string,
    {
      data,
      incrementalHeaderFields,
      needsAuthorization = true,
    }: { data?: string | null; incrementalHeaderFields?: Readonly<Headers> | null; needsAuthorization?: boolean } = {},
  ): Promise<ApiResponse<T>> {
    return this.run<T>('POST', 'postRequest', url, {
      data: data ?? null,
      headers: () => this.getHeaderData(this.authorizes(url, needsAuthorization), { incrementalHeaderFields }),
      http: this.client,
    });
  }

  patchRequest<T = unknown>(url: string, data: string): Promise<ApiResponse<T>> {
    return this.run<T>('PATCH', 'patchRequest', url, { data, headers: () => this.getHeaderData(this.authorizes(url, true)) });
  }

  deleteRequest<T = unknown>(url: string): Promise<ApiResponse<T>> {
    return this.run<T>('DELETE', 'deleteRequest', url, { headers: () => this.getHeaderData(this.authorizes(url, true)) });
  }

  /** Fails before the request, to the caller, when the chat feature has no credentials or application id. */
  async getSmoochApi<T = unknown>(url: string, feature: ChatFeatureLike): Promise<ApiResponse<T>> {
    const appId = feature.credentials?.appId;
    if (!feature.credentials || appId === null || appId === undefined || appId === '') {
      throw new TypeError('Null check: the chat feature has no credentials or application id');
    }
    const hide = (text: string): string => text.split(appId).join('appId');
    return this.run<T>('GET', 'getSmoochApi', url, {
      headers: () => Promise.resolve(this.getSmoochHeader(feature)),
      hide,
    });
  }

  /** The session token goes only to the platform's own services. */
  private authorizes(url: string, needsAuthorization: boolean): boolean {
    return needsAuthorization && Endpoints.isPlatformUrl(url);
  }

  private async run<T>(
    method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
    func: string,
    url: string,
    options: {
      headers: () => Promise<Headers>;
      data?: string | null;
      http?: HttpPort | undefined;
      hide?: (text: string) => string;
    },
  ): Promise<ApiResponse<T>> {
    const hide = options.hide ?? ((text: string) => text);
    try {
      const shown = hide(BaseApi.validation.validationUrlToBaseApi(url));
      const sendsBody = method === 'POST' || method === 'PATCH';
      if (sendsBody) {
        const data = options.data ?? null;
        // A body the log cannot show is described by the redaction; the request still goes out.
        await BaseApi.crashlyticsService.logToCrashlytics(`${method} -> ${shown}`, func, {
          data: BaseApi.validation.validationDataToBaseApi(data),
        });
      } else {
        await BaseApi.crashlyticsService.logToCrashlytics(`${method} -> ${shown}`, func);
      }
      const request: HttpRequest = {
        method,
        url,
        headers: await options.headers(),
        ...(sendsBody && options.data !== null && options.data !== undefined ? { body: options.data } : {}),
        // A GET follows redirects; any other method hands the redirect back as it came.
        redirect: method === 'GET' ? 'follow' : 'manual',
      };
      const reply = await this.send(options.http ?? platform().http, request);
      requireLoggableBody(reply.body);
      const logged = BaseApi.validation.validationDataToBaseApi(reply.body);
      await BaseApi.crashlyticsService.logToCrashlytics(`RESPONSE (${method}) -> ${shown}`, func, {
        'status code': reply.status,
        data: logged === null ? null : hide(logged),
      });
      return ApiResponse.fromResponse<T>(reply);
    } catch (failure) {
      return ApiResponse.fromException<T>(failure);
    }
  }

  private async send(http: HttpPort, request: HttpRequest): Promise<HttpResponse> {
    const sent = await sendWithSession(http, request);
    if (sent.ok) return sent.value;
    if (sent.error.kind === 'network') throw new SocketException(sent.error.message, { cause: sent.error.cause });
    throw new Error(sent.error.message, { cause: sent.error.cause });
  }
}
