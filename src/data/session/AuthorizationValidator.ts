import { platform } from '@platform/ports';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { Endpoints } from '../http/Endpoints';
import { LOGOUT_REMOVED_KEYS, LOGOUT_REMOVED_USER_KEYS } from '../storage/PreferenceKeys';
import type { ResponseAPI } from '../http/ResponseAPI';
import { User } from '../user/User';
import type { UserIdentifier } from '../user/UserIdentifier';
import type {
  AuthorizationSessionRepository,
  AuthorizationValidate,
  AuthorizationValidatorReceiver,
  StoredUserDeletion,
} from './authorizationPorts';
import { logoutCollaborators } from './LogoutCollaborators';
import { LoginResponse, noteTokenReplaced, successorOf } from './LoginResponse';
import { RefreshUnavailable } from './RefreshUnavailable';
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
    const unjudged = record.token === sessionState.undatedExpiredToken;
    const refreshable = record.hasToken && record.token !== sessionState.refusedToken && !justIssued && !unjudged;
    if (expired && refreshable) this.interactor.receiveValidatedToken(true, { response: record });
    else this.interactor.receiveValidatedToken(false);
  }

  /** Joins the refresh of the same token when one is in flight; one refresh at a time for the whole process. */
  async refreshToken(token: string, refreshToken: string | null): Promise<void> {
    for (;;) {
      const running = sessionState.refreshing;
      if (!running) break;
      if (running.token === token) return running.promise;
      await running.promise.catch(() => undefined);
    }
    // A token a refresh already replaced is not refreshed again: its replacement is what the callers need.
    if (successorOf(token)) return;
    const promise: Promise<void> = this.runRefresh(token, refreshToken).finally(() => {
      if (sessionState.refreshing?.promise === promise) sessionState.refreshing = null;
    });
    sessionState.refreshing = { token, promise };
    return promise;
  }

  /**
   * Refuses only on the server's word (a refusing status, or an answer without tokens): then the session ends
   * once. A failure on the server's side keeps the session and is thrown to every caller waiting.
   */
  private async runRefresh(token: string, refreshToken: string | null): Promise<void> {
    let answer: ResponseAPI | null;
    try {
      answer = await this._repository.refreshToken(token, refreshToken);
    } catch (error) {
      if (error instanceof RefreshUnavailable) throw error.failure;
      answer = null;
    }
    noteServerClock(answer);
    let refused = false;
    try {
      const user = answer?.statusCode === 200 ? User.fromJson(answer.data) : null;
      const identifier = user?.identifier;
      if (!user || !identifier?.token) refused = true;
      else await this.apply(token, user, identifier.token, identifier);
    } catch {
      refused = true;
    }
    if (refused) {
      sessionState.refusedToken = token;
      this.interactor.receiveErrorRefreshToken();
    }
  }

  /** The session that held `token` takes the new credentials, whichever record now stands for it. */
  private async apply(token: string, user: User, next: string, identifier: UserIdentifier): Promise<void> {
    noteTokenReplaced(token, { token: next, tokenRefresh: identifier.token_refresh, tokenExpirationDate: identifier.token_expiration_date });
    const record = LoginResponse.current;
    // The session ended, or another began, while the refresh was out: the answer belongs to nobody.
    if (!record || record.token !== next) return;
    const at = this.now();
    const expiry = identifier.token_expiration_date;
    const expiredOnArrival = expiry !== null && expiry - (at + sessionState.clockOffsetMs) <= 0;
    sessionState.lastRefresh = { token: next, at, expiredOnArrival };
    const holdsIt = (): boolean => LoginResponse.current?.token === next;
    await this._repository.updateLocalToken(identifier, record.id ?? null, holdsIt);
    if (holdsIt()) await this.interactor.receiveRefreshToken(user);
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
    this.interactor.receiveLogoutStarted();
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
    // After the stored-user deletion, which writes the tracking service's mark once more.
    for (const key of LOGOUT_REMOVED_USER_KEYS) {
      await step(async () => {
        const removed = await platform().preferences.remove(key);
        if (!removed.ok) throw new Error(`preference "${key}" not removed: ${removed.error.message}`);
      });
    }
    await step(() => platform().device.forgetDeviceId?.());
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
