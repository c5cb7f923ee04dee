import { RecoverMetadata } from '@core/diagnostics/RecoverMetadata';
import type { HttpComponents } from './HttpComponents';
import { requireToken, sessionTokenSource } from './SessionTokenSource';

export interface GenerateHttpComponentOptions {
  /** Add the session token after checking it. */
  readonly needAuthorization: boolean;
  /** Write the token as "Bearer " + token instead of bare. */
  readonly needAuthorizationBearer?: boolean;
  /** Added after the standard headers; a name that differs only in case replaces the standard value. */
  readonly extraHeaders?: Readonly<Record<string, string>> | null;
  readonly apiVersion?: number;
  /** The JSON object sent as body. */
  readonly bodyFields?: unknown;
}

/** The standard headers of the workspace and content services, optionally authorised, and a JSON body. */
export class GenerateHttpComponent implements HttpComponents {
  readonly needAuthorization: boolean;
  private readonly _needAuthorizationBearer: boolean;
  readonly extraHeaders: Readonly<Record<string, string>> | null;
  readonly apiVersion: number;
  readonly bodyFields: unknown;

  constructor({
    needAuthorization,
    needAuthorizationBearer = false,
    extraHeaders = null,
    apiVersion = 2,
    bodyFields = null,
  }: GenerateHttpComponentOptions) {
    this.needAuthorization = needAuthorization;
    this._needAuthorizationBearer = needAuthorizationBearer;
    this.extraHeaders = extraHeaders;
    this.apiVersion = apiVersion;
    this.bodyFields = bodyFields;
  }

  async header(): Promise<Record<string, string>> {
    const meta = await RecoverMetadata.recoverDeviceMeta();
    const headers: Record<string, string> = {
      'X-Dalvo-API-Version': `v${Math.trunc(this.apiVersion)}`,
      'Content-Type': 'application/json',
      'Dalvo-Request-Metadata': JSON.stringify(meta),
    };
    if (this.extraHeaders) Object.assign(headers, this.extraHeaders);
    if (this.needAuthorization) {
      const session = sessionTokenSource();
      await session.validateToken();
      const token = requireToken(session.currentToken());
      headers.Authorization = this._needAuthorizationBearer ? `Bearer ${token}` : token;
    }
    return headers;
  }

  body(): string | null {
    return this.bodyFields === null || this.bodyFields === undefined ? null : JSON.stringify(this.bodyFields);
  }
}
