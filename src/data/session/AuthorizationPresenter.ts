import type { Observable } from 'rxjs';
import { LogoutState } from '@core/commons/enums';
import type {
  AuthorizationInteractorReceiver,
  AuthorizationOptions,
  AuthorizationProvider,
  AuthorizationSummaryRoutable,
} from './authorizationPorts';
import { AuthenticatePresenter } from './AuthenticatePresenter';
import { AuthorizationInteractor } from './AuthorizationInteractor';
import { LoginResponse, successorOf } from './LoginResponse';
import { sessionState } from './sessionState';
import { clearUserDeepLink, deepLinkUnauthorized, hasToken$, loginRouter, logout$, outLogoutState, outUserDeepLinkError, outUserHasToken } from './sessionStreams';

export { provideLoginRouter } from './sessionStreams';

/**
 * The session's gate for authorised requests, its stored-token check and its logout. Any code may create one:
 * the refresh and the logout in flight are shared by all of them.
 */
export class AuthorizationPresenter implements AuthorizationProvider, AuthorizationInteractorReceiver {
  private readonly _interactor: AuthorizationInteractor;
  private readonly _router: AuthorizationSummaryRoutable;
  private refreshNeeded = false;
  private logoutRunning = false;

  constructor(options: AuthorizationOptions = {}) {
    this._interactor = new AuthorizationInteractor(this, {
      ...options,
      storedUser: options.storedUser ?? (() => new AuthenticatePresenter()),
    });
    this._router = options.router ?? loginRouter();
  }

  get outUserHasToken(): Observable<boolean> {
    return outUserHasToken();
  }

  get outUserDeepLinkError(): Observable<boolean> {
    return outUserDeepLinkError();
  }

  get outLogoutState(): Observable<LogoutState> {
    return outLogoutState();
  }

  /** True while this instance started the logout that is running. */
  get isLoggingOut(): boolean {
    return this.logoutRunning;
  }

  /** Completes once the current token may be used: refreshed first when it has expired. */
  async validateToken(): Promise<void> {
    this._interactor.verifyTokenExpiration();
    if (this.refreshNeeded) await this._interactor.updateToken();
  }

  /**
   * The token that now stands for `token` once any refresh in flight has ended. A token the server refused while
   * it is still the current one is refreshed first (the device's clock and the server's may disagree about its
   * expiry); a token whose refresh the server refused is not offered again.
   */
  async replacementFor(token: string, { refused }: { readonly refused: boolean }): Promise<string | null> {
    for (let running = sessionState.refreshing; running; running = sessionState.refreshing) {
      await running.promise.catch(() => undefined);
    }
    const next = successorOf(token);
    if (next) return next.token;
    const record = LoginResponse.current;
    if (!refused || !record || record.token !== token || token === sessionState.refusedToken || sessionState.loggingOut) return null;
    await this._interactor.renewToken(record);
    return successorOf(token)?.token ?? null;
  }

  receiveValidatedToken(refreshNeeded: boolean): void {
    this.refreshNeeded = refreshNeeded;
  }

  receiveErrorRefreshToken(): void {
    void this.logoutUser({ forcedLogout: true });
  }

  verifyUserHasToken(): Promise<void> {
    return this._interactor.obtainHasToken();
  }

  receiveHasToken(hasToken: boolean): void {
    hasToken$().next(hasToken);
  }

  deepLinkUnauthorized(): void {
    deepLinkUnauthorized();
  }

  clearUserDeepLink(): void {
    clearUserDeepLink();
  }

  /** One logout at a time for the whole process: a caller that asks while one runs waits for that one. */
  logoutUser({ forcedLogout = false }: { forcedLogout?: boolean } = {}): Promise<void> {
    const running = sessionState.loggingOut;
    if (running) return running;
    this.logoutRunning = true;
    const promise = this._interactor
      .logoutUser(forcedLogout)
      .catch(() => undefined)
      .finally(() => {
        this.logoutRunning = false;
        if (sessionState.loggingOut === promise) sessionState.loggingOut = null;
      });
    sessionState.loggingOut = promise;
    return promise;
  }

  async receiveSuccessLogout(forcedLogout: boolean): Promise<void> {
    await this.verifyUserHasToken();
    this._router.navigateToLoginPage(forcedLogout);
  }

  /** Announced once a logout, whoever asked for it, and however many asked, has something to end. */
  receiveLogoutStarted(): void {
    logout$().next(LogoutState.processingLogout);
  }

  receiveErrorLogout(): void {
    logout$().next(LogoutState.empty);
  }
}
