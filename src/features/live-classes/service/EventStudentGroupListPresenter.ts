import { Subject, type Observable } from 'rxjs';
import type { HttpClient } from '../../../data/http/DefaultHttpClient';
import { EventStudentGroupList } from '../records/EventStudentGroup';
import { EventStudentGroupListInteractor, type EventStudentGroupListPresenterReceiver } from './EventStudentGroupListInteractor';
import { LIST_TAKE } from './EventStudentGroupListRepository';

/** The classes of one live course, page by page. */
export class EventStudentGroupListPresenter implements EventStudentGroupListPresenterReceiver {
  private readonly interactor: EventStudentGroupListInteractor;
  private readonly list$ = new Subject<EventStudentGroupList | Error>();
  private readonly loading$ = new Subject<boolean>();
  private readonly loadingFilter$ = new Subject<boolean>();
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

  async retrieveEventStudentGroupList({ filter = null, updateItems = false }: { filter?: Readonly<Record<string, unknown>> | null; updateItems?: boolean } = {}): Promise<void> {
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
    await this.interactor.retrieveEventStudentGroupList(this.contentId, filter, this.skip, LIST_TAKE);
  }

  incrementSkip(): void {
    this.skip += LIST_TAKE;
  }

  onEventStudentGroupListRetrieved(page: EventStudentGroupList): void {
    this.accumulated.total = page.total === 0 ? this.accumulated.items.length : page.total;
    if (this.accumulated.items.length < this.accumulated.total) this.accumulated.items.push(...page.items);
    this.list$.next(new EventStudentGroupList([...this.accumulated.items], this.accumulated.total));
    this.loadedOnce = true;
    if (this.hasMore) {
      this.hasMore = this.accumulated.items.length !== this.accumulated.total;
      this.loading$.next(this.hasMore);
    }
    this.incrementSkip();
  }

  errorOnEventStudentGroupListRetrieval(error: unknown): void {
    this.list$.next(error instanceof Error ? error : new Error(String(error)));
    this.loading$.next(false);
  }
}
