// The company app configuration for the screens and services that show it. Every presenter shares the last
// configuration and the two streams; each has its own retry count.
import type { Observable } from 'rxjs';
import type { Domain } from './Domain';
import { DomainInteractor } from './DomainInteractor';
import { domainServices, type DomainServices } from './DomainServices';
import {
  chatUnreadStream,
  configurationStream,
  currentDomain,
  DomainLoadError,
  publishChatUnread,
  publishConfiguration,
  setCurrentDomain,
  type DomainStreamValue,
} from './domainState';
import type { DomainPresenterReceiver, DomainProvider, DomainRepository } from './ports';
import { PreferenceKeys } from '@data/storage/PreferenceKeys';

export const OFFLINE_FALLBACK_REASON = 'Error reading the stored company app configuration';

export class DomainPresenter implements DomainProvider, DomainPresenterReceiver {
  private readonly interactor: DomainInteractor;

  constructor(
    private readonly services: DomainServices = domainServices(),
    repository?: (interactor: DomainInteractor) => DomainRepository,
  ) {
    this.interactor = new DomainInteractor(this, services, repository);
  }

  /** The last configuration loaded, in the whole process; null until one was. */
  static get currentDomain(): Domain | null {
    return currentDomain();
  }

  get outDomainController(): Observable<DomainStreamValue> {
    return configurationStream();
  }

  get getSmoochUnreadMessages(): Observable<number | null> {
    return chatUnreadStream();
  }

  /** Completes when the load, retries included, is over; an unreadable answer fails it. */
  async getDomainContent(): Promise<void> {
    publishConfiguration(null);
    await this.interactor.obtainDomainContent();
  }

  async haveOfflineFeature(): Promise<boolean | null> {
    await this.interactor.obtainHaveOfflineFeature();
    return this.interactor.haveOfflineFeatureValue;
  }

  async shouldShowSnackBar(index: number): Promise<boolean | null> {
    await this.interactor.shouldShowSnackBar(index, currentDomain());
    return this.interactor.shouldShowSnackBarValue;
  }

  setSmoochUnreadMessages(count: number | null): void {
    publishChatUnread(count);
  }

  receiveDomainContent(domain: Domain): void {
    setCurrentDomain(domain);
    publishConfiguration(domain);
  }

  receiveDomainContentError(): void {
    void this.services.logoutUser(true).catch(() => undefined);
  }

  async receiveOfflineError(): Promise<void> {
    try {
      if (!(await this.haveOfflineFeature())) {
        await this.interactor.retryAfterFailedConnection();
        return;
      }
      const keys = await this.services.preferences().keys();
      const stored = keys.includes(PreferenceKeys.DOMAIN_DATA) ? await this.interactor.obtainDomainOffline() : null;
      setCurrentDomain(stored);
      // Without a copy the load is over and nothing will come: the screens show the failure and its retry.
      publishConfiguration(stored ?? new DomainLoadError());
    } catch (error) {
      // Nobody waits for the fall-back: its failure is reported, and the screens learn that the load ended.
      publishConfiguration(new DomainLoadError());
      await this.services
        .crashlytics()
        .recordError(error, error instanceof Error ? error.stack : undefined, OFFLINE_FALLBACK_REASON)
        .catch(() => undefined);
    }
  }

  reloadObtainDomainContent(): void {
    publishConfiguration(new DomainLoadError());
  }

  dispose(): void {
    // The configuration and its streams belong to the process.
  }
}
