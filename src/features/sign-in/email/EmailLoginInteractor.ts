/*
 * Joins the e-mail presenter to the code that performs the request. A sign-in goes down through
 * login, and its outcome comes back through one of the receiver callbacks, each of which turns it
 * into a LoginResult for the presenter. No state is kept between calls.
 */
import { EmailLoginRepository, type EmailLoginRepositoryDeps } from './EmailLoginRepository';
import { LoginController, type LoginAnswerLike } from './LoginController';
import { ErrorLoginResult, SuccessLoginResult, type LoginResult } from './LoginResult';
import type { EmailLoginExecutor, EmailLoginInteractorProvider, EmailLoginInteractorReceiver } from './ports';

/** How the interactor answers its presenter. */
export interface EmailLoginPresenterReceiver {
  onLoginResult(result: LoginResult): void;
}

export class EmailLoginInteractor implements EmailLoginInteractorProvider, EmailLoginInteractorReceiver {
  private readonly repository: EmailLoginExecutor;

  constructor(
    private readonly presenter: EmailLoginPresenterReceiver,
    repository: EmailLoginExecutor | EmailLoginRepositoryDeps,
  ) {
    // A ready executor is recognised by its login member; anything else is taken as dependencies
    // for the default repository. Only that default is given this object as its receiver, so a
    // supplied executor needs its own way to report an outcome.
    this.repository = 'login' in repository ? repository : new EmailLoginRepository(this, repository);
  }

  /** The address is sent without surrounding white space; the password exactly as typed. */
  login(areTermsAccepted: boolean, email: string, password: string): Promise<void> {
    return this.repository.login(areTermsAccepted, email.trim(), password);
  }

  onLoginSuccess(): void {
    this.presenter.onLoginResult(new SuccessLoginResult());
  }

  /**
   * The status picks the result: 422 gives wrongCredentials, while a null answer gives
   * userNotFound.
   */
  onLoginError(loginResponse: LoginAnswerLike | null): void {
    this.presenter.onLoginResult(new LoginController(loginResponse).obtainLoginResultStatusError);
  }

  onLoginException(): void {
    this.presenter.onLoginResult(new ErrorLoginResult());
  }
}
