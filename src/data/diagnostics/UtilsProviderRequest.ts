import type { HttpPort } from '@platform/ports';
import { platform } from '@platform/ports';
import { Endpoints } from '../http/Endpoints';

/** The authorised GET of the API client; `BaseApi` fits. */
export interface AuthorisedGetter {
  getRequest(url: string): Promise<{ readonly statusCode: number | null }>;
}

export interface UtilsProviderRequestOptions {
  readonly isPlatformUrl?: (url: string) => boolean;
  readonly http?: () => HttpPort;
}

function isJsonObjectBody(body: string): boolean {
  try {
    const json: unknown = JSON.parse(body);
    const first: unknown = Array.isArray(json) ? json[0] : json;
    return json === null || (typeof first === 'object' && first !== null && !Array.isArray(first));
  } catch {
    return false;
  }
}

/** Whether an image URL answers, so an avatar shows the image or a person icon. */
export class UtilsProviderRequest {
  private readonly isPlatformUrl: (url: string) => boolean;
  private readonly http: () => HttpPort;

  constructor(
    private readonly baseApi: AuthorisedGetter,
    { isPlatformUrl = (url) => Endpoints.isPlatformUrl(url), http = () => platform().http }: UtilsProviderRequestOptions = {},
  ) {
    this.isPlatformUrl = isPlatformUrl;
    this.http = http;
  }

  /**
   * True for a 200, and for a call that ended without any status (a failure other than a lost connection).
   * The session token goes only to the platform's own hosts; any other host is asked without credentials.
   */
  async validationGetUrl(url: string | null | undefined): Promise<boolean> {
    if (url === null || url === undefined || url === '') return false;
    if (this.isPlatformUrl(url)) {
      const { statusCode } = await this.baseApi.getRequest(url);
      return statusCode === 200 || statusCode === null;
    }
    const reply = await this.http().send({ method: 'GET', url });
    if (!reply.ok) return reply.error.kind !== 'network';
    // Read as the API client reads a reply: only a JSON object body keeps its status.
    return reply.value.status === 200 || !isJsonObjectBody(reply.value.body);
  }
}
