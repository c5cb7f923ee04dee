// The composition root: installs the platform services of the runtime, then starts the app.
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CrashlyticsServiceImpl } from './core/diagnostics/CrashlyticsServiceImpl';
import { provideDiagnosticsSources } from './core/diagnostics/DiagnosticsContext';
import { reportFrameworkError } from './core/diagnostics/frameworkErrors';
import { forcedLogout, installSession } from './data/session/installSession';
import { awaitLogoutCollaborators } from './data/session/LogoutCollaborators';
import { installShellNavigation } from './shell/routes/installRoutes';
import { installHome } from './shell/home/installHome';
import { installAppReview } from './shell/account/installAppReview';
import { installSignIn } from './features/sign-in/installSignIn';
import { installLiveClasses } from './shell/live-classes/installLiveClasses';
import { installQuiz } from './shell/activities/installQuiz';
import { installFeedback } from './shell/feedback/installFeedback';
import { installCertificates } from './shell/certificates/installCertificates';
import { WidgetUtils } from './ui/widget-utils/WidgetUtils';
import { ENDPOINTS_ASSET, loadEndpoints } from './data/http/Endpoints';
import { createPlatform } from './platform/native';
import { installPlatform } from './platform/ports';
import { loadHtmlSanitizer } from './platform/html/loadHtmlSanitizer';
import { installHtmlSanitizer } from './ui/text/sanitizeHtml';
import { afterFirstPage } from './ui/lazy/lazyPage';
import { AnalyticsRouteObserver } from './core/analytics/AnalyticsRouteObserver';
import { navigatorObserverOf } from './shell/app/observers';
import { bindSystemBars } from './shell/app/systemBars';
import { FlavorConfig } from './core/config/FlavorConfig';
import { initializeI18n, languages, translationAssetPath } from './core/i18n';
import { fetchAsset, MainProvision } from './core/assets/ProvisionJson';
import { preloadAssets } from './shell/startup/preloadAssets';
import { USER_IDENTIFIER_KEY } from './data/storage/PreferenceKeys';
import { main } from './shell/startup/main';
import { CompanyLogin, LoginPage } from './shell/routes/pages';
import { testHooksRequested } from './shell/startup/testHooks';
import { registerAppWorker } from './platform/web/appWorker';

// Everything start-up reads is asked for at once, before the first of it is needed.
const readAsset = preloadAssets(fetchAsset, [ENDPOINTS_ASSET, 'assets/environment/main/dalvoapp.json', ...languages.map(translationAssetPath)]);
let sanitizer: Promise<void> | null = null;
const prepareSanitizer = (): Promise<void> =>
  (sanitizer ??= loadHtmlSanitizer().then(installHtmlSanitizer, (error: unknown) => {
    sanitizer = null;
    throw error;
  }));
prepareSanitizer().catch(() => undefined);
const preloadSignInPages = (): void => {
  void CompanyLogin.preload().catch(() => undefined);
  void LoginPage.preload().catch(() => undefined);
};
let signedInServices: Promise<void> | null = null;
const prepareSignedInServices = (): Promise<void> =>
  (signedInServices ??= import('./shell/startup/installSignedInServices').then(
    (m) => m.installSignedInServices(),
    (error: unknown) => {
      signedInServices = null;
      throw error;
    },
  ));

async function start(): Promise<void> {
  const root = createRoot(document.getElementById('root')!, {
    // Errors outside every boundary; those inside are reported by the boundary itself.
    onUncaughtError: (error, info) => void reportFrameworkError(error, info).catch(() => undefined),
  });
  const render = (node: ReactNode) => root.render(<StrictMode>{node}</StrictMode>);

  // The crash and analytics sinks live beside the other services; without the asset they keep records in memory.
  const localServices = await loadEndpoints(readAsset).then(
    (bases) => bases.localServices,
    () => null,
  );
  // Only a stored session reads the database before its first screen; otherwise the engine loads once the
  // first screen is drawn, so a sign-in that follows can store the user even if the connection is gone by then.
  let warmSqlite: (() => void) | null = null;
  const platform = createPlatform({ localServices, warmSqlite: (load) => (warmSqlite = load) });
  installPlatform(platform);
  const storedSession = platform.secureStore.read(USER_IDENTIFIER_KEY).then(
    (stored) => stored.ok && !!stored.value,
    () => false,
  );
  void storedSession.then((stored) => warmSqlite && (stored ? warmSqlite() : afterFirstPage(warmSqlite)));
  installSession();
  afterFirstPage(registerAppWorker);
  const home = installHome(prepareSignedInServices);
  // A stored session opens the home page: its code is fetched while start-up runs.
  // Without one, the first screen is company selection or the login page: both are small, fetched at once.
  void storedSession.then((stored) => (stored ? home.preloadHomeEntry() : preloadSignInPages()));
  // Fetched beside the translations; a logout waits for its parts, the home page for all of it.
  awaitLogoutCollaborators(prepareSignedInServices());
  installAppReview();
  installSignIn();
  installLiveClasses();
  void installQuiz(afterFirstPage);
  installFeedback();
  installCertificates();
  WidgetUtils.instance.provideServices({ forcedLogout });
  provideDiagnosticsSources({
    company: () => (FlavorConfig.exists ? { companyId: FlavorConfig.instance.values.companyId, companyName: FlavorConfig.instance.values.companyName } : null),
  });

  // The production build drops this branch, and the journey aids with it.
  if (import.meta.env.MODE === 'e2e' && testHooksRequested()) (await import('./testHooks')).installJourneyAids(platform);

  await main({
    render,
    onFlavorConfig: (config) => void bindSystemBars(config.outSystemBarStyle),
    // No Firebase options are shipped for the web: every Firebase service uses the local services instead.
    initializeFirebase: () => Promise.resolve(),
    createCrashlytics: (config) => new CrashlyticsServiceImpl(platform.crash, { companyId: config.values.companyId, companyName: config.values.companyName }),
    createAnalyticsObserver: () => navigatorObserverOf(new AnalyticsRouteObserver(platform.analytics)),
    mainProvision: new MainProvision(readAsset),
    loadTranslations: () => initializeI18n(readAsset),
    prepareFirstScreen: prepareSanitizer,
    loadServiceBases: () => loadEndpoints(),
    crashReporter: () => platform.crash,
    errorEvents: window,
    appProps: installShellNavigation({ buildHomePage: (navigator) => home.buildHomePage(navigator) }),
  });
}

void start();
