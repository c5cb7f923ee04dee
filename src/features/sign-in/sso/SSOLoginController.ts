import type { StrategyLogin } from '@data/company/CompanySettings';
import { Endpoints } from '@data/http/Endpoints';
import type { LoginWebviewController } from './LoginWebviewController';
import { callbackPrefix, isCallbackUrl } from './ssoCallback';

/** The workspace base of the current flavor, where that flavor's provider sends the user back. */
const flavorWorkspace = (): string => Endpoints.baseUrl;

export class SSOLoginController {
  loginWebviewController: LoginWebviewController | null = null;

  constructor(
    readonly strategy: StrategyLogin,
    private readonly workspaceBase: () => string = flavorWorkspace,
  ) {}

  /** The callback prefix of the strategy. */
  get urlToVerify(): string {
    return callbackPrefix(this.workspaceBase(), this.strategy.strategy, this.strategy.provider);
  }

  /** An address the web view reached is the callback only on the workspace's own origin. */
  isCallback(url: string): boolean {
    return isCallbackUrl(url, this.urlToVerify, this.workspaceBase());
  }
}
