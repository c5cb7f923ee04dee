/*
 * Runs one e-mail sign-in at a time for the login form. A call turns the shared loading state on
 * and goes down through the interactor; the outcome returns through onLoginResult, which turns
 * loading off before handing the result on. The promise of login carries no outcome, so callers
 * must read it from the result callback.
 */
import type { EmailLoginRepositoryDeps } from './EmailLoginRepository';
import { EmailLoginInteractor, type EmailLoginPresenterReceiver } from './EmailLoginInteractor';
import type { LoginPresenter } from './LoginPresenter';
import type { LoginResult } from './LoginResult';
import type { EmailLoginExecutor, EmailLoginInteractorProvider } from './ports';

export interface EmailLoginPresenterOptions {
  readonly loginPresenter: LoginPresenter;
  /** Told of every outcome, after the loading state went off. */
  readonly result: (result: LoginResult) => void;
  /** The repository, or what the default one needs. */
  readonly repository: EmailLoginExecutor | EmailLoginRepositoryDeps;
}

export class EmailLoginPresenter implements EmailLoginPresenterReceiver {
  private readonly loginPresenter: LoginPresenter;
  private readonly result: (result: LoginResult) => void;
  private readonly interactor: EmailLoginInteractorProvider;
  private running = false;

  constructor({ loginPresenter, result, repository }: EmailLoginPresenterOptions) {
    this.loginPresenter = loginPresenter;
    this.result = result;
    this.interactor = new EmailLoginInteractor(this, repository);
  }

  async login(areTermsAccepted: boolean, email: string | null | undefined, password: string | null | undefined): Promise<void> {
    // Only null and undefined stop here, before loading is touched; an empty string still goes on
    // to the request.
    if (email === null || email === undefined || password === null || password === undefined) return;
    // One request per sign-in, however often it is asked for while the answer is awaited.
    if (this.running) return;
    // Set before the first await, so a second call made right after the first already finds it.
    this.running = true;
    this.loginPresenter.setLoadingState(true);
    try {
      await this.interactor.login(areTermsAccepted, email, password);
    } finally {
      // Released on failure too, or no later sign-in could start. The result callback runs before
      // this point, so a login called directly from it is ignored.
      this.running = false;
    }
  }

  onLoginResult(result: LoginResult): void {
    this.loginPresenter.setLoadingState(false);
    this.result(result);
  }
}
