// The notifications of the messaging service, the unread badge and the count of pushes. Any screen may make a
// bloc and drop it: the list, the badge and the push counter are shared by all of them for the whole process.
import { BehaviorSubject, type Observable } from 'rxjs';
import { UnreadCountType } from '@core/commons/enums';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import type { ApiResponse } from '@data/http/ApiResponse';
import { BaseApi } from '@data/http/BaseApi';
import { Endpoints } from '@data/http/Endpoints';
import { NotificationStatus } from '@data/notifications/NotificationEnums';
import { NotificationData, Notifications, Summary } from '@data/notifications/Notifications';
import { readObject, readString } from '@data/records/readers';
import { AuthenticatePresenter } from '@data/session/AuthenticatePresenter';
import { TimestampService } from '@data/time/TimestampService';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { NotificationPresenter } from './UnreadSinceStore';

export const SUMMARY_RETRY_MS = 5000;

/** What the list shows: loading (null), the notifications, or why they could not be shown. */
export type NotificationListState =
  | { readonly kind: 'loaded'; readonly statusCode: number; readonly notifications: Notifications }
  | { readonly kind: 'failed'; readonly statusCode: number | null };

/** What the bloc asks of the messaging service's client (`BaseApi`). */
export interface NotificationApi {
  getRequest(url: string): Promise<ApiResponse<unknown>>;
  patchRequest(url: string, data: string): Promise<ApiResponse<unknown>>;
}

export interface NotificationBlocDeps {
  readonly api?: NotificationApi;
  /** The unread count type of the company's notification feature. */
  readonly unreadCountType?: () => UnreadCountType;
  readonly userId?: () => Promise<number | string | null>;
  readonly presenter?: NotificationPresenter;
  readonly unauthenticated?: (status: number) => Promise<unknown>;
}

// Process-wide: every bloc reads and writes these.
const notificationsController = new BehaviorSubject<NotificationListState | null>(null);
const summaryController = new BehaviorSubject<string>('');
let pushCounter = 0;
// The unread count last shown, and the pushes that came since: a push adds to the count, never replaces it.
let shownUnread = 0;
let pushesSinceShown = 0;
// One retry of the summary for the process, however many calls failed.
let summaryRetry: ReturnType<typeof setTimeout> | null = null;
let defaults: NotificationBlocDeps = {};

/** The composition root names what the bloc cannot know by itself (the company's unread count type). */
export function provideNotificationBlocDefaults(next: NotificationBlocDeps): void {
  defaults = { ...defaults, ...next };
}

export function resetNotificationsForTests(): void {
  notificationsController.next(null);
  summaryController.next('');
  pushCounter = 0;
  shownUnread = 0;
  pushesSinceShown = 0;
  if (summaryRetry) clearTimeout(summaryRetry);
  summaryRetry = null;
  defaults = {};
}

/** The badge text: empty below 1, "999+" above 999. */
export function badgeText(totalUnread: number): string {
  if (totalUnread < 1) return '';
  return totalUnread > 999 ? '999+' : String(totalUnread);
}

/**
 * Reads the list leniently: a notification without a usable "sent_at" still shows, without its time, and one
 * that is not an object is dropped.
 */
export function readNotifications(json: unknown, timestamps = new TimestampService()): Notifications {
  const o = readObject(json);
  if (!o) return new Notifications();
  const raw: unknown[] = Array.isArray(o.results) ? (o.results as unknown[]) : [];
  const results = raw.flatMap((item) => {
    const object = readObject(item);
    if (!object) return [];
    try {
      return [NotificationData.fromJson(object, timestamps)];
    } catch {
      const read = NotificationData.fromJson({ ...object, sent_at: 0 }, timestamps);
      read.sent_at = null;
      return [read];
    }
  });
  return new Notifications({
    results,
    continuation: readString(o.continuation),
    summary: o.summary === undefined || o.summary === null ? null : Summary.fromJson(o.summary),
  });
}

const isSuccess = (status: number | null): status is number => status !== null && status >= 200 && status < 300;

export class NotificationBloc {
  private readonly api: NotificationApi;
  private readonly unreadCountType: () => UnreadCountType;
  private readonly userId: () => Promise<number | string | null>;
  private readonly presenter: NotificationPresenter;
  private readonly unauthenticated: (status: number) => Promise<unknown>;

  constructor(deps: NotificationBlocDeps = {}) {
    const d = { ...defaults, ...deps };
    this.api = d.api ?? new BaseApi();
    this.unreadCountType = d.unreadCountType ?? (() => UnreadCountType.all);
    this.userId = d.userId ?? (async () => (await new AuthenticatePresenter().getUserData())?.id ?? null);
    this.presenter = d.presenter ?? new NotificationPresenter();
    this.unauthenticated = d.unauthenticated ?? ((status) => WidgetUtils.instance.unauthenticated(status));
  }

  static get outputSummary(): Observable<string> {
    return summaryController;
  }

  static get currentSummary(): string {
    return summaryController.value;
  }

  static get outputNotifications(): Observable<NotificationListState | null> {
    return notificationsController;
  }

  static get currentNotifications(): NotificationListState | null {
    return notificationsController.value;
  }

  static get pushCounter(): number {
    return pushCounter;
  }

  get outputSummary(): Observable<string> {
    return summaryController;
  }

  get outputNotifications(): Observable<NotificationListState | null> {
    return notificationsController;
  }

  /** Loads the list for its summary and sets the badge; without a summary it tries again in 5 seconds. */
  async getSummary({ isNotificationService = false }: { isNotificationService?: boolean } = {}): Promise<Summary | null> {
    const state = await this.getDataFromApi({ isInit: true });
    const summary = state?.kind === 'loaded' && state.statusCode === 200 ? state.notifications.summary : null;
    if (summary) {
      if (summaryRetry) clearTimeout(summaryRetry);
      summaryRetry = null;
      this.setBadgeValue({ totalUnread: this.countOf(summary), isNotificationService });
      return summary;
    }
    summaryRetry ??= setTimeout(() => {
      summaryRetry = null;
      void this.getSummary();
    }, SUMMARY_RETRY_MS);
    return null;
  }

  /** At logout: no badge, and no retry left running. */
  static stopForLogout(): void {
    if (summaryRetry) clearTimeout(summaryRetry);
    summaryRetry = null;
    summaryController.next('');
    notificationsController.next(null);
  }

  /**
   * The badge counts the unread notifications. After a push, the summary may not count the pushed one yet:
   * the badge then shows the count before it plus the pushes since, whichever is higher.
   */
  setBadgeValue({ totalUnread = 0, isNotificationService = false }: { totalUnread?: number; isNotificationService?: boolean } = {}): void {
    const count = isNotificationService ? Math.max(totalUnread, shownUnread + pushesSinceShown) : totalUnread;
    shownUnread = Math.max(0, count);
    pushesSinceShown = 0;
    summaryController.next(badgeText(count));
  }

  async getDataFromApi({ isInit = false }: { isInit?: boolean } = {}): Promise<NotificationListState | null> {
    notificationsController.next(null);
    const since = await this.unreadSince(isInit);
    const userId = await this.userId().catch(() => null);
    if (userId === null || userId === undefined) return null;
    const answer = await this.api.getRequest(Endpoints.recoverNotifications(since));
    const status = answer.statusCode;
    if (status !== null && status >= 500) void new CrashlyticsServiceImpl().recordError(new Error(`HTTP ${status} loading the notifications`), undefined, 'Error loading the notifications').catch(() => undefined);
    let state: NotificationListState;
    if (!isSuccess(status) || (answer.data !== null && readObject(answer.data) === null)) {
      // A refused session ends it; anything else is a failure the page offers to retry, never an empty list.
      if (status === 401) void this.unauthenticated(401);
      state = { kind: 'failed', statusCode: status };
    } else {
      state = { kind: 'loaded', statusCode: status, notifications: readNotifications(answer.data) };
    }
    notificationsController.next(state);
    return state;
  }

  /** Marks one notification read; the card and the badge change only once the service accepted it. */
  async updateNotification(id: string): Promise<void> {
    const answer = await this.api.patchRequest(Endpoints.updateNotifications(id), JSON.stringify({ status: 'read' }));
    if (answer.statusCode === 500) void new CrashlyticsServiceImpl().recordError(new Error('HTTP 500 marking a notification read'), undefined, 'Error updating the notification status').catch(() => undefined);
    if (!isSuccess(answer.statusCode)) return;
    await this.changeReadStatus(id);
  }

  updateCountNotificationsComingFromNotificationService(): number {
    pushCounter += 1;
    pushesSinceShown += 1;
    return pushCounter;
  }

  clearCountNotificationsComingFromNotificationService(): number {
    pushCounter = 0;
    return 0;
  }

  private countOf(summary: Summary): number {
    let count = summary.total_unread ?? 0;
    if (this.unreadCountType() === UnreadCountType.sinceLast) {
      const since = WidgetUtils.instance.notificationsPageOpen ? 0 : summary.total_unread_since;
      if (since !== null && since !== undefined) count = since;
    }
    return count;
  }

  private async unreadSince(isInit: boolean): Promise<string | null> {
    if (this.unreadCountType() !== UnreadCountType.sinceLast) return null;
    const mark = await this.presenter.getUnreadSince();
    if (!isInit) {
      await this.presenter.setUnreadSince();
      this.setBadgeValue();
    }
    return mark;
  }

  private async changeReadStatus(id: string): Promise<void> {
    let found = this.find(id);
    if (!found) {
      await this.getDataFromApi({ isInit: true });
      found = this.find(id);
    }
    if (!found) return;
    const { state, notification } = found;
    if (notification.status !== NotificationStatus.SENT && notification.status !== NotificationStatus.PENDING) return;
    notification.status = NotificationStatus.READ;
    notificationsController.next({ ...state });
    this.updateSummary();
  }

  private find(id: string): { state: Extract<NotificationListState, { kind: 'loaded' }>; notification: NotificationData } | null {
    const state = notificationsController.value;
    if (state?.kind !== 'loaded') return null;
    const notification = state.notifications.results?.find((n) => n.id === id);
    return notification ? { state, notification } : null;
  }

  private updateSummary(): void {
    const text = summaryController.value;
    if (!/^[0-9]+$/.test(text)) return;
    this.setBadgeValue({ totalUnread: Number(text) - 1 });
  }
}
