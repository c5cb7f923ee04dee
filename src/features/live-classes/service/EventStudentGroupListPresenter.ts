import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { EventStudentGroupList } from '../records/EventStudentGroup';
import { EventStudentGroupListInteractor, type EventStudentGroupListPresenterReceiver } from './EventStudentGroupListInteractor';
import { LIST_TAKE } from './EventStudentGroupListRepository';
import type { EventsClassValue } from '../filters/EventsClassEnum';
import { buildFilterMap } from '../filters/filterMap';

/** The classes of one live course, page by page. */
export class EventStudentGroupListPresenter implements EventStudentGroupListPresenterReceiver {
  private readonly interactor: EventStudentGroupListInteractor;
  private readonly list$ = new Subject<EventStudentGroupList | Error>();
  private readonly loading$ = new Subject<boolean>();
  private readonly loadingFilter$ = new Subject<boolean>();
  private readonly failure$ = new BehaviorSubject<Error | null>(null);
  /** The list on screen: a failed page or reload leaves it there. */
  private shown: EventStudentGroupList | null = null;
  private failedRequest: { filter: Readonly<Record<string, unknown>> | null; updateItems: boolean } | null = null;
  private skip = 0;
  private accumulated = new EventStudentGroupList();
  private loadedOnce = false;
  private hasMore = true;
  filterApplied = false;

  constructor(
    /** The live course's content id; none when it is not a number. */
    readonly contentId: number | null,
    client?: HttpClient,
  ) {
    this.interactor = new EventStudentGroupListInteractor(this, client);
  }

  /** The accumulated classes after each page, or the failure of a page. */
  get outController(): Observable<EventStudentGroupList | Error> {
    return this.list$;
  }

  /** True while further pages may come. */
  get outControllerLoading(): Observable<boolean> {
    return this.loading$;
  }

  get outControllerLoadingFilter(): Observable<boolean> {
    return this.loadingFilter$;
  }

  /** The failure of the last page or reload while classes stay listed; none once a page arrives. */
  get outControllerFailure(): Observable<Error | null> {
    return this.failure$;
  }

  get hasFailure(): boolean {
    return this.failure$.getValue() !== null;
  }

  /** Asks again for what failed last: the same next page, or the same reload. */
  retry(): Promise<void> {
    const failed = this.failedRequest;
    if (!failed) return Promise.resolve();
    return this.retrieveEventStudentGroupList(failed.updateItems ? { filter: failed.filter, updateItems: true } : {});
  }

  /** The filter of the last search: every later page carries it, until a reload without one. */
  private appliedFilter: Readonly<Record<string, unknown>> | null = null;
  /** Reloads begun and not yet ended. */
  private reloading = 0;
  private inFlight: Promise<void> | null = null;

  async retrieveEventStudentGroupList({ filter, updateItems = false }: { filter?: Readonly<Record<string, unknown>> | null; updateItems?: boolean } = {}): Promise<void> {
    if (!updateItems) return this.retrieve(filter, false);
    // A page still on its way belongs to the list before the reload: it lands first, then the list starts over,
    // so its older rows never fill the reloaded list (an attendance just confirmed would read as not confirmed).
    this.reloading += 1;
    try {
      while (this.inFlight) await this.inFlight.catch(() => undefined);
      await this.retrieve(filter, true);
    } finally {
      this.reloading -= 1;
    }
  }

  private async retrieve(filter: Readonly<Record<string, unknown>> | null | undefined, updateItems: boolean): Promise<void> {
    // What a failed reload puts back: the classes on screen stay, with the paging that goes with them.
    const before = { accumulated: this.accumulated, skip: this.skip, loadedOnce: this.loadedOnce, hasMore: this.hasMore, appliedFilter: this.appliedFilter };
    if (updateItems) this.appliedFilter = filter ?? null;
    if (updateItems) {
      this.accumulated = new EventStudentGroupList();
      this.skip = 0;
      this.loadedOnce = false;
      this.hasMore = true;
    }
    if (this.loadedOnce) {
      this.hasMore = this.accumulated.items.length !== this.accumulated.total;
      this.loading$.next(this.hasMore);
    }
    if (!this.hasMore || this.contentId === null) return;
    // A next page asked while the list starts over would be the same first page again, counted twice.
    if (!updateItems && this.reloading > 0) return;
    const request = { filter: this.appliedFilter, updateItems };
    this.failedRequest = null;
    const pending = this.interactor.retrieveEventStudentGroupList(this.contentId, this.appliedFilter, this.skip, LIST_TAKE);
    this.inFlight = pending;
    try {
      await pending;
    } finally {
      if (this.inFlight === pending) this.inFlight = null;
    }
    if (this.failedRequest !== null) {
      this.failedRequest = request;
      if (updateItems && this.shown) {
        ({ accumulated: this.accumulated, skip: this.skip, loadedOnce: this.loadedOnce, hasMore: this.hasMore, appliedFilter: this.appliedFilter } = before);
      }
    }
  }

  /** Reloads from the first page narrowed by the selection; the list counts as filtered from then on. */
  async searchEventsClassByFilters(values: readonly EventsClassValue[], startDate: Date | null, endDate: Date | null): Promise<void> {
    this.loadingFilter$.next(true);
    const filter = buildFilterMap(values, startDate, endDate);
    this.filterApplied = true;
    await this.retrieveEventStudentGroupList({ filter, updateItems: true });
    this.loadingFilter$.next(false);
  }

  incrementSkip(): void {
    this.skip += LIST_TAKE;
  }

  onEventStudentGroupListRetrieved(page: EventStudentGroupList): void {
    this.accumulated.total = page.total === 0 ? this.accumulated.items.length : page.total;
    if (this.accumulated.items.length < this.accumulated.total) this.accumulated.items.push(...page.items);
    this.shown = new EventStudentGroupList([...this.accumulated.items], this.accumulated.total);
    this.failure$.next(null);
    this.list$.next(this.shown);
    this.loadedOnce = true;
    if (this.hasMore) {
      this.hasMore = this.accumulated.items.length !== this.accumulated.total;
      this.loading$.next(this.hasMore);
    }
    this.incrementSkip();
  }

  errorOnEventStudentGroupListRetrieval(error: unknown): void {
    const failure = error instanceof Error ? error : new Error(String(error));
    this.failedRequest = { filter: this.appliedFilter, updateItems: false };
    // Listed classes are never replaced by a failure: they stay, and the failure shows beside them.
    if (this.shown && this.shown.items.length > 0) {
      this.failure$.next(failure);
      return;
    }
    this.shown = null;
    this.list$.next(failure);
    this.loading$.next(false);
  }
}
