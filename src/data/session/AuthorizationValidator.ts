import { platform } from '../../platform/ports';
import { CrashlyticsServiceImpl } from '../../core/diagnostics/CrashlyticsServiceImpl';
import { Endpoints } from '../http/Endpoints';
import { LOGOUT_REMOVED_KEYS } from '../storage/PreferenceKeys';
import { User } from '../user/User';
import type {
  AuthorizationSessionRepository,
  AuthorizationValidate,
  AuthorizationValidatorReceiver,
  StoredUserDeletion,
} from './authorizationPorts';
import { logoutCollaborators } from './LogoutCollaborators';
import { LoginResponse } from './LoginResponse';
import { noteServerClock, sessionState } from './sessionState';

/**
 * How long a token that a refresh issued is not refreshed again when it looked expired as it came: the device
 * clock is then off by more than the server told, and refreshing cannot make the token look valid.
 */
export const REFRESHED_TOKEN_GRACE_MS = 10_000;

/** How long the logout waits for the server before it clears the device anyway. */
export const SERVER_LOGOUT_LIMIT_MS = 10_000;

export interface AuthorizationValidatorOptions {
  readonly storedUser: () => StoredUserDeletion;
  readonly serverLogoutLimitMs?: number;
  readonly now?: () => number;
}

const stack = (): string | undefined => new Error().stack;

export class AuthorizationValidator implements AuthorizationValidate {
  private readonly now: () => number;

  constructor(
    private readonly interactor: AuthorizationValidatorReceiver,
    readonly _repository: AuthorizationSessionRepository,
    private readonly options: AuthorizationValidatorOptions,
  ) {
    this.now = options.now ?? Date.now;
  }

  /** Decides, without waiting for anything, whether the current token must be refreshed first. */
  validateTokenExpiration(): void {
    const record = LoginResponse.current;
    const expiry = record?.tokenExpirationDate;
    if (!record || expiry === null || expiry === undefined) {
      this.interactor.receiveValidatedToken(false);
      return;
    }
    const now = this.now();
    // Expiries are written on the server's clock.
    const expired = expiry - (now + sessionState.clockOffsetMs) <= 0;
    const issued = sessionState.lastRefresh;
    const justIssued = issued !== null && issued.token === record.token && issued.expiredOnArrival && now - issued.at < REFRESHED_TOKEN_GRACE_MS;
    // A token the server already refused is not offered again: the logout it started ends the session.
    const refreshable = record.hasToken && record.token !== sessionState.refusedToken && !justIssued;
    if (expired && refreshable) this.interactor.receiveValidatedToken(true, { response: record });
    else this.interactor.receiveValidatedToken(false);
  }

  /** Joins the refresh of the same token when one is in flight; one refresh at a time for the whole process. */
  async refreshToken(token: string, refreshToken: string | null): Promise<void> {
    for (;;) {
      const running = sessionState.refreshing;
      if (!running) break;
      if (running.token === token) return running.promise;
      await running.promise;
    }
    const promise: Promise<void> = this.runRefresh(token, refreshToken).finally(() => {
      if (sessionState.refreshing?.promise === promise) sessionState.refreshing = null;
    });
    sessionState.refreshing = { token, promise };
    return promise;
  }

  private async runRefresh(token: string, refreshToken: string | null): Promise<void> {
    const record = LoginResponse.current;
    const stillCurrent = (): boolean => record !== null && LoginResponse.current === record;
    let refused = false;
    try {
      const answer = await this._repository.refreshToken(token, refreshToken);
      noteServerClock(answer);
      if (!answer || answer.statusCode !== 200) {
        refused = true;
      } else {
        const user = User.fromJson(answer.data);
        const identifier = user.identifier;
        if (!identifier?.token) {
          refused = true;
        } else if (stillCurrent() && record) {
          const at = this.now();
          const expiry = identifier.token_expiration_date;
          const expiredOnArrival = expiry !== null && expiry - (at + sessionState.clockOffsetMs) <= 0;
          sessionState.lastRefresh = { token: identifier.token, at, expiredOnArrival };
          // The session may have ended or been replaced while waiting; then the answer belongs to nobody.
          record.token = identifier.token;
          record.tokenRefresh = identifier.token_refresh;
          record.tokenExpirationDate = identifier.token_expiration_date;
          await this._repository.updateLocalToken(identifier, record.id ?? null, stillCurrent);
          if (stillCurrent()) await this.interactor.receiveRefreshToken(user);
        }
      }
    } catch {
      refused = true;
    }
    if (refused) {
      sessionState.refusedToken = token;
      this.interactor.receiveErrorRefreshToken();
    }
  }

  async validateHasToken(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this._repository.readStoredCredentials();
    } catch {
      stored = null;
    }
    await this.interactor.receiveHasToken(stored);
  }

  /**
   * Ends the session on the server when it can and on the device always: every local step runs even when the
   * server call or an earlier step failed, so no stale credentials or user data survive a logout.
   */
  async validateLogoutUser(forcedLogout: boolean): Promise<void> {
    // Asked again after a logout has finished: nobody is signed in, so there is nothing to end and nowhere to go.
    if (await this.nobodySignedIn()) return;
    const collaborators = await logoutCollaborators();
    let complete = true;
    const step = async (work: () => unknown): Promise<void> => {
      try {
        await work();
      } catch (error) {
        complete = false;
        await this.record(error, 'Exception in validate logout user');
      }
    };
    await step(() => collaborators.markInfoAlertsPending());
    await step(() => collaborators.signOutOfChat());
    const serverDone = await this.serverLogout();
    // Cleared first, so that nothing finishing later (a refresh) can take the session back.
    await step(() => LoginResponse.clearCurrent());
    void collaborators.setChatbotMessageSent(false).catch(() => undefined);
    for (const key of LOGOUT_REMOVED_KEYS) {
      await step(async () => {
        const removed = await platform().preferences.remove(key);
        if (!removed.ok) throw new Error(`preference "${key}" not removed: ${removed.error.message}`);
      });
    }
    await step(() => this.options.storedUser().deleteUserData());
    await step(() => collaborators.resetNotificationBadge());
    await this.interactor.receiveStatusLogout(serverDone && complete, forcedLogout);
  }

  /** No current session and no stored credentials; credentials that cannot be read count as present. */
  private async nobodySignedIn(): Promise<boolean> {
    if (LoginResponse.current) return false;
    try {
      return (await this._repository.readStoredCredentials()) === null;
    } catch {
      return false;
    }
  }

  private async serverLogout(): Promise<boolean> {
    const limit = this.options.serverLogoutLimitMs ?? SERVER_LOGOUT_LIMIT_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const gaveUp = new Promise<'limit'>((resolve) => {
      timer = setTimeout(() => resolve('limit'), limit);
    });
    try {
      const outcome = await Promise.race([this._repository.logout(), gaveUp]);
      if (outcome !== 'limit') return outcome;
      await this.record(new Error(`no answer after ${limit} ms`), `Timeout Exception in logout. url: ${Endpoints.logOut()}`);
      return false;
    } catch (error) {
      await this.record(error, 'Exception in validate logout user');
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  private async record(error: unknown, reason: string): Promise<void> {
    try {
      await new CrashlyticsServiceImpl().recordError(error, stack(), reason);
    } catch {
      // Nothing left to tell.
    }
  }
}
