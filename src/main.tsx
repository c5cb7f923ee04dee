// The composition root: installs the platform services of the runtime, then starts the app.
// First of all: the start-up's assets are asked for before the rest of the code runs.
import { readStartupAsset } from '@shell/startup/startupAssets';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { provideDiagnosticsSources } from '@core/diagnostics/DiagnosticsContext';
import { reportFrameworkError } from '@core/diagnostics/frameworkErrors';
import { forcedLogout, installSession } from '@data/session/installSession';
import { loadSessionCode } from '@data/session/sessionCode';
import { awaitLogoutCollaborators } from '@data/session/LogoutCollaborators';
import { installShellNavigation } from '@shell/routes/installRoutes';
import { installHome } from '@shell/home/installHome';
import { installSignIn } from '@features/sign-in/installSignIn';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { loadEndpoints } from '@data/http/Endpoints';
import { createPlatform } from '@platform/runtime';
import { installPlatform } from '@platform/ports';
import { loadHtmlSanitizer } from '@platform/html/loadHtmlSanitizer';
import { installHtmlSanitizer } from '@ui/text/sanitizeHtml';
import { afterFirstPaint } from '@ui/lazy/lazyPage';
import { AnalyticsRouteObserver } from '@core/analytics/AnalyticsRouteObserver';
import { navigatorObserverOf } from '@shell/app/observers';
import { bindSystemBars } from '@shell/app/systemBars';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { initializeI18n } from '@core/i18n';
import { MainProvision } from '@core/assets/ProvisionJson';
import { PreferenceKeys, USER_IDENTIFIER_KEY } from '@data/storage/PreferenceKeys';
import { FirebaseRemoteConfigService } from '@data/remote-config/FirebaseRemoteConfigService';
import { main } from '@shell/startup/main';
import { CompanyLogin, LoginPage, PageWidget } from '@shell/routes/pages';
import { preloadFlagLibrary } from '@platform/feature-flags/preloadFlagLibrary';
import { testHooksRequested } from '@platform/journeyHooks';
import { registerAppWorker } from '@platform/web/appWorker';
import { StartupRequestSharing } from '@data/http/StartupRequestSharing';
import { StartupSecureReads } from '@data/storage/StartupSecureReads';
import { readUnleashClientAhead } from '@data/feature-flags/ServicesProvision';
import { endFlagQueriesAhead } from '@data/feature-flags/flagQueriesAhead';
import { readStatsOptionsAhead } from '@core/firebase/FirebaseProvision';

// The start-up's callers that need the same answer share one request: the current user, the app
// configuration, the notification summary and the company settings.
const SHARED_AT_START = [/\/workspace\/v1\/users\/current$/, /\/workspace\/v1\/domains\?name=app$/, /\/workspace\/v1\/domains\/mobile\/settings\?/, /\/notifications\?limit=/];
const startupRequests = new StartupRequestSharing((url) => SHARED_AT_START.some((re) => re.test(url)));
// The stored session read to choose the first screen's code is the one the bootstrap reads before sending.
const startupSecureReads = new StartupSecureReads();

let sanitizer: Promise<void> | null = null;
const prepareSanitizer = (): Promise<void> =>
  (sanitizer ??= loadHtmlSanitizer().then(installHtmlSanitizer, (error: unknown) => {
    sanitizer = null;
    throw error;
  }));
// Only a stored session's home sends requests ahead: their code comes as soon as the session is found, and once
// here they go out at once, as when it was part of the first chunk.
let requestsAhead: { sendHomeRequestsAhead(): void } | null = null;
let requestsAheadLoad: Promise<unknown> | null = null;
const loadRequestsAhead = (): Promise<unknown> =>
  (requestsAheadLoad ??= import('@shell/home/sendHomeRequestsAhead').then((m) => (requestsAhead = m)));
const sendHomeRequestsAhead = (): void => {
  if (requestsAhead) requestsAhead.sendHomeRequestsAhead();
  else void loadRequestsAhead().then(() => requestsAhead?.sendHomeRequestsAhead(), () => undefined);
};
let signedInServices: Promise<void> | null = null;
// The quiz player's code brings the players': it waits until a signed-in home is drawn.
let whenHomeDrawn: (load: () => void) => void = (load) => load();
// Only a signed-in user needs them: a start without a session fetches them when the home page is opened.
const prepareSignedInServices = (): Promise<void> => {
  if (signedInServices) return signedInServices;
  // The signed-in screens show the server's markup: the sanitizer comes with them.
  signedInServices = Promise.all([import('@shell/startup/installSignedInServices'), prepareSanitizer()]).then(
    ([m]) => m.installSignedInServices({ afterHomeDrawn: (load) => whenHomeDrawn(load) }),
    (error: unknown) => {
      signedInServices = null;
      throw error;
    },
  );
  // A logout waits for its parts.
  awaitLogoutCollaborators(signedInServices);
  return signedInServices;
};

/** The type of the first feature of a stored app configuration; null when there is none or it is unreadable. */
function firstFeatureType(stored: string | null): unknown {
  try {
    const features = (JSON.parse(stored ?? 'null') as { features?: { type?: unknown }[] | null } | null)?.features;
    return features?.[0]?.type ?? null;
  } catch {
    return null;
  }
}

async function start(): Promise<void> {
  const root = createRoot(document.getElementById('root')!, {
    // Errors outside every boundary; those inside are reported by the boundary itself.
    onUncaughtError: (error, info) => void reportFrameworkError(error, info).catch(() => undefined),
  });
  const render = (node: ReactNode) => root.render(<StrictMode>{node}</StrictMode>);

  // The crash and analytics sinks live beside the other services; without the asset they keep records in memory.
  const localServices = await loadEndpoints(readStartupAsset).then(
    (bases) => bases.localServices,
    () => null,
  );
  // Only a stored session reads the database before its first screen; otherwise the engine loads once the
  // first screen is drawn, so a sign-in that follows can store the user even if the connection is gone by then.
  let warmSqlite: (() => void) | null = null;
  const created = await createPlatform({ localServices, warmSqlite: (load) => (warmSqlite = load) });
  const platform = { ...created, http: startupRequests.wrap(created.http), secureStore: startupSecureReads.wrap(created.secureStore) };
  installPlatform(platform);
  // Once the first screen is painted and idle, every request goes to the server, every read to the store again.
  afterFirstPaint(() => {
    startupRequests.end();
    startupSecureReads.end();
    endFlagQueriesAhead();
  });
  // Remote configuration is asked for now; its values are activated when the root view sets it up.
  const remoteConfig = FirebaseRemoteConfigService.instance;
  remoteConfig.prefetchForStart();
  // Every start-up read of it shares that answer, the first screen's own included; once that screen is painted
  // and idle, reads go to the server again.
  afterFirstPaint(() => remoteConfig.endStartFetchSharing());
  const storedSession = platform.secureStore.read(USER_IDENTIFIER_KEY).then(
    (stored) => stored.ok && !!stored.value,
    () => false,
  );
  const storedCompany = platform.preferences.getString(PreferenceKeys.FLAVOR_CONFIG).then(
    (stored) => stored !== null,
    () => false,
  );
  installSession();
  afterFirstPaint(registerAppWorker);
  const home = installHome(prepareSignedInServices);
  whenHomeDrawn = (load) => home.afterHomeDrawn(load);
  // Without a stored company the first screen is company selection whatever else is stored: its code need not
  // wait for the session to be read.
  void storedCompany.then((company) => {
    if (!company) void CompanyLogin.preload().catch(() => undefined);
  });
  // The first screen's code is fetched while start-up runs, chosen from what is stored: the home page (with the
  // database engine that reads the stored session and the signed-in services), the login page of the stored
  // company, or company selection. The code of the others waits for the idle prefetch.
  void Promise.all([storedSession, storedCompany]).then(([session, company]) => {
    if (session) {
      warmSqlite?.();
      // The session's own code restores the stored user before the home: it comes beside the engine.
      void loadSessionCode().catch(() => undefined);
      void loadRequestsAhead().catch(() => undefined);
      home.preloadHomeEntry();
      void prepareSignedInServices().catch(() => undefined);
      // The home asks for its games flag before it shows, and opens on its first tab, a page in most companies:
      // the stored configuration says which. The flag's client key is read from its asset on the way there.
      preloadFlagLibrary();
      readUnleashClientAhead();
      void platform.preferences.getString(PreferenceKeys.DOMAIN_DATA).then((stored) => {
        if (firstFeatureType(stored) === 'page') void PageWidget.preload().catch(() => undefined);
      });
      return;
    }
    void (company ? LoginPage : CompanyLogin).preload().catch(() => undefined);
    afterFirstPaint(() => void prepareSanitizer().catch(() => undefined));
    // A sign-in stores the user in the database: the engine comes once the login page is painted and idle, so
    // a sign-in that follows finds it even if the connection is gone by then.
    const warm = warmSqlite;
    if (warm) LoginPage.afterDrawn(() => afterFirstPaint(warm));
  });
  installSignIn();
  WidgetUtils.instance.provideServices({ forcedLogout });
  provideDiagnosticsSources({
    company: () => (FlavorConfig.exists ? { companyId: FlavorConfig.instance.values.companyId, companyName: FlavorConfig.instance.values.companyName } : null),
  });

  // The production build drops this branch, and the journey aids with it.
  if (import.meta.env.MODE === 'e2e' && testHooksRequested()) (await import('./testHooks')).installJourneyAids(platform);

  await main({
    render,
    onFlavorConfig: (config) => {
      void bindSystemBars(config.outSystemBarStyle);
      // A stored session's home brings the statistics app up before it shows: its options come meanwhile.
      void storedSession.then((session) => session && readStatsOptionsAhead(config.flavor));
    },
    // No Firebase options are shipped for the web: every Firebase service uses the local services instead.
    initializeFirebase: () => Promise.resolve(),
    createCrashlytics: (config) => new CrashlyticsServiceImpl(platform.crash, { companyId: config.values.companyId, companyName: config.values.companyName }),
    createAnalyticsObserver: () => navigatorObserverOf(new AnalyticsRouteObserver(platform.analytics)),
    mainProvision: new MainProvision(readStartupAsset),
    loadTranslations: () => initializeI18n(readStartupAsset),
    // A stored session's database and code are asked for as soon as it is found, before the root view takes the
    // page's thread; the home's own code (and the sanitizer with it) is waited for only by the home.
    prepareFirstScreen: () => storedSession.then(() => undefined),
    loadServiceBases: () => loadEndpoints(),
    crashReporter: () => platform.crash,
    errorEvents: window,
    appProps: installShellNavigation({ buildHomePage: (navigator) => home.buildHomePage(navigator), sendHomeRequestsAhead }),
  });
}

void start();
