/*
 * Turns a reached callback address into the app's own request and hands every result to the page.
 * The address gets a state built from the company's id and domain, then goes to the interactor,
 * whose answers return through `onSSOLoginResult`. Awaiting a request tells the caller nothing
 * about its outcome; only the `loginResult` action does.
 */
import { FlavorConfig } from '@core/config/FlavorConfig';
import type { LoginResult } from '../email/LoginResult';
import type { SsoLoginExecutor, SsoLoginInteractorProvider, SsoLoginPresenterListener } from './ports';
import { companyState, rewriteCallbackUrl } from './ssoCallback';
import { SsoLoginInteractor } from './SsoLoginInteractor';
import type { SsoLoginRepositoryDeps } from './SsoLoginRepository';

export interface SsoLoginPresenterOptions {
  /** The page's result action. */
  readonly loginResult: (result: LoginResult) => void;
  readonly repository?: SsoLoginExecutor | SsoLoginRepositoryDeps;
  /** The company id and domain the state names; the company configuration's unless given. */
  readonly company?: () => { readonly companyId?: string | null; readonly domain?: string | null };
}

/**
 * Runs for each callback, not at construction, so a configuration created later is still used.
 * Without one, both values are null.
 */
const configuredCompany = () => {
  const values = FlavorConfig.exists ? FlavorConfig.instance.values : null;
  return { companyId: values?.companyId ?? null, domain: values?.baseUrl ?? null };
};

export class SsoLoginPresenter implements SsoLoginPresenterListener {
  /** The state sent with the last callback request. */
  companyState: string | null = null;
  private readonly interactor: SsoLoginInteractorProvider;
  private readonly loginResult: (result: LoginResult) => void;
  private readonly company: NonNullable<SsoLoginPresenterOptions['company']>;

  constructor(options: SsoLoginPresenterOptions) {
    this.loginResult = options.loginResult;
    this.company = options.company ?? configuredCompany;
    // Comes last because it gives `this` away: a result reported from then on already finds its
    // handler set.
    this.interactor = new SsoLoginInteractor(this, options.repository ?? {});
  }

  /** Requests the reached callback with the company's own state in place of the provider's. */
  async obtainTokenSSOUrl(url: string): Promise<void> {
    await this.interactor.obtainTokenSSOUrl(this.parserUrlSSO(url));
  }

  /**
   * Pass true for `termAccept` only after the user accepted the terms; the success then comes back
   * as the variant with terms.
   */
  async loginSSOToken(token: string, termAccept = false): Promise<void> {
    await this.interactor.loginSSOToken(token, termAccept);
  }

  onSSOLoginResult(result: LoginResult): void {
    this.loginResult(result);
  }

  private parserUrlSSO(url: string): string {
    const { companyId, domain } = this.company();
    // Stored first, so the field and the sent address hold the same state. Another callback
    // overwrites it.
    this.companyState = companyState(companyId, domain);
    return rewriteCallbackUrl(url, this.companyState);
  }
}
