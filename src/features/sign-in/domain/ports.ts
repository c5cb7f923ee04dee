// How the presenter, interactor and repository of the company app configuration call and answer each other.
import type { Domain } from './Domain';
import type { DomainStreamValue } from './domainState';
import type { Observable } from 'rxjs';

/** What callers use. */
export interface DomainProvider {
  getDomainContent(): Promise<void>;
  readonly outDomainController: Observable<DomainStreamValue>;
  haveOfflineFeature(): Promise<boolean | null>;
  shouldShowSnackBar(index: number): Promise<boolean | null>;
  readonly getSmoochUnreadMessages: Observable<number | null>;
  setSmoochUnreadMessages(count: number | null): void;
}

/** How the interactor answers the presenter. */
export interface DomainPresenterReceiver {
  receiveDomainContent(domain: Domain): void;
  receiveDomainContentError(): void;
  receiveOfflineError(): Promise<void>;
  reloadObtainDomainContent(): void;
}

/** What the presenter asks of the interactor. */
export interface DomainInteractorProvider {
  obtainDomainContent(): Promise<void>;
  obtainHaveOfflineFeature(): Promise<void>;
  shouldShowSnackBar(index: number, domain: Domain | null): Promise<void>;
  obtainDomainOffline(): Promise<Domain | null>;
  /** The request again after a failed connection, under the retry rule. */
  retryAfterFailedConnection(): Promise<void>;
}

/** How the repository answers the interactor. */
export interface DomainInteractorReceiver {
  receiveDomainContent(map: unknown): void;
  receiveDomainContentError(): void;
  receiveOfflineError(): void;
  reloadObtainDomainContent(): void;
  receiveHaveOfflineFeature(value: boolean | null): void;
  receiveValidatedShouldSnackBar(value: boolean | null): void;
  receiveDomainOffline(text: string): Domain;
}

export interface DomainRepository {
  obtainDomainContent(): Promise<void>;
  verifyHaveOfflineFeature(): Promise<void>;
  validateShouldSnackBar(index: number, domain: Domain | null): Promise<void>;
  obtainDomainOffline(): Promise<Domain | null>;
  saveDomainOffline(domain: Domain): Promise<void>;
  /** The retry after a failed connection when the offline feature is off: no crash report. */
  retryWithoutReport(): Promise<void>;
}
