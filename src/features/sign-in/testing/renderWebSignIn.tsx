// Renders a web-view sign-in page (SSO or SAML) over the login form, on a scripted token session, recording the
// session's calls and the routes shown when the signed-in app is built. Not imported by the app.
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Navigator, NavigatorHost, setRootNavigator } from '@platform/navigation';
import { FakeStopWebView } from '@platform/web-view/FakeStopWebView';
import type { StopWebViewComponent } from '@platform/web-view/StopWebView';
import { WithTexts } from '@ui/testing/uiHarness';
import type { TokenSignInSession } from '../sso/ports';
import { scriptedTokenSession, type TokenSessionScript } from './tokenSessionTestSupport';

interface WebSignInPageProps {
  readonly strategy: unknown;
  readonly repository: { session: TokenSignInSession; crashlytics: { recordError: () => Promise<void> } };
  readonly webView: StopWebViewComponent;
  readonly buildHomePage: () => Promise<void>;
}

export interface WebSignInSetup {
  readonly route: string;
  readonly strategy: unknown;
  readonly script?: TokenSessionScript;
  /** Whether pushing a named route opens a page showing its name. */
  readonly namedRoutes?: boolean;
  /** The web view drawn; the fake unless a test runs the real one. */
  readonly webView?: StopWebViewComponent;
}

export function renderWebSignIn(Page: ComponentType<WebSignInPageProps>, { route, strategy, script, namedRoutes = false, webView = FakeStopWebView }: WebSignInSetup) {
  const calls: string[] = [];
  const homes: Array<Array<string | null>> = [];
  const session = scriptedTokenSession(calls, script);
  const navigator = new Navigator({
    initialRoutes: [
      { name: 'login', transition: 'none', build: () => <main>login form</main> },
      {
        name: route,
        transition: 'none',
        build: () => (
          <Page
            strategy={strategy}
            repository={{ session, crashlytics: { recordError: () => Promise.resolve() } }}
            webView={webView}
            buildHomePage={() => {
              homes.push(navigator.routes.map((r) => r.name));
              return Promise.resolve();
            }}
          />
        ),
      },
    ],
    ...(namedRoutes ? { routeFactory: (name: string) => ({ transition: 'none' as const, build: () => <main>{name}</main> }) } : {}),
  });
  setRootNavigator(navigator);
  const view = render(
    <WithTexts>
      <NavigatorHost navigator={navigator} />
    </WithTexts>,
  );
  return { navigator, calls, homes, view, names: () => navigator.routes.map((r) => r.name) };
}
