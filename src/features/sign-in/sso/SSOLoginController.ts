import type { StrategyLogin } from '../../../data/company/CompanySettings';
import { endpointBases } from '../../../data/http/Endpoints';
import type { LoginWebviewController } from './LoginWebviewController';
import { callbackPrefix, isCallbackUrl } from './ssoCallback';

/** The production workspace base: the callback lives there in every flavor. */
const productionWorkspace = (): string => endpointBases().workspace.production;

export class SSOLoginController {
  loginWebviewController: LoginWebviewController | null = null;

  constructor(
    readonly strategy: StrategyLogin,
    private readonly workspaceBase: () => string = productionWorkspace,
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
