/*
 * Passes requests from the presenter down to the repository and carries results back up through
 * the receive methods, so most requests return no data themselves. The stored copy is the
 * exception: obtainDomainOffline resolves with it. Two yes-or-no answers are parked in public
 * fields instead, so a caller must await the request before reading the matching field.
 */
import { Domain } from './Domain';
import { DomainRepositoryImpl } from './DomainRepositoryImpl';
import type { DomainServices } from './DomainServices';
import type { DomainInteractorProvider, DomainInteractorReceiver, DomainPresenterReceiver, DomainRepository } from './ports';

export class DomainInteractor implements DomainInteractorProvider, DomainInteractorReceiver {
  private readonly repository: DomainRepository;
  /**
   * Null until the first check ends; afterwards it holds the latest result, so overlapping checks
   * overwrite each other.
   */
  haveOfflineFeatureValue: boolean | null = null;
  shouldShowSnackBarValue: boolean | null = null;

  constructor(
    private readonly presenter: DomainPresenterReceiver,
    private readonly services: DomainServices,
    repository?: (interactor: DomainInteractor) => DomainRepository,
  ) {
    // A factory gets this interactor while its repository is still unset: it may keep the
    // reference, but must not call a request method on it yet.
    this.repository = repository ? repository(this) : new DomainRepositoryImpl(this, services);
  }

  obtainDomainContent(): Promise<void> {
    return this.repository.obtainDomainContent();
  }

  obtainHaveOfflineFeature(): Promise<void> {
    return this.repository.verifyHaveOfflineFeature();
  }

  shouldShowSnackBar(index: number, domain: Domain | null): Promise<void> {
    return this.repository.validateShouldSnackBar(index, domain);
  }

  obtainDomainOffline(): Promise<Domain | null> {
    return this.repository.obtainDomainOffline();
  }

  retryAfterFailedConnection(): Promise<void> {
    return this.repository.retryWithoutReport();
  }

  /** Fails, to the load's caller, on an answer that is no configuration. */
  receiveDomainContent(map: unknown): void {
    // Parsing comes first, so a bad answer throws before the stored copy or the presenter is
    // touched.
    const domain = Domain.fromAnswer(map).withoutSettings();
    // The copy is written in the background; a failed write keeps the previous copy.
    void this.repository.saveDomainOffline(domain).catch(() => undefined);
    this.presenter.receiveDomainContent(domain);
  }

  receiveDomainContentError(): void {
    this.presenter.receiveDomainContentError();
  }

  receiveOfflineError(): void {
    void this.presenter.receiveOfflineError();
  }

  reloadObtainDomainContent(): void {
    this.presenter.reloadObtainDomainContent();
  }

  receiveHaveOfflineFeature(value: boolean | null): void {
    this.haveOfflineFeatureValue = value;
  }

  receiveValidatedShouldSnackBar(value: boolean | null): void {
    this.shouldShowSnackBarValue = value;
  }

  receiveDomainOffline(text: string): Domain {
    return Domain.fromStoredText(text);
  }
}
