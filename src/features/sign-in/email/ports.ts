// The small interfaces that join the e-mail sign-in chain: presenter -> interactor -> repository, and what the
// repository needs of the session.
import type { LoginAnswerLike } from './LoginController';

/** What the presenter calls. */
export interface EmailLoginInteractorProvider {
  login(areTermsAccepted: boolean, email: string, password: string): Promise<void>;
}

/** How the interactor answers the presenter, and the repository the interactor. */
export interface EmailLoginInteractorReceiver {
  onLoginSuccess(): void;
  onLoginError(loginResponse: LoginAnswerLike | null): void;
  onLoginException(): void;
}

/** The repository, as the interactor sees it. */
export interface EmailLoginExecutor {
  login(areTermsAccepted: boolean, email: string, password: string): Promise<void>;
}

/** The sign-in answer as the session hands it back: HTTP status (none without an answer) and decoded body. */
export interface EmailLoginReply {
  readonly statusCode: number | null;
  readonly data: unknown;
}

/** What the e-mail sign-in needs of the session. */
export interface EmailSignInSession {
  /** Posts the credentials; never throws for an HTTP status, only for a failure reading the answer. */
  authenticateWithEmail(companyId: string, password: string, email: string): Promise<EmailLoginReply>;
  /** After a 200: registers the signed-in user with analytics and logs "login" with the e-mail method. */
  initFirebaseAnalytics(body: unknown): Promise<void>;
  /** Announces on the token stream whether a user is stored now. */
  verifyUserHasToken(): Promise<void>;
  /** The current session's user and company ids, for events logged with the user's data. */
  currentUser(): { readonly id?: string | number | null; readonly companyId?: string | number | null } | null;
}
