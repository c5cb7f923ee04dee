// The SSO page (route "ssoLogin"): the provider's page in the web view until it sends the browser to the
// workspace's callback for the strategy. The app requests that callback itself with the company's own state, signs
// in with the token of the answer and hands over to the home page; every failure closes the page and leaves its
// text on the login form.
import { LoginResponse } from '@data/session/LoginResponse';
import type { StopWebViewComponent } from '@platform/web-view/StopWebView';
import type { LocalizationEntry } from '@core/i18n/LocalizationEntry';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { forbiddenText } from '../email/ErrorText';
import { ForbiddenLoginResult, ObtainTokenLoginResult, type LoginResult } from '../email/LoginResult';
import { LoginFormTexts } from '../login/LoginFormTexts';
import { useOwned } from '@platform/useOwned';
import { TermsPage } from '../terms/TermsPage';
import { InAppWebViewPlayer } from './InAppWebViewPlayer';
import { LoginWebviewController } from './LoginWebviewController';
import type { SsoLoginExecutor } from './ports';
import { SSOLoginController } from './SSOLoginController';
import { SsoLoginPresenter } from './SsoLoginPresenter';
import type { SsoLoginRepositoryDeps } from './SsoLoginRepository';
import {
  buildHomePageQuietly,
  postLoginError,
  sendDeviceSizeSoon,
  strategyOf,
  useWebSignInContext,
  type WebSignInContext,
} from './webSignIn';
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

/** The page's chain and the token it keeps for a second sign-in after accepted terms. */
class SSOLoginState {
  readonly controller: SSOLoginController;
  readonly presenter: SsoLoginPresenter;
  ssoToken: string | null = null;

  constructor(
    strategy: unknown,
    private readonly context: () => WebSignInContext,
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

  private home(): Promise<void> {
    return buildHomePageQuietly(this.context().buildHomePage);
  }

  private async onResult(result: LoginResult): Promise<void> {
    // Backing out of the page cancels the sign-in: a late answer neither signs in nor leaves a message.
    if (this.cancelled) return;
    const close = this.closeSelf;
    if (result instanceof ObtainTokenLoginResult) {
      this.ssoToken = result.token;
      await this.presenter.loginSSOToken(result.token);
    } else if (result instanceof ForbiddenLoginResult && !result.hasTerms) {
      close();
      postLoginError(forbiddenText(result, this.context().t));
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

  /** Set when the page went away other than by its own close (the back action, the system back). */
  private cancelled = false;
  private closedBySelf = false;

  private readonly closeSelf = (): void => {
    this.closedBySelf = true;
    this.context().close();
  };

  dispose(): void {
    if (!this.closedBySelf) this.cancelled = true;
    this.webview.dispose();
  }
}

export function SSOLogin({ strategy, repository, webView, buildHomePage }: SSOLoginProps) {
  const { t, close, latest } = useWebSignInContext(buildHomePage);
  const state = useOwned(() => new SSOLoginState(strategy, latest, repository));
  const { strategy: chosen } = state.controller;

  return (
    <WebSignInScaffold onBack={close} testId="sso-login">
      <InAppWebViewPlayer
        url={chosen.loginUrl ?? 'about:blank'}
        controller={state.webview}
        title={chosen.label ?? t.getTranslation(LoginFormTexts.googleLogin)}
        testId="sso-web-view"
        webView={webView}
        onClosed={close}
      />
    </WebSignInScaffold>
  );
}
