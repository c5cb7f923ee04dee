/*
 * Stands between the presenter and the repository: the token goes down unchanged, and the outcome
 * comes back through one of three callbacks, which turn it into a LoginResult for the presenter.
 */
import { LoginController, type LoginAnswerLike } from '../email/LoginController';
import { ErrorLoginResult, SuccessLoginResult, SuccessWithTermLoginResult } from '../email/LoginResult';
import type { SamlLoginExecutor, SamlLoginInteractorProvider, SamlLoginInteractorReceiver, SamlLoginPresenterListener } from './ports';
import { SamlLoginRepository, type SamlLoginRepositoryDeps } from './SamlLoginRepository';

export class SamlLoginInteractor implements SamlLoginInteractorProvider, SamlLoginInteractorReceiver {
  private readonly repository: SamlLoginExecutor;

  constructor(
    private readonly presenter: SamlLoginPresenterListener,
    repository: SamlLoginExecutor | SamlLoginRepositoryDeps = {},
  ) {
    // Told apart by method name: an object with `loginWithTokenLegacy` is used as it is and never
    // receives this interactor, while anything else is read as dependencies for a repository that
    // answers to `this`.
    this.repository = 'loginWithTokenLegacy' in repository ? repository : new SamlLoginRepository(this, repository);
  }

  loginWithTokenLegacy(areTermsAccepted: boolean, token: string): Promise<void> {
    return this.repository.loginWithTokenLegacy(areTermsAccepted, token);
  }

  onLoginSuccess(areTermsAccepted: boolean): void {
    this.presenter.onLoginResult(areTermsAccepted ? new SuccessWithTermLoginResult() : new SuccessLoginResult());
  }

  onLoginError(loginResponse: LoginAnswerLike | null): void {
    this.presenter.onLoginResult(new LoginController(loginResponse).obtainLoginResultStatusError);
  }

  onLoginException(): void {
    this.presenter.onLoginResult(new ErrorLoginResult());
  }
}
