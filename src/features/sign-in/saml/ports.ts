// The small interfaces that join the SAML sign-in chain: presenter -> interactor -> repository.
import type { LoginAnswerLike } from '../email/LoginController';
import type { LoginResult } from '../email/LoginResult';

/** What the presenter calls. */
export interface SamlLoginInteractorProvider {
  loginWithTokenLegacy(areTermsAccepted: boolean, token: string): Promise<void>;
}

/** How the repository answers the interactor. */
export interface SamlLoginInteractorReceiver {
  onLoginSuccess(areTermsAccepted: boolean): void;
  onLoginError(loginResponse: LoginAnswerLike | null): void;
  onLoginException(): void;
}

/** How the interactor answers the presenter. */
export interface SamlLoginPresenterListener {
  onLoginResult(result: LoginResult): void;
}

/** The repository, as the interactor sees it. */
export interface SamlLoginExecutor {
  loginWithTokenLegacy(areTermsAccepted: boolean, token: string): Promise<void>;
}
