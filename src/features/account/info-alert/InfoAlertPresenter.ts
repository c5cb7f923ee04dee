// Fetches the info alerts once per sign-in (and once at the first home page of a run), chooses one and opens
// what it links to.
import { appLanguageNow } from '@core/i18n/appLanguage';
import { InfoAlertParameters } from '@core/analytics/parameters/appParameters';
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import { PlayerRoute, SpaceRoute } from '@core/routes/arguments';
import { MissionContentNew } from '@data/missions/MissionContentNew';
import { MissionsRoute } from '@data/missions/MissionsRoute';
import { FirebaseRemoteConfigService } from '@data/remote-config/FirebaseRemoteConfigService';
import { LoginResponse } from '@data/session/LoginResponse';
import type { Navigator } from '@platform/navigation';
import { platform, type PreferencesPort } from '@platform/ports';
import { plainId } from '../notifications/notificationLinks';
import { ALL_COMPANIES, InfoAlertList, RedirectType, type InfoAlert } from './InfoAlert';
import { infoAlertsArePending, setInfoAlertsPending } from './pendingAlerts';
import { InfoAlertOrganizeList, InfoAlertServiceValidator, SelectInfoAlert, SharedPreferencesAlerts } from './infoAlertSelection';

export const INFO_ALERT_KEY_REMOTE = 'info_alert';
export const OBTAIN_FAILED_REASON = 'Exception in obtain info alerts';

export { infoAlertsArePending, markInfoAlertsPending } from './pendingAlerts';

/**
 * Null means there is nothing to show, or that the shown alert is to close.
 */
export interface InfoAlertListener {
  receiveInfoAlert(alert: InfoAlert | null): void;
}

/**
 * Replacements for the services used here. An omitted one falls back to the real service at the
 * moment of use, not at construction. For analytics, undefined takes the shared instance while
 * null turns sending off.
 */
export interface InfoAlertDeps {
  readonly remoteValue?: () => string;
  readonly isOnline?: () => Promise<boolean>;
  readonly preferences?: () => PreferencesPort;
  readonly now?: () => Date;
  readonly crash?: Pick<CrashlyticsService, 'recordError'>;
  readonly analytics?: FirebaseAnalyticsService | null;
}

/**
 * Returned as a string because it is looked up as a key of the fetched JSON. Without a flavor or
 * an id it is '0001', which leaves just the shared alerts.
 */
const companyId = (): string => {
  const id = FlavorConfig.exists ? FlavorConfig.instance.values.companyId : null;
  return id === null || id === undefined ? ALL_COMPANIES : String(id);
};

/** Pushes each redirect of an alert, in list order; an id that is not a plain identifier opens nothing. */
export class InfoAlertRoutable {
  constructor(private readonly navigator: Navigator) {}

  redirectInfoAlert(alert: InfoAlert): void {
    for (const redirect of alert.redirect ?? []) {
      const id = plainId(redirect.id);
      // Skips this redirect alone; the ones after it are still tried.
      if (!id) continue;
      switch (redirect.type) {
        case RedirectType.content:
          void this.navigator.pushNamed('content', new PlayerRoute({ contentId: id, ref: 'info_alert', refDetail: 'info_alert' }));
          break;
        // Both types open the space page: the redirect's id names the space, and the section id,
        // when plain, picks a section in it.
        case RedirectType.space:
        case RedirectType.section:
          void this.navigator.pushNamed('space', new SpaceRoute({ spaceId: id, sectionId: plainId(redirect.sectionId) ?? undefined }));
          break;
        case RedirectType.mission:
          void this.navigator.pushNamed('mission', new MissionsRoute({ mission: new MissionContentNew({ id }), origin: 'info_alert' }));
          break;
        // The types banner, most_accessed_content and not_found end here and push nothing.
        default:
          break;
      }
    }
  }
}

/**
 * Gets the raw text, parses it and passes the result to the interactor. It is the one place where
 * a failure of reading, parsing, ordering or choosing is caught, so callers may start it without
 * handling a rejection.
 */
export class InfoAlertExecutor {
  constructor(
    private readonly interactor: InfoAlertInteractor,
    private readonly deps: InfoAlertDeps,
  ) {}

  async obtainInfoAlerts(): Promise<void> {
    try {
      // The default sits in a function, so the remote config service is not touched when a
      // replacement is given. Reading inside the try gets a failing read recorded too.
      const text = (this.deps.remoteValue ?? (() => FirebaseRemoteConfigService.instance.getString(INFO_ALERT_KEY_REMOTE)))();
      // JSON.parse throws on an empty text, which would record an error whenever no alerts are
      // configured.
      if (!text) return;
      // The await matters: without it a rejection from the interactor would escape this catch.
      await this.interactor.receiveInfoAlert(JSON.parse(text) as unknown);
    } catch (error) {
      // Recording is not waited for, and its own failure is swallowed so it cannot surface as an
      // unhandled rejection.
      void (this.deps.crash ?? new CrashlyticsServiceImpl()).recordError(error, new Error().stack, OBTAIN_FAILED_REASON).catch(() => undefined);
    }
  }
}

/**
 * Stands between presenter and executor: the request goes down through obtainInfoAlerts, and the
 * parsed JSON comes back up through receiveInfoAlert, which ends at the page.
 */
export class InfoAlertInteractor {
  private readonly executor: InfoAlertExecutor;

  constructor(
    private readonly page: InfoAlertListener,
    private readonly deps: InfoAlertDeps,
  ) {
    // The executor keeps the reference and calls nothing yet, so passing this from the constructor
    // does no harm.
    this.executor = new InfoAlertExecutor(this, deps);
  }

  obtainInfoAlerts(): Promise<void> {
    return this.executor.obtainInfoAlerts();
  }

  async receiveInfoAlert(json: unknown): Promise<void> {
    // In the language the app speaks, so an alert never comes in another one than the texts around it.
    const list = InfoAlertList.fromJSON(json, companyId(), appLanguageNow());
    const now = this.deps.now ?? (() => new Date());
    // The administrator flag, the preferences and the clock are passed as functions and the
    // validator is built per answer, so nothing is kept from an earlier session.
    const service = new InfoAlertServiceValidator(
      new InfoAlertOrganizeList(() => LoginResponse.current?.isAdmin ?? false),
      new SelectInfoAlert(new SharedPreferencesAlerts(this.deps.preferences ?? (() => platform().preferences), companyId), now),
    );
    // Orders and filters the list in place, so it must run before the choice, which works on the
    // same object.
    service.organizeList(list);
    // The page is told even when no alert qualifies; it then receives null and shows nothing.
    this.page.receiveInfoAlert(await service.selectInfoAlert(list));
  }

  async sendAnalytics(event: string, alert: InfoAlert): Promise<void> {
    // Compared with undefined and not with ??, so an explicit null stays null and sends nothing.
    const analytics = this.deps.analytics === undefined ? FirebaseAnalyticsService.instance : this.deps.analytics;
    if (!analytics) return;
    const parameters = new InfoAlertParameters(alert.id, alert.type, (this.deps.now ?? (() => new Date()))());
    await analytics.logSendEvent(FirebaseAnalyticsData.fromLoginResponse(currentSession(), parameters), event);
  }
}

/**
 * The page's entry point. It guards the fetch with the pending flag, and on a button press closes
 * the layer first, then routes and reports.
 */
export class InfoAlertPresenter {
  private readonly interactor: InfoAlertInteractor;
  private readonly router: InfoAlertRoutable;

  constructor(
    private readonly page: InfoAlertListener,
    navigator: Navigator,
    private readonly deps: InfoAlertDeps = {},
  ) {
    this.interactor = new InfoAlertInteractor(page, deps);
    this.router = new InfoAlertRoutable(navigator);
  }

  /** Only while alerts are pending, and only with a connection: an offline start leaves them pending. */
  async obtainInfoAlerts(): Promise<void> {
    if (!infoAlertsArePending()) return;
    // Any connection state other than 'none' counts as online.
    const online = await (this.deps.isOnline ?? (async () => (await platform().connectivity.current()) !== 'none'))();
    if (!online) return;
    // Cleared after the connection check, so an offline page keeps the alerts pending, and before
    // the fetch, so later pages do not repeat it. A fetch that fails is not retried until alerts
    // are marked pending again.
    setInfoAlertsPending(false);
    // Not awaited: the promise returned to the page ends once the fetch has begun, and the alert
    // arrives through receiveInfoAlert.
    void this.interactor.obtainInfoAlerts();
  }

  closeInfoAlert(event: string, alert: InfoAlert): void {
    // Closing comes first and does not wait for analytics, whose failure is ignored.
    this.page.receiveInfoAlert(null);
    void this.interactor.sendAnalytics(event, alert).catch(() => undefined);
  }

  redirectInfoAlert(alert: InfoAlert): void {
    // The layer closes before the pushes, so it does not cover the page that opens.
    this.page.receiveInfoAlert(null);
    this.router.redirectInfoAlert(alert);
    void this.interactor.sendAnalytics('redirect_info_alert', alert).catch(() => undefined);
  }
}

export function resetInfoAlertsForTests(pending = true): void {
  setInfoAlertsPending(pending);
}
