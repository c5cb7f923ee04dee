// The application object's navigation: the version gate as home (handing over to the user bootstrap), the
// named-route table as route factory and the route observer. Start-up passes the result as the app's props.
import type { ReactNode } from 'react';
import type { NavigatorObserver, RouteFactory } from '@platform/navigation';
import { HOME_ROUTE, homeRoute } from '../app/routeFactory';
import { appBackgroundDownloader, type AppDownloader } from '../app/backgroundDownloader';
import { installBootstrap, type InstallBootstrapOptions } from '../bootstrap/installBootstrap';
import { provideSignInServices } from '@features/sign-in/signInServices';
import { bootstrapServices } from '../bootstrap/BootstrapServices';
import { InitCompanyController } from '../bootstrap/InitCompanyController';
import { InitUserController } from '../bootstrap/InitUserController';
import { DynamicLinkType } from '../deep-links/DynamicLinkType';
import { pendingDynamicLink } from '../deep-links/pendingLink';
import { installVersionGate } from '../version-gate/installVersionGate';
import { RouteObserverService } from '@core/routes/RouteObserverService';
import { prefetchPages } from './pages';
import { afterFirstPaint } from '@ui/lazy/lazyPage';
import { LoginResponse } from '@data/session/LoginResponse';
import { RoutesService } from './RoutesService';

export interface ShellNavigation {
  readonly home: () => ReactNode;
  readonly routeFactory: RouteFactory;
  readonly routeObserver: NavigatorObserver;
  readonly downloader: AppDownloader;
}

export interface InstallRoutesOptions extends InstallBootstrapOptions {
  readonly home?: () => ReactNode;
}

/** Call once at start-up, after the platform is installed and before the root view is shown. */
export function installShellNavigation(options: InstallRoutesOptions = {}): ShellNavigation {
  installBootstrap(options);
  const routes = new RoutesService();
  const home = options.home ?? installVersionGate((navigator) => new InitUserController(navigator)).home;
  provideSignInServices({
    initCompany: (navigator) => new InitCompanyController({ navigator, userLogged: false, fromDeepLink: false }).initCompany(),
    companySelectionPage: () => bootstrapServices().companyLoginPage(),
    versionGatePage: home,
    signInLinkPending: () => pendingDynamicLink()?.type === DynamicLinkType.signin,
  });
  // Once the first screen is painted and the page is idle, the other screens' chunks are fetched while the
  // connection lasts; the players' only for a signed-in user.
  afterFirstPaint(() => void prefetchPages({ includeAll: LoginResponse.current !== null }));
  return {
    home,
    // "/" is the app's home, never a row of the table.
    routeFactory: (name, args) => (name === HOME_ROUTE ? homeRoute(home()) : routes.searchNameRoutes(name, args)),
    routeObserver: RouteObserverService.instance,
    downloader: appBackgroundDownloader,
  };
}
