// How the links of the authorization chain call and answer each other.
import type { Observable } from 'rxjs';
import type { LogoutState } from '@core/commons/enums';
import type { ResponseAPI } from '../http/ResponseAPI';
import type { User } from '../user/User';
import type { UserIdentifier } from '../user/UserIdentifier';
import type { LoginResponse } from './LoginResponse';

/** What the presenter offers: the token check before authorised requests, the stored-token check and logout. */
export interface AuthorizationProvider {
  validateToken(): Promise<void>;
  verifyUserHasToken(): Promise<void>;
  readonly outUserHasToken: Observable<boolean>;
  readonly outUserDeepLinkError: Observable<boolean>;
  readonly outLogoutState: Observable<LogoutState>;
  deepLinkUnauthorized(): void;
  clearUserDeepLink(): void;
  logoutUser(options?: { forcedLogout?: boolean }): Promise<void>;
}

/** How the presenter would answer a page; no page listens yet. */
export type AuthorizationListener = object;

/** What the presenter asks of its interactor. */
export interface AuthorizationInteractorProvider {
  verifyTokenExpiration(): void;
  updateToken(): Promise<void>;
  renewToken(record: LoginResponse): Promise<void>;
  obtainHasToken(): Promise<void>;
  sendUserPropertiesToAnalytics(): Promise<void>;
  logoutUser(forcedLogout: boolean): Promise<void>;
}

/** How the interactor answers its presenter. */
export interface AuthorizationInteractorReceiver {
  receiveValidatedToken(refreshNeeded: boolean): void;
  receiveErrorRefreshToken(): void;
  receiveHasToken(hasToken: boolean): void;
  receiveSuccessLogout(forcedLogout: boolean): Promise<void>;
  receiveErrorLogout(): void;
  /** A logout has begun: somebody was signed in. */
  receiveLogoutStarted(): void;
}

/** What the interactor asks of its validator. */
export interface AuthorizationValidate {
  validateTokenExpiration(): void;
  refreshToken(token: string, refreshToken: string | null): Promise<void>;
  validateHasToken(): Promise<void>;
  validateLogoutUser(forcedLogout: boolean): Promise<void>;
}

/** How the validator answers the interactor. */
export interface AuthorizationValidatorReceiver {
  receiveValidatedToken(refreshNeeded: boolean, options?: { response?: LoginResponse }): void;
  receiveRefreshToken(user: User): Promise<void>;
  receiveErrorRefreshToken(): void;
  receiveHasToken(stored: string | null): Promise<void>;
  receiveStatusLogout(done: boolean, forcedLogout: boolean): Promise<void>;
  receiveLogoutStarted(): void;
}

/** The server calls and the stored credentials of the chain. */
export interface AuthorizationSessionRepository {
  refreshToken(token: string, refreshToken: string | null): Promise<ResponseAPI | null>;
  /** Replaces the stored credentials unless `stillWanted` says their session has ended. */
  /** `userId` is the id of the session the tokens belong to, saved with them. */
  updateLocalToken(identifier: UserIdentifier, userId: number | null, stillWanted?: () => boolean): Promise<void>;
  readStoredCredentials(): Promise<string | null>;
  /** True when the server call counts as done. */
  logout(): Promise<boolean>;
}

export interface AuthorizationAnalytics {
  identifyUser(record: LoginResponse): Promise<void>;
  userProperties(): Promise<void>;
  logoutUser(): void;
  disposeUser(): Promise<void>;
}

export interface AuthorizationSummaryRoutable {
  navigateToLoginPage(forcedLogout: boolean): void;
}

/** The stored-user deletion the logout runs (`AuthenticatePresenter.deleteUserData`). */
export interface StoredUserDeletion {
  deleteUserData(): Promise<void>;
}

/** What tests and the wiring may replace; everything else comes from the installed platform. */
export interface AuthorizationOptions {
  readonly repository?: AuthorizationSessionRepository;
  readonly analytics?: AuthorizationAnalytics;
  readonly router?: AuthorizationSummaryRoutable;
  readonly storedUser?: () => StoredUserDeletion;
  /** How long the logout waits for the server before it clears the device anyway. */
  readonly serverLogoutLimitMs?: number;
  readonly now?: () => number;
}
