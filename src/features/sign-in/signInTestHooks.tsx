// Journey aids for the sign-in screens, on `window.__lumoriaTest.signIn` with "?e2e=1" only. They open the
// screens the way the start-up and the logout path do.
import { rootNavigator } from '../../platform/navigation';
import { FlavorConfig } from '../../shell/config/FlavorConfig';
import { registerTestHook } from '../../shell/startup/testHooks';
import { CompanyLogin } from './company-login/CompanyLogin';
import { LoginPage, LoginPageArguments } from './login/LoginPage';

export interface SignInTestHooks {
  /** Company selection alone on the stack, as a fresh multi-company start shows it. */
  openCompanyLogin(): void;
  /** The logout path: every route removed, then the current company's login page, told whether it was forced. */
  openLoginAfterLogout(forcedLogout: boolean): void;
}

export const signInTestHooks: SignInTestHooks = {
  openCompanyLogin() {
    void rootNavigator().pushAndRemoveUntil({ build: () => <CompanyLogin />, transition: 'none' }, () => false);
  },
  openLoginAfterLogout(forcedLogout) {
    const settings = FlavorConfig.instance.values.companySettings ?? null;
    void rootNavigator().pushAndRemoveUntil(
      { build: () => <LoginPage companySettings={settings} />, arguments: new LoginPageArguments(forcedLogout) },
      () => false,
    );
  },
};

export function installSignInTestHooks(target: Window = window): void {
  registerTestHook('signIn', signInTestHooks, target);
}
