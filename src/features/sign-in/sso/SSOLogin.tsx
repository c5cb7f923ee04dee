// The SSO page (route "ssoLogin"): the provider's page in the web view until it sends the browser to the
// workspace's callback for the strategy. The app requests that callback itself with the company's own state, signs
// in with the token of the answer and hands over to the home page; every failure closes the page and leaves its
// text on the login form.
import { useLayoutEffect, useRef } from 'react';
import { LoginResponse } from '../../../data/session/LoginResponse';
import type { StopWebViewComponent } from '../../../platform/web-view/StopWebView';
import type { LocalizationEntry } from '../../../shell/i18n/LocalizationEntry';
import { useMyLocalizations } from '../../../shell/i18n/localizationsContext';
import type { MyLocalizations } from '../../../shell/i18n/MyLocalizations';
import { WidgetUtils } from '../../../shell/widget-utils/WidgetUtils';
import { useCloseRoute } from '../../../ui/dialogs/useCloseRoute';
import { ForbiddenLoginResult, ObtainTokenLoginResult, type LoginResult } from '../email/LoginResult';
import { LoginFormTexts } from '../login/LoginFormTexts';
import { useOwned } from '../../../platform/useOwned';
import { LoginService } from '../login-service/LoginService';
import { TermsPage } from '../terms/TermsPage';
import { InAppWebViewPlayer } from './InAppWebViewPlayer';
import { LoginWebviewController } from './LoginWebviewController';
import type { SsoLoginExecutor } from './ports';
import { SSOLoginController } from './SSOLoginController';
import { SsoLoginPresenter } from './SsoLoginPresenter';
import type { SsoLoginRepositoryDeps } from './SsoLoginRepository';
import { postLoginError, sendDeviceSizeSoon, strategyOf } from './webSignIn';
import { WebSignInScaffold } from './WebSignInScaffold';
import { WebSignInTexts } from './WebSignInTexts';

export interface SSOLoginProps {
  /** The strategy of the route's `TypeLoginRoute`. */
  readonly strategy: unknown;
  /** The sign-in requests; the session's unless a test gives others. */
  readonly repository?: SsoLoginExecutor | SsoLoginRepositoryDeps;
  readonly webView?: StopWebViewComponent;
  /** The hand-off to the signed-in app. */
  readonly buildHomePage?: () => Promise<void>;
}

interface PageContext {
  readonly t: MyLocalizations;
  readonly close: () => void;
  readonly buildHomePage?: () => Promise<void>;
}

/** The page's chain and the token it keeps for a second sign-in after accepted terms. */
class SSOLoginState {
  readonly controller: SSOLoginController;
  readonly presenter: SsoLoginPresenter;
  ssoToken: string | null = null;

  constructor(
    strategy: unknown,
    private readonly context: () => PageContext,
    repository: SSOLoginProps['repository'],
  ) {
    this.controller = new SSOLoginController(strategyOf(strategy));
    this.presenter = new SsoLoginPresenter({ loginResult: (result) => void this.onResult(result), repository });
    this.controller.loginWebviewController = new LoginWebviewController((url) => void this.onCallback(url), this.controller.urlToVerify);
  }

  get webview(): LoginWebviewController {
    return this.controller.loginWebviewController!;
  }

  private async onCallback(url: string): Promise<void> {
    if (!this.controller.isCallback(url)) return;
    await this.presenter.obtainTokenSSOUrl(url);
    sendDeviceSizeSoon();
  }

  private post(text: LocalizationEntry): void {
    postLoginError(this.context().t.getTranslation(text));
  }

  private async home(): Promise<void> {
    const build = this.context().buildHomePage ?? (() => new LoginService().buildHomePage());
    // An unreadable feature-flag asset leaves the user where the sign-in ended.
    await build().catch(() => undefined);
  }

  private async onResult(result: LoginResult): Promise<void> {
    const { close } = this.context();
    if (result instanceof ObtainTokenLoginResult) {
      this.ssoToken = result.token;
      await this.presenter.loginSSOToken(result.token);
    } else if (result instanceof ForbiddenLoginResult) {
      this.post(WebSignInTexts.userPermissions);
      close();
      const accepted = await WidgetUtils.instance.navigatePushwWithoutContext<boolean>(<TermsPage url={result.url ?? undefined} />);
      if (accepted !== true) return;
      if (LoginResponse.current) LoginResponse.clearCurrent();
      await this.presenter.loginSSOToken(this.ssoToken ?? '', true);
    } else if (result.kind === 'success') {
      close();
      await this.home();
    } else if (result.kind === 'successWithTerm') {
      await this.home();
    } else if (result.kind === 'userNotFound') {
      close();
      this.post(WebSignInTexts.accountNotFound);
    } else if (result.kind === 'error') {
      close();
      this.post(WebSignInTexts.unableCheckUserInformation);
    }
  }

  dispose(): void {
    this.webview.dispose();
  }
}

export function SSOLogin({ strategy, repository, webView, buildHomePage }: SSOLoginProps) {
  const t = useMyLocalizations();
  const close = useCloseRoute();
  const context = useRef<PageContext>({ t, close, buildHomePage });
  useLayoutEffect(() => {
    context.current = { t, close, buildHomePage };
  });
  const state = useOwned(() => new SSOLoginState(strategy, () => context.current, repository));
  const { strategy: chosen } = state.controller;

  return (
    <WebSignInScaffold onBack={close} testId="sso-login">
      <InAppWebViewPlayer
        url={chosen.loginUrl ?? 'about:blank'}
        controller={state.webview}
        title={chosen.label ?? t.getTranslation(LoginFormTexts.googleLogin)}
        testId="sso-web-view"
        webView={webView}
      />
    </WebSignInScaffold>
  );
}
