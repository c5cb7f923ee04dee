import { BehaviorSubject, firstValueFrom, type Observable, type Subscription } from 'rxjs';
import type { LocalizationEntry } from '@core/i18n/LocalizationEntry';
import type { EventSessionQrcodeResult } from '@core/routes/arguments/EventSessionQrcodeResult';
import type { HttpClient } from '@data/http/DefaultHttpClient';
import type { EventStudentGroupList } from '../records/EventStudentGroup';
import { EventsAndStudantGroupsFirebaseImpl, type EventsAndStudantGroupsFirebase } from '../service/EventsAndStudantGroupsFirebaseImpl';
import { EventStudentGroupListPresenter } from '../service/EventStudentGroupListPresenter';
import { UNKNOWN_ERROR, UpdateUserAttendanceStatusRepositoryError, UpdateUserAttendanceStatusRepositoryErrors } from '../service/LiveCoursesErrors';
import { UserAttendanceStatusPresenter } from '../service/UserAttendanceStatusPresenter';
import { LiveClassTexts } from '../LiveClassTexts';
import { QrConfirmationAnsweredParameters, QrConfirmationOpenedParameters } from './qrConfirmationEvents';

export interface EventStudentGroupListPageCallbacks {
  readonly afterRefresh: () => void;
  readonly onSuccess: (entry: LocalizationEntry) => void;
  readonly onError: (entry: LocalizationEntry) => void;
}

/** What the list screen shows, kept so a view that subscribes late still gets the last value. */
export class EventStudentGroupListPageController {
  readonly presenter: EventStudentGroupListPresenter;
  readonly attendancePresenter: UserAttendanceStatusPresenter;
  readonly firebase: EventsAndStudantGroupsFirebase;
  private readonly list = new BehaviorSubject<EventStudentGroupList | Error | null>(null);
  private readonly loading = new BehaviorSubject(false);
  private readonly filterLoading = new BehaviorSubject(false);
  private readonly subscriptions: Subscription[];

  constructor(
    readonly contentId: number | null,
    readonly qrcodeResult: EventSessionQrcodeResult | undefined,
    readonly callbacks: EventStudentGroupListPageCallbacks,
    client?: HttpClient,
    firebase: EventsAndStudantGroupsFirebase = new EventsAndStudantGroupsFirebaseImpl(),
  ) {
    this.presenter = new EventStudentGroupListPresenter(contentId, client);
    this.attendancePresenter = new UserAttendanceStatusPresenter(client);
    this.firebase = firebase;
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

  /** The failure of a page or reload while the classes stay listed. */
  get failureStream(): Observable<Error | null> {
    return this.presenter.outControllerFailure;
  }

  /** Asks again for the page or reload that failed while the classes stayed listed. */
  async retry(): Promise<void> {
    await this.presenter.retry();
    this.callbacks.afterRefresh();
  }

  /** True when the last answer was a list, not a failure. */
  get hasLoadedList(): boolean {
    const last = this.list.getValue();
    return last !== null && !(last instanceof Error) && !this.presenter.hasFailure;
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

  private linkConfirmed = false;

  /**
   * Confirms the attendance an opened link carries, once per screen: the code is sent as the link has it. A link
   * without a class or a code sends nothing and says which is missing.
   */
  async requestAttendanceConfirmationFromQRCode(): Promise<void> {
    const link = this.qrcodeResult;
    if (!link || this.linkConfirmed) return;
    this.linkConfirmed = true;
    const classId = link.liveClassId;
    const code = link.attendanceCode;
    if (!classId) return this.callbacks.onError(UpdateUserAttendanceStatusRepositoryErrors.LIVE_CLASS_NOT_FOUND![0]);
    if (!code) return this.callbacks.onError(UpdateUserAttendanceStatusRepositoryErrors.REQUIRED_ATTENDANCE_CODE![0]);
    await this.send('open_confirmation_presence_event_from_qrcode', new QrConfirmationOpenedParameters(classId));
    const answer = firstValueFrom(this.attendancePresenter.outController);
    await this.attendancePresenter.confirmAttendance(code, classId, { userID: link.userId });
    const result = await answer;
    if (!(result instanceof Error)) {
      this.callbacks.onSuccess(LiveClassTexts.presenceTitle);
      void this.refreshData();
      await this.send('success_confirmation_presence_event_from_qrcode', new QrConfirmationAnsweredParameters(classId, 'Success'));
    } else if (result instanceof UpdateUserAttendanceStatusRepositoryError) {
      await this.send('error_confirmation_presence_event_from_qrcode', new QrConfirmationAnsweredParameters(classId, result.description));
      this.callbacks.onError(result.entry);
    } else {
      this.callbacks.onError(UNKNOWN_ERROR);
    }
  }

  // An event that cannot be sent never holds up the confirmation.
  private send(name: string, parameters: unknown): Promise<void> {
    return this.firebase.sendAnalyticsEvent(name, parameters).catch(() => undefined);
  }

  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }
}
