/*
 * Takes the token out of a stop address, sends it down the sign-in chain and passes the outcome to
 * the page's callback. The promise of `login` carries no result; it only tells that the chain has
 * finished.
 */
import type { LoginResult } from '../email/LoginResult';
import type { SamlLoginExecutor, SamlLoginInteractorProvider, SamlLoginPresenterListener } from './ports';
import { SamlLoginInteractor } from './SamlLoginInteractor';
import type { SamlLoginRepositoryDeps } from './SamlLoginRepository';
import { tokenFromUrl } from './samlStop';

export interface SamlLoginPresenterOptions {
  /** The page's result action. */
  readonly result: (result: LoginResult) => void;
  readonly repository?: SamlLoginExecutor | SamlLoginRepositoryDeps;
}

export class SamlLoginPresenter implements SamlLoginPresenterListener {
  private readonly interactor: SamlLoginInteractorProvider;
  private readonly result: (result: LoginResult) => void;

  constructor(options: SamlLoginPresenterOptions) {
    this.result = options.result;
    this.interactor = new SamlLoginInteractor(this, options.repository ?? {});
  }

  /** Signs in with the token the stop address carries. */
  async login(areTermsAccepted: boolean, url: string): Promise<void> {
    // An address ending in "/" gives the empty token, which is sent on like any other.
    await this.interactor.loginWithTokenLegacy(areTermsAccepted, tokenFromUrl(url));
  }

  onLoginResult(result: LoginResult): void {
    this.result(result);
  }
}
