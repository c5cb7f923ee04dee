/*
 * Links the presenter to the validator, which does the token and logout work and reports back
 * through the `receive...` methods. A refresh takes two steps: the tokens are put into the pending
 * fields, then `updateToken` sends them. Analytics calls accompany the token check, the refresh
 * and the logout.
 */
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import type { User } from '../user/User';
import { UserIdentifier } from '../user/UserIdentifier';
import type {
  AuthorizationAnalytics,
  AuthorizationInteractorProvider,
  AuthorizationInteractorReceiver,
  AuthorizationOptions,
  AuthorizationValidate,
  AuthorizationValidatorReceiver,
  StoredUserDeletion,
} from './authorizationPorts';
import { AuthorizationAnalyticsImpl } from './AuthorizationAnalyticsImpl';
import { AuthorizationRepository } from './AuthorizationRepository';
import { AuthorizationValidator } from './AuthorizationValidator';
import { LoginResponse } from './LoginResponse';

export class AuthorizationInteractor implements AuthorizationInteractorProvider, AuthorizationValidatorReceiver {
  private readonly _validate: AuthorizationValidate;
  private readonly _analytics: AuthorizationAnalytics;
  /**
   * Filled by `receiveValidatedToken` or `renewToken`; `updateToken` sends whatever they hold, so
   * one of those has to run first.
   */
  private pendingToken = '';
  private pendingRefreshToken: string | null = '';

  constructor(
    private readonly presenter: AuthorizationInteractorReceiver,
    options: AuthorizationOptions & { readonly storedUser: () => StoredUserDeletion },
  ) {
    // The validator receives this object before `_analytics` is set, so it must not call back from
    // its constructor.
    this._validate = new AuthorizationValidator(this, options.repository ?? new AuthorizationRepository(), {
      storedUser: options.storedUser,
      serverLogoutLimitMs: options.serverLogoutLimitMs,
      now: options.now,
    });
    this._analytics = options.analytics ?? new AuthorizationAnalyticsImpl();
  }

  verifyTokenExpiration(): void {
    this._validate.validateTokenExpiration();
  }

  receiveValidatedToken(refreshNeeded: boolean, { response }: { response?: LoginResponse } = {}): void {
    if (refreshNeeded && response) {
      this.pendingToken = response.token ?? '';
      this.pendingRefreshToken = response.tokenRefresh;
    }
    // The presenter reads the flag this sets as soon as `verifyTokenExpiration` returns, so the
    // pending tokens must be in place before it is told.
    this.presenter.receiveValidatedToken(refreshNeeded);
  }

  /** Refreshes the record's tokens now, whatever their expiry says. */
  renewToken(record: LoginResponse): Promise<void> {
    this.pendingToken = record.token ?? '';
    this.pendingRefreshToken = record.tokenRefresh;
    return this.updateToken();
  }

  updateToken(): Promise<void> {
    return this._validate.refreshToken(this.pendingToken, this.pendingRefreshToken);
  }

  /** The refreshed user becomes the session; the tracking service hears of it. */
  async receiveRefreshToken(user: User): Promise<void> {
    const record = LoginResponse.fromUser(user);
    await this._analytics.identifyUser(record);
  }

  receiveErrorRefreshToken(): void {
    this.presenter.receiveErrorRefreshToken();
  }

  obtainHasToken(): Promise<void> {
    return this._validate.validateHasToken();
  }

  async receiveHasToken(stored: string | null): Promise<void> {
    let hasToken = false;
    // Null, text that is not valid JSON, and an empty token all end as false; a stored token such
    // as "abc" gives true.
    if (stored !== null) {
      try {
        const token = UserIdentifier.fromJson(JSON.parse(stored) as unknown).token;
        hasToken = token !== null && token !== '';
      } catch {
        hasToken = false;
      }
    }
    // Failures are swallowed inside this call, so the presenter still gets its answer, though only
    // after the analytics attempt has ended.
    if (hasToken) await this.sendUserPropertiesToAnalytics();
    this.presenter.receiveHasToken(hasToken);
  }

  async sendUserPropertiesToAnalytics(): Promise<void> {
    try {
      await this._analytics.userProperties();
    } catch {
      // Analytics never decides whether a token is kept.
    }
  }

  async logoutUser(forcedLogout: boolean): Promise<void> {
    // Comes before the logout proper because the event is built from the current session.
    this._analytics.logoutUser();
    await this._validate.validateLogoutUser(forcedLogout);
  }

  receiveLogoutStarted(): void {
    this.presenter.receiveLogoutStarted();
  }

  /** The login page opens whatever the server said; an incomplete logout is announced first. */
  async receiveStatusLogout(done: boolean, forcedLogout: boolean): Promise<void> {
    if (!done) this.presenter.receiveErrorLogout();
    try {
      // The presenter checks the stored token again, which comes back through `obtainHasToken`,
      // and then navigates. An error there is recorded rather than rethrown, so the tracking user
      // below is still disposed of.
      await this.presenter.receiveSuccessLogout(forcedLogout);
    } catch (error) {
      await new CrashlyticsServiceImpl()
        .recordError(error, new Error().stack, 'Exception in validate logout user')
        .catch(() => undefined);
    }
    await this._analytics.disposeUser().catch(() => undefined);
  }
}
