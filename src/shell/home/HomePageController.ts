// The home page's state, made once per page: it follows the company app configuration stream, runs the start
// sequence, and decides what the page shows. It subscribes before the first load publishes, so no value is lost.
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { FeatureFlagParams } from '@data/feature-flags/FeatureFlagParams';
import { FlagPresenter } from '@data/feature-flags/FlagPresenter';
import type { Domain } from '@features/sign-in/domain/Domain';
import { DomainPresenter } from '@features/sign-in/domain/DomainPresenter';
import { DomainLoadError, type DomainStreamValue } from '@features/sign-in/domain/domainState';
import type { Navigator } from '@platform/navigation';
import { FeatureType } from '@core/commons/enums';
import { OfflineBloc } from '../blocs/OfflineBloc';
import { PluginBloc } from '../blocs/PluginBloc';
import { setChatbotIsHomeTab } from './homeFlags';
import type { HomeServices, HomeStats } from './HomeServices';
import { homeServices } from './homeServiceDefaults';

export const OFFLINE_ALERT_DELAY_MS = 500;
export const HOME_LOAD_FAILED_REASON = 'The home page could not load its data';

export type HomeView =
  /** Offline with nothing known: the offline dialog is on its way. */
  | { readonly kind: 'blank' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'empty' }
  /** `refreshSignal` moves each time the connection comes back to a page that was loaded online. */
  | { readonly kind: 'ready'; readonly domain: Domain; readonly refreshSignal: number };

export interface HomePageOptions {
  readonly isOnline: boolean;
  readonly hasOfflineContent: boolean;
  readonly clientKey: string | null;
}

/** What the page draws for the controller. */
export interface HomePageUi {
  readonly navigator: Navigator;
  /** The offline dialog; `access` loads the stored configuration, `notNow` lets it come back. */
  showOfflineAlert(actions: { readonly access: () => void; readonly notNow: () => void }): void;
  /** The offline toast and snack bar, whose action opens the downloads. */
  showOfflineSnackBar(openDownloads: () => void): void;
  /** Closes the dialogs and popups of the root navigator. */
  hideAlerts(): void;
}

export class HomePageController {
  readonly domainPresenter: DomainPresenter;
  readonly offlineBloc = new OfflineBloc();
  readonly pluginBloc = new PluginBloc();
  private readonly flagPresenter: FlagPresenter;
  private readonly stats: HomeStats;
  private readonly view = new BehaviorSubject<HomeView>({ kind: 'loading' });
  private readonly subscriptions: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private last: DomainStreamValue;
  private loadFailed = false;
  private haveShownDisconnectAlert = false;
  private offlineUploadRunning = false;
  private ui: HomePageUi | null = null;
  private disposed = false;
  private loadStarted = false;
  private onlineLoadStarted = false;
  private reconnections = 0;
  private current: HomePageOptions;
  selectedIndex = 0;

  constructor(
    options: HomePageOptions,
    private readonly services: HomeServices = homeServices(),
    domainPresenter?: DomainPresenter,
  ) {
    this.current = options;
    this.domainPresenter = domainPresenter ?? new DomainPresenter();
    this.flagPresenter = new FlagPresenter(FeatureFlagParams.engagementGamification(options.clientKey));
    this.stats = services.createStats();
    this.last = options.hasOfflineContent ? DomainPresenter.currentDomain : null;
    this.view.next(this.compute());
  }

  /** What the page was told of the connection, last. */
  get options(): HomePageOptions {
    return this.current;
  }

  get outView(): Observable<HomeView> {
    return this.view;
  }

  get currentView(): HomeView {
    return this.view.getValue();
  }

  /**
   * The page's first frame: what `initState` does. A page mounted again (development double mounts) follows the
   * stream again but does not load a second time.
   */
  start(ui: HomePageUi): void {
    this.disposed = false;
    this.ui = ui;
    ui.hideAlerts();
    this.haveShownDisconnectAlert = false;
    this.subscriptions.push(
      this.domainPresenter.outDomainController.subscribe((value) => {
        this.last = value;
        this.loadFailed = false;
        this.refresh();
      }),
    );
    if (!this.loadStarted) {
      this.loadStarted = true;
      if (this.options.isOnline) this.startOnlineLoad();
      void this.pluginBloc.getDirectlyBrowser().catch(() => null);
    }
    this.refresh();
  }

  /**
   * The connection changed for good (it lasted). The page stays as it is: a page that never loaded online runs
   * the start sequence; one that did brings its page tabs, notifications and offline views up to date.
   */
  setConnection(isOnline: boolean, hasOfflineContent: boolean): void {
    const was = this.current;
    if (was.isOnline === isOnline && was.hasOfflineContent === hasOfflineContent) return;
    this.current = { ...was, isOnline, hasOfflineContent };
    if (this.disposed || !this.loadStarted) return;
    if (isOnline && !was.isOnline) {
      if (!this.onlineLoadStarted) this.startOnlineLoad();
      else this.reconnected();
    }
    this.refresh();
  }

  /** The app came back to the front. */
  resumed(): void {
    void this.services.getNotificationSummary().catch(() => undefined);
  }

  /** The whole start sequence; a failure never leaves it. */
  async getApiData(): Promise<void> {
    if (this.loadFailed) {
      this.loadFailed = false;
      this.refresh();
    }
    try {
      await this.run();
    } catch (error) {
      await this.failed(error);
    }
  }

  /** The reload page's logout, and the offline dialog's ways out. */
  forcedLogout(): void {
    void this.services.logoutUser(true).catch(() => undefined);
  }

  openDownloads = (): void => {
    void this.ui?.navigator.pushNamed('content_offline');
  };

  dispose(): void {
    this.disposed = true;
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.offlineBloc.dispose();
    this.services.clearCreatedAtVisibility();
    // Only the disposed mark stops the alert from coming back; a new start may show it again.
    this.haveShownDisconnectAlert = false;
  }

  private startOnlineLoad(): void {
    this.onlineLoadStarted = true;
    void this.getApiData();
  }

  private reconnected(): void {
    this.reconnections += 1;
    void this.services.getNotificationSummary().catch(() => undefined);
    void this.verifyOfflineContentRegister().catch(() => undefined);
  }

  private async run(): Promise<void> {
    const s = this.services;
    const initMaterial = s.shouldInitMaterial();
    // The language the user chose survives a restart: the app speaks it from the start, whatever the device says.
    const chosen = (await s.chosenLanguage?.().catch(() => null)) ?? null;
    if (chosen) void s.setLanguage(chosen).catch(() => undefined);
    await (initMaterial ? s.getRemoteUserData() : s.setLangFromPreferences());
    await this.flagPresenter.obtainIsFlagEnabled();
    await this.domainPresenter.getDomainContent();
    const language = initMaterial
      ? s.setLanguage(s.session()?.language ?? null)
      : s.setLangFromPreferences().then(() => (chosen ? s.setLanguage(chosen) : undefined));
    void language.catch(() => undefined);
    await s.getNotificationSummary();
    const navigator = this.ui?.navigator;
    if (navigator) {
      s.obtainIntentAction(navigator, s.shouldStateChannel());
      s.initializeChat();
      s.initNotifications(navigator);
    }
    await this.stats.startFirebase();
    await this.verifyOfflineContentRegister();
    await s.obtainCreatedAtVisibility();
  }

  private async verifyOfflineContentRegister(): Promise<void> {
    if (this.offlineUploadRunning) return;
    this.offlineUploadRunning = true;
    try {
      await this.stats.verifyOfflineContentRegister();
    } finally {
      this.offlineUploadRunning = false;
    }
  }

  private async failed(error: unknown): Promise<void> {
    const id = this.services.session()?.id;
    if (id === null || id === undefined) {
      this.forcedLogout();
      await this.services.logGetApiDataEvent().catch(() => undefined);
      return;
    }
    await new CrashlyticsServiceImpl()
      .recordError(error, error instanceof Error ? error.stack : undefined, HOME_LOAD_FAILED_REASON)
      .catch(() => undefined);
    // A load that stopped before anything could be shown offers to try again instead of spinning for ever.
    if (this.disposed || this.currentView.kind !== 'loading') return;
    this.loadFailed = true;
    this.refresh();
  }

  private refresh(): void {
    if (this.disposed) return;
    const next = this.compute();
    if (next.kind === 'blank') this.showAlertNoInternet();
    if (next.kind === 'ready' || next.kind === 'empty') void this.validateShowOffline();
    if (next.kind === 'ready') setChatbotIsHomeTab(next.domain.features?.[0]?.type === FeatureType.chatbot);
    this.view.next(next);
  }

  private compute(): HomeView {
    if (this.hasShowAlertNoInternet()) return { kind: 'blank' };
    const value = this.last;
    if (value instanceof DomainLoadError) return { kind: 'failed' };
    if (value === null) return this.loadFailed ? { kind: 'failed' } : { kind: 'loading' };
    if (!value.features || value.features.length === 0) return { kind: 'empty' };
    return { kind: 'ready', domain: value, refreshSignal: this.reconnections };
  }

  private hasShowAlertNoInternet(): boolean {
    return DomainPresenter.currentDomain === null && this.options.hasOfflineContent && !this.options.isOnline && !this.haveShownDisconnectAlert;
  }

  private showAlertNoInternet(): void {
    if (this.haveShownDisconnectAlert || !this.ui) return;
    this.haveShownDisconnectAlert = true;
    const ui = this.ui;
    this.later(OFFLINE_ALERT_DELAY_MS, () =>
      ui.showOfflineAlert({
        access: () => {
          this.refresh();
          void this.domainPresenter.getDomainContent().catch(() => undefined);
        },
        notNow: () => {
          this.haveShownDisconnectAlert = false;
          this.refresh();
        },
      }),
    );
  }

  private async validateShowOffline(): Promise<void> {
    const show = await this.domainPresenter.shouldShowSnackBar(this.selectedIndex).catch(() => null);
    const ui = this.ui;
    if (this.disposed || !ui || this.options.isOnline || show !== true || this.offlineBloc.isShowingMessage) return;
    this.offlineBloc.showOfflineSnackbar(() => ui.showOfflineSnackBar(this.openDownloads));
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }
}
