// Hands the sign-in screens what they need of the session, the start-up bootstrap, the links and the version
// gate, and fills the login form's e-mail block. The composition root calls it once, after the bootstrap
// services are provided. (These are handed in rather than imported by the screens: the session opens the
// login page, so the login page cannot import the session.)
import type { ReactNode } from 'react';
import { AuthorizationPresenter } from '../../data/session/AuthorizationPresenter';
import type { Navigator } from '../../platform/navigation';
import { InitCompanyController } from '../../shell/bootstrap/InitCompanyController';
import { InitUserController } from '../../shell/bootstrap/InitUserController';
import { DynamicLinkType } from '../../shell/deep-links/DynamicLinkType';
import { pendingDynamicLink } from '../../shell/deep-links/pendingLink';
import { UpdateVersionPage } from '../../shell/version-gate/UpdateVersionPage';
import { EmailAndPasswordLogin } from './email/EmailAndPasswordLogin';
import { provideEmailLoginBlock, type EmailLoginBlock } from './login/emailBlockSlot';
import { provideSignInServices } from './signInServices';

export interface InstallSignInOptions {
  /** The version gate as the app's home builds it; by default the gate followed by the user bootstrap. */
  readonly versionGatePage?: () => ReactNode;
  /** The e-mail and password block of the login form; by default the sign-in feature's own. */
  readonly emailLoginBlock?: EmailLoginBlock;
}

export function installSignIn(options: InstallSignInOptions = {}): void {
  const authorization = new AuthorizationPresenter();
  provideSignInServices({
    session: {
      outUserHasToken: authorization.outUserHasToken,
      outUserDeepLinkError: authorization.outUserDeepLinkError,
      clearUserDeepLink: () => authorization.clearUserDeepLink(),
    },
    initCompany: (navigator: Navigator) => new InitCompanyController({ navigator, userLogged: false, fromDeepLink: false }).initCompany(),
    versionGatePage:
      options.versionGatePage ?? (() => <UpdateVersionPage createUserBootstrap={(navigator) => new InitUserController(navigator)} />),
    signInLinkPending: () => pendingDynamicLink()?.type === DynamicLinkType.signin,
  });
  provideEmailLoginBlock(options.emailLoginBlock ?? EmailAndPasswordLogin);
}
