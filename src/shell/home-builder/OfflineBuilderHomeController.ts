// Decides, as the connectivity changes, what the signed-in user sees: the home page when connected; when not,
// the downloaded contents (the company allows offline use and the app has not been connected on this screen)
// or the home page under the offline banner.
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { Domain } from '@features/sign-in/domain/Domain';
import { DomainPresenter } from '@features/sign-in/domain/DomainPresenter';
import { watchConnectivity } from './ConnectivityWatcher';
import { homeBuilderServices, type HomeBuilderServices, type StatsNetworkSwitch } from './HomeBuilderServices';

export const STATS_STORE_REASON = 'The statistics store could not be set up';

export type BuilderView =
  /** The statistics store is being set up. */
  | { readonly kind: 'preparing' }
  /** Before the first connectivity report. */
  | { readonly kind: 'waiting' }
  /** Offline for the first time: asking whether the company has the offline feature. */
  | { readonly kind: 'checking' }
  | { readonly kind: 'online'; readonly offlineFeature: boolean }
  | { readonly kind: 'downloads' }
  | { readonly kind: 'offlineHome'; readonly offlineFeature: boolean; readonly bannerHidden: boolean };

export class OfflineBuilderHomeController {
  private readonly view = new BehaviorSubject<BuilderView>({ kind: 'preparing' });
  private readonly domainPresenter = new DomainPresenter();
  private connected: boolean | null = null;
  private offlineFeature: boolean | null = null;
  private askedOfflineFeature = false;
  private wasConnected = false;
  private linkHandled = false;
  private knownConfiguration: boolean;
  private network: StatsNetworkSwitch | null = null;
  private stopWatching: (() => void) | null = null;
  private configurations: Subscription | null = null;
  private disposed = false;
  private prepared: Promise<void> | null = null;

  constructor(private readonly services: HomeBuilderServices = homeBuilderServices()) {
    this.knownConfiguration = DomainPresenter.currentDomain !== null;
  }

  get outView(): Observable<BuilderView> {
    return this.view;
  }

  get currentView(): BuilderView {
    return this.view.getValue();
  }

  /** Mounted again (development double mounts), it watches again but sets the store up once. */
  start(): void {
    this.disposed = false;
    this.configurations = this.domainPresenter.outDomainController.subscribe((value) => {
      // A failed load keeps whatever configuration the process still holds.
      this.knownConfiguration = value instanceof Domain || (value !== null && DomainPresenter.currentDomain !== null);
      this.refresh();
    });
    this.prepared ??= this.prepare();
    void this.prepared.then(() => this.watch());
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatching?.();
    this.stopWatching = null;
    this.configurations?.unsubscribe();
  }

  private async prepare(): Promise<void> {
    try {
      this.network = await this.services.prepareStatsStore();
    } catch (error) {
      // Without the store's switch the screens still work; consumption goes through the store's own fall-back.
      await new CrashlyticsServiceImpl().recordError(error, error instanceof Error ? error.stack : undefined, STATS_STORE_REASON).catch(() => undefined);
    }
  }

  private watch(): void {
    if (this.disposed || this.stopWatching) return;
    if (this.currentView.kind === 'preparing') this.publish({ kind: 'waiting' });
    this.stopWatching = watchConnectivity(this.services.connectivity().changes, (kind) => this.onReport(kind !== 'none'));
  }

  private onReport(connected: boolean): void {
    if (this.disposed) return;
    this.connected = connected;
    if (connected) {
      this.wasConnected = true;
      this.verifyDynamicLink();
      void this.network?.enableNetwork().catch(() => undefined);
    } else {
      void this.network?.disableNetwork().catch(() => undefined);
      if (this.offlineFeature === null && !this.askedOfflineFeature) void this.verifyHasOfflineContent();
    }
    this.refresh();
  }

  private async verifyHasOfflineContent(): Promise<void> {
    this.askedOfflineFeature = true;
    const value = await this.domainPresenter.haveOfflineFeature().catch(() => null);
    this.offlineFeature = value ?? false;
    this.refresh();
  }

  private verifyDynamicLink(): void {
    if (this.linkHandled) return;
    this.linkHandled = true;
    this.services.runPendingLink();
  }

  private refresh(): void {
    if (this.disposed || this.connected === null) return;
    if (this.connected) {
      this.publish({ kind: 'online', offlineFeature: this.offlineFeature ?? false });
      return;
    }
    if (this.offlineFeature === null) {
      // A home page already on screen stays while the answer comes.
      if (!this.wasConnected) this.publish({ kind: 'checking' });
      return;
    }
    if (this.offlineFeature && !this.wasConnected && this.knownConfiguration) {
      this.publish({ kind: 'downloads' });
      return;
    }
    this.publish({ kind: 'offlineHome', offlineFeature: this.offlineFeature, bannerHidden: this.offlineFeature && this.wasConnected });
  }

  private publish(next: BuilderView): void {
    const now = this.view.getValue();
    if (JSON.stringify(now) !== JSON.stringify(next)) this.view.next(next);
  }
}
