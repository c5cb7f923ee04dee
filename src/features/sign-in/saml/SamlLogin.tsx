// The SAML page (route "samlLogin"): the company's SAML provider in a plain web view until the browser reaches the
// company's own web address, whose last path segment is a workspace token. The page signs in with it and hands over
// to the home page; load errors and failures close the page and leave their text on the login form.
import { LoginResponse } from '@data/session/LoginResponse';
import { rootNavigator } from '@platform/navigation';
import type { StopWebViewComponent } from '@platform/web-view/StopWebView';
import { FlavorConfig } from '@core/config/FlavorConfig';
import type { LocalizationEntry } from '@core/i18n/LocalizationEntry';
import { forbiddenText } from '../email/ErrorText';
import { ForbiddenLoginResult, type LoginResult } from '../email/LoginResult';
import { LoginFormTexts } from '../login/LoginFormTexts';
import { useOwned } from '@platform/useOwned';
import {
  buildHomePageQuietly,
  postLoginError,
  sendDeviceSizeSoon,
  strategyOf,
  useWebSignInContext,
  type WebSignInContext,
} from '../sso/webSignIn';
import { WebSignInScaffold } from '../sso/WebSignInScaffold';
import { WebSignInTexts } from '../sso/WebSignInTexts';
import { TermsPage } from '../terms/TermsPage';
import { TermsPageRouter } from '../terms/TermsPageRouter';
import { FlutterWebviewController } from './FlutterWebviewController';
import { FlutterWebviewPlayer } from './FlutterWebviewPlayer';
import type { SamlLoginExecutor } from './ports';
import { SamlLoginController } from './SamlLoginController';
import { SamlLoginPresenter } from './SamlLoginPresenter';
import type { SamlLoginRepositoryDeps } from './SamlLoginRepository';
import { stopDomain } from './samlStop';

/** Load errors that leave the page open: a load cancelled or superseded by the next one. */
export const IGNORED_ERROR_CODES: readonly number[] = [-999, -1, 102];
const FORBIDDEN = 403;

export interface SamlLoginProps {
  /** The strategy of the route's `TypeLoginRoute`. */
  readonly strategy: unknown;
  readonly repository?: SamlLoginExecutor | SamlLoginRepositoryDeps;
  readonly webView?: StopWebViewComponent;
  /** The hand-off to the signed-in app. */
  readonly buildHomePage?: () => Promise<void>;
}

const companyBaseUrl = (): string | undefined => (FlavorConfig.exists ? FlavorConfig.instance.values.baseUrl : undefined);

class SamlLoginState {
  readonly controller = new SamlLoginController();
  readonly presenter: SamlLoginPresenter;
  readonly webview: FlutterWebviewController;

  constructor(
    readonly strategyValue: unknown,
    private readonly context: () => WebSignInContext,
    repository: SamlLoginProps['repository'],
  ) {
    const strategy = strategyOf(strategyValue);
    const stop = this.controller.urlToVerify(stopDomain(strategy.params?.domain, companyBaseUrl()));
    this.webview = new FlutterWebviewController(
      stop,
      (url) => void this.authenticateUser(url, false),
      (code) => this.onLoadError(code),
    );
    this.controller.flutterWebviewController = this.webview;
    this.presenter = new SamlLoginPresenter({ result: (result) => void this.onResult(result), repository });
  }

  private async authenticateUser(url: string, areTermsAccepted: boolean): Promise<void> {
    // Kept before the sign-in, so terms accepted while it is still answering sign in with this same address.
    if (!areTermsAccepted) this.controller.lastCallbackUrl = url;
    await this.presenter.login(areTermsAccepted, url);
    if (!areTermsAccepted) sendDeviceSizeSoon();
  }

  private post(text: LocalizationEntry): void {
    postLoginError(this.context().t.getTranslation(text));
  }

  private onLoadError(code: number | null): void {
    if (code !== null && IGNORED_ERROR_CODES.includes(code)) return;
    this.post(code === FORBIDDEN ? WebSignInTexts.userPermissions : WebSignInTexts.unableCheckUserInformation);
    this.closeSelf();
  }

  private home(): Promise<void> {
    return buildHomePageQuietly(this.context().buildHomePage);
  }

  private async onResult(result: LoginResult): Promise<void> {
    // Backing out of the page cancels the sign-in: a late answer neither signs in nor leaves a message.
    if (this.cancelled) return;
    const close = this.closeSelf;
    if (result instanceof ForbiddenLoginResult && !result.hasTerms) {
      postLoginError(forbiddenText(result, this.context().t));
      close();
    } else if (result instanceof ForbiddenLoginResult) {
      close();
      const accepted = await new TermsPageRouter().navigateToTermsPage({
        navigator: rootNavigator(),
        termsPage: <TermsPage url={result.url ?? undefined} />,
      });
      const url = this.controller.lastCallbackUrl;
      if (!accepted || url === null) return;
      if (LoginResponse.current) LoginResponse.clearCurrent();
      await this.authenticateUser(url, true);
    } else if (result.kind === 'success') {
      close();
      await this.home();
    } else if (result.kind === 'successWithTerm') {
      await this.home();
    } else if (result.kind === 'userNotFound') {
      this.post(WebSignInTexts.accountNotFound);
      close();
    } else if (result.kind === 'error') {
      this.post(WebSignInTexts.unableCheckUserInformation);
      close();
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

export function SamlLogin({ strategy, repository, webView, buildHomePage }: SamlLoginProps) {
  const { t, close, latest } = useWebSignInContext(buildHomePage);
  const state = useOwned(() => new SamlLoginState(strategy, latest, repository));
  const chosen = strategyOf(state.strategyValue);

  return (
    <WebSignInScaffold onBack={close} testId="saml-login" margin>
      <FlutterWebviewPlayer
        url={chosen.loginUrl ?? 'about:blank'}
        controller={state.webview}
        title={chosen.label ?? t.getTranslation(LoginFormTexts.samlLogin)}
        testId="saml-web-view"
        webView={webView}
        onClosed={close}
      />
    </WebSignInScaffold>
  );
}
