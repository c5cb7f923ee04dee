import { BehaviorSubject, type Observable } from 'rxjs';
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { filterCertificates, type CertificateFilter } from '../filters/certificateFilters';
import { ListCertificates } from './Certificate';
import { ListCertificatesCrashlytics } from './ListCertificatesCrashlytics';
import { ListCertificatesInteractor } from './ListCertificatesInteractor';
import type { CertificateListState, ListCertificatesListener } from './ports';

/** While a search has fewer matches than this, the next page is fetched without a scroll. */
const MIN_SEARCH_MATCHES = 4;

export interface ListCertificatesPresenterOptions {
  readonly client?: HttpClient;
  readonly crashlytics?: ListCertificatesCrashlytics;
  readonly now?: () => Date;
}

const matches = (name: string | null, text: string): boolean => name !== null && name.toLowerCase().includes(text.toLowerCase());

export class ListCertificatesPresenter implements ListCertificatesListener {
  private master = new ListCertificates();
  private readonly list = new BehaviorSubject<CertificateListState>(null);
  private readonly loadingMore = new BehaviorSubject<boolean | null>(null);
  private readonly interactor: ListCertificatesInteractor;
  private readonly crashlytics: ListCertificatesCrashlytics;
  noFilter = true;
  private searchText: string | null = null;
  private filters: readonly CertificateFilter[] = [];
  private initialDate: Date | null = null;
  private finalDate: Date | null = null;
  private readonly now: () => Date;
  // Fetches run one after another, each asking after the offset the previous one left, so the end of the list
  // and a search never ask for the same page twice; a page asked before a reload is dropped.
  private queue: Promise<void> = Promise.resolve();
  private generation = 0;
  private running = -1;

  constructor(options: ListCertificatesPresenterOptions = {}) {
    this.interactor = new ListCertificatesInteractor(this, options.client);
    this.crashlytics = options.crashlytics ?? new ListCertificatesCrashlytics();
    this.now = options.now ?? (() => new Date());
  }

  /** Null while loading; a page; or the failure of the last request. */
  get outList(): Observable<CertificateListState> {
    return this.list;
  }

  get currentList(): CertificateListState {
    return this.list.value;
  }

  /** True while a page is fetched, false once the list is complete, null when idle. */
  get outLoadingMore(): Observable<boolean | null> {
    return this.loadingMore;
  }

  get currentLoadingMore(): boolean | null {
    return this.loadingMore.value;
  }

  obtainCertificatesList(): Promise<void> {
    const next = this.queue.then(() => this.fetchNext());
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async fetchNext(): Promise<void> {
    this.loadingMore.next(true);
    if (this.master.complete) {
      this.loadingMore.next(false);
      return;
    }
    this.running = this.generation;
    await this.interactor.obtainCertificatesList(this.master);
    this.loadingMore.next(null);
  }

  async refreshCertificateList(): Promise<void> {
    this.generation += 1;
    this.master = new ListCertificates();
    this.list.next(null);
    this.noFilter = true;
    this.searchText = null;
    this.filters = [];
    this.initialDate = null;
    this.finalDate = null;
    await this.obtainCertificatesList();
  }

  searchCertificateByNameCertificate(text: string): void {
    const reload = text !== this.searchText;
    if (reload) void this.refreshCertificateList();
    this.searchText = text;
    this.keepMatches(text);
    if (!reload) this.emit();
  }

  /**
   * Filters the loaded certificates on the device and shows the result; later pages are filtered the same way
   * until a reload or a clear. Without a filter or an initial date the list shows as it is.
   */
  searchCertificateByFilters(selected: readonly CertificateFilter[] = [], initial: Date | null = null, final: Date | null = null): void {
    this.filters = [...selected];
    this.initialDate = initial;
    this.finalDate = final;
    if (selected.length === 0 && initial === null) {
      this.emit();
      return;
    }
    this.noFilter = false;
    const kept = filterCertificates(this.master.listUserCertificates, this.filters, this.initialDate, this.finalDate, this.now());
    this.list.next(new ListCertificates(kept, this.master.complete, this.master.offset));
  }

  /** The screen's clear: later pages show unfiltered again. */
  setNoFilter(value: boolean): void {
    this.noFilter = value;
  }

  receiveListCertificates(page: ListCertificates): void {
    if (this.running !== this.generation) return;
    this.master.listUserCertificates.push(...page.listUserCertificates);
    this.master.offset = page.offset ?? this.master.offset;
    this.master.complete = page.complete;
    if (!this.noFilter) {
      this.searchCertificateByFilters(this.filters, this.initialDate, this.finalDate);
      return;
    }
    if (this.searchText) {
      this.keepMatches(this.searchText);
      this.emit();
      if (!this.master.complete && this.master.listUserCertificates.length < MIN_SEARCH_MATCHES) void this.obtainCertificatesList();
      return;
    }
    this.emit();
  }

  receiveErrorListCertificates(error: unknown): void {
    if (this.running !== this.generation) return;
    this.crashlytics.registerCrashlytics(String(error));
    this.list.next(error instanceof Error ? error : new Error(String(error)));
  }

  private keepMatches(text: string): void {
    const kept = this.master.listUserCertificates.filter((c) => matches(c.displayName, text));
    this.master = new ListCertificates(kept, this.master.complete, this.master.offset);
  }

  private emit(): void {
    this.list.next(new ListCertificates([...this.master.listUserCertificates], this.master.complete, this.master.offset));
  }
}
