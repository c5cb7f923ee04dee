import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { LocalizationEntry } from '../../../core/i18n/LocalizationEntry';
import type { EventSessionQrcodeResult } from '../../../core/routes/arguments/EventSessionQrcodeResult';
import type { HttpClient } from '../../../data/http/DefaultHttpClient';
import type { EventStudentGroupList } from '../records/EventStudentGroup';
import { EventsAndStudantGroupsFirebaseImpl } from '../service/EventsAndStudantGroupsFirebaseImpl';
import { EventStudentGroupListPresenter } from '../service/EventStudentGroupListPresenter';
import { UserAttendanceStatusPresenter } from '../service/UserAttendanceStatusPresenter';

export interface EventStudentGroupListPageCallbacks {
  readonly afterRefresh: () => void;
  readonly onSuccess: (entry: LocalizationEntry) => void;
  readonly onError: (entry: LocalizationEntry) => void;
}

/** What the list screen shows, kept so a view that subscribes late still gets the last value. */
export class EventStudentGroupListPageController {
  readonly presenter: EventStudentGroupListPresenter;
  readonly attendancePresenter: UserAttendanceStatusPresenter;
  readonly firebase: EventsAndStudantGroupsFirebaseImpl;
  private readonly list = new BehaviorSubject<EventStudentGroupList | Error | null>(null);
  private readonly loading = new BehaviorSubject(false);
  private readonly filterLoading = new BehaviorSubject(false);
  private readonly subscriptions: Subscription[];

  constructor(
    readonly contentId: number | null,
    readonly qrcodeResult: EventSessionQrcodeResult | undefined,
    readonly callbacks: EventStudentGroupListPageCallbacks,
    client?: HttpClient,
  ) {
    this.presenter = new EventStudentGroupListPresenter(contentId, client);
    this.attendancePresenter = new UserAttendanceStatusPresenter(client);
    this.firebase = new EventsAndStudantGroupsFirebaseImpl();
    this.subscriptions = [
      this.presenter.outController.subscribe((value) => this.list.next(value)),
      this.presenter.outControllerLoading.subscribe((value) => this.loading.next(value)),
      this.presenter.outControllerLoadingFilter.subscribe((value) => this.filterLoading.next(value)),
    ];
  }

  /** Nothing before the first page, then the accumulated classes or the failure of a page. */
  get eventStudentGroupListStream(): Observable<EventStudentGroupList | Error | null> {
    return this.list;
  }

  get filterLoadingStream(): Observable<boolean> {
    return this.filterLoading;
  }

  /** True while more pages may come. */
  get eventStudentGroupListLoadingStream(): Observable<boolean> {
    return this.loading;
  }

  /** True when the last answer was a list, not a failure. */
  get hasLoadedList(): boolean {
    const last = this.list.getValue();
    return last !== null && !(last instanceof Error);
  }

  get isFilterApplied(): boolean {
    return this.presenter.filterApplied;
  }

  private started = false;

  /** True until the first page was asked for. */
  get presenterIdle(): boolean {
    return !this.started;
  }

  /** The next page, when more remain. */
  loadMore(): Promise<void> {
    this.started = true;
    return this.presenter.retrieveEventStudentGroupList();
  }

  /** The unfiltered list again from its first page. */
  async refreshData(): Promise<void> {
    await this.presenter.retrieveEventStudentGroupList({ updateItems: true });
    this.callbacks.afterRefresh();
  }

  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }
}
