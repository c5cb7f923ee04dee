import { platform } from '@platform/ports';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { APIException, ErrorMessage } from '../http/APIException';
import { DefaultHttpClient, type HttpClient } from '../http/DefaultHttpClient';
import { Endpoints } from '../http/Endpoints';
import { GenerateHttpComponent } from '../http/GenerateHttpComponent';
import { HttpMethod } from '../http/HttpMethod';
import { SocketException, TimeoutException } from '../http/IoExceptions';
import type { ResponseAPI } from '../http/ResponseAPI';
import type { UserIdentifier } from '../user/UserIdentifier';
import type { AuthorizationSessionRepository } from './authorizationPorts';
import { RefreshUnavailable } from './RefreshUnavailable';
import { SessionCredentials } from './SessionCredentials';

const stack = (): string | undefined => new Error().stack;

/** A failure on the server's side or on the way to it says nothing about the tokens. */
function serverSide(error: unknown): boolean {
  if (error instanceof TimeoutException || error instanceof SocketException) return true;
  const status = error instanceof APIException && error.error instanceof ErrorMessage ? error.error.status : null;
  return status !== null && status >= 500;
}

export class AuthorizationRepository implements AuthorizationSessionRepository {
  constructor(
    private readonly client: HttpClient = new DefaultHttpClient(),
    private readonly crash: () => CrashlyticsService = () => new CrashlyticsServiceImpl(),
    private readonly credentials: SessionCredentials = new SessionCredentials(),
    private readonly debugLog: (line: string) => Promise<void> = (line) => platform().crash.log(line),
  ) {}

  /**
   * The server's answer, or null after a failure, which is recorded. A failure on the server's side or on the way
   * to it is thrown as `RefreshUnavailable`: the tokens were neither refused nor replaced.
   */
  async refreshToken(token: string, refreshToken: string | null): Promise<ResponseAPI | null> {
    const url = Endpoints.refreshToken();
    try {
      // The component adds no session token of its own: the header carries the token being refreshed.
      const component = new GenerateHttpComponent({
        needAuthorization: false,
        apiVersion: 2,
        extraHeaders: { Authorization: token },
        bodyFields: { token, token_refresh: refreshToken },
      });
      return await this.client.request(component, url, { httpMethod: HttpMethod.post });
    } catch (error) {
      await this.record(error, `Exception in Refresh Token. url: ${url}`);
      if (serverSide(error)) throw new RefreshUnavailable(error);
      return null;
    }
  }

  async updateLocalToken(identifier: UserIdentifier, userId: number | null, stillWanted: () => boolean = () => true): Promise<void> {
    try {
      await this.credentials.replace(identifier, userId, stillWanted);
    } catch (error) {
      await this.record(error, 'Exception in update local token in secure storage');
    }
  }

  readStoredCredentials(): Promise<string | null> {
    return this.credentials.read();
  }

  async logout(): Promise<boolean> {
    const url = Endpoints.logOut();
    try {
      await this.client.request(new GenerateHttpComponent({ needAuthorization: true, apiVersion: 2 }), url, {
        httpMethod: HttpMethod.post,
      });
      return true;
    } catch (error) {
      if (error instanceof TimeoutException) {
        await this.record(error, `Timeout Exception in logout. url: ${url}`);
        return false;
      }
      if (error instanceof APIException && error.description.startsWith('Error... ')) {
        await this.record(error, `Handle Exception in logout. url: ${url}`);
        return false;
      }
      if (!(error instanceof Error)) throw error;
      // A refusing status or an unreachable server: the session ends on the device all the same.
      await this.debugLog(`API Logout ${String(error)}`).catch(() => undefined);
      return true;
    }
  }

  private async record(error: unknown, reason: string): Promise<void> {
    try {
      await this.crash().recordError(error, stack(), reason);
    } catch {
      // Nothing left to tell.
    }
  }
}
