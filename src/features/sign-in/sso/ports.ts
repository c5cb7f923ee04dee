// The small interfaces that join the SSO sign-in chain (presenter -> interactor -> repository) and what the SSO
// and SAML sign-ins need of the session.
import type { SessionSnapshot } from '@core/diagnostics/DiagnosticsContext';
import type { LoginEventType } from '@core/analytics/LoginEventType';
import type { LoginAnswerLike } from '../email/LoginController';
import type { LoginResult } from '../email/LoginResult';

/** What the presenter calls. */
export interface SsoLoginInteractorProvider {
  obtainTokenSSOUrl(url: string): Promise<void>;
  loginSSOToken(token: string, termAccept: boolean): Promise<void>;
}

/** How the repository answers the interactor. */
export interface SsoLoginInteractorReceiver {
  /** The decoded answer of the callback request. */
  onAuthenticateSSOSuccess(body: unknown): void;
  onSSOLoginError(loginResponse: LoginAnswerLike | null): void;
  onSSOLoginException(): void;
  onLoginSSOSuccess(termAccept: boolean): void;
}

/** How the interactor answers the presenter. */
export interface SsoLoginPresenterListener {
  onSSOLoginResult(result: LoginResult): void;
}

/** The repository, as the interactor sees it. */
export interface SsoLoginExecutor {
  obtainTokenSSOUrl(url: string): Promise<void>;
  loginSSOToken(termAccept: boolean, token: string): Promise<void>;
}

/** A token sign-in's answer: the signed-in session, or a refusal with its status. */
export interface TokenLoginRecord extends LoginAnswerLike, SessionSnapshot {}

/** The callback answer: HTTP status and decoded body; both absent when there was no usable answer. */
export interface SsoCallbackReply {
  readonly statusCode: number | null;
  readonly data: unknown;
}

/** What the SSO and SAML sign-ins need of the session. */
export interface TokenSignInSession {
  /** Requests the provider callback; never throws for an HTTP status. */
  authenticateWithSSO(url: string): Promise<SsoCallbackReply>;
  /** Signs in with a workspace token: the session record (status 200), a 403 refusal, or null. */
  authenticateWithToken(token: string): Promise<TokenLoginRecord | null>;
  /** After a 200: registers the user with analytics and logs "login" with the method. */
  initFirebaseAnalytics(record: TokenLoginRecord, method: LoginEventType): Promise<void>;
  /** Logs "open_term_accept" with the signed-in user's data. */
  logTermsAccepted(): Promise<void>;
  /** Announces on the token stream whether a user is stored now. */
  verifyUserHasToken(): Promise<void>;
}
