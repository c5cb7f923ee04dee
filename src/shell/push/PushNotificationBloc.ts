// What push notifications need of the notification list and badge: the badge reload, the read mark and the
// count of pushes received. Until the notification list's own bloc is handed in, the read mark is sent here
// and the badge is left as it is.
import { CrashlyticsServiceImpl } from '../../core/diagnostics/CrashlyticsServiceImpl';
import { BaseApi } from '../../data/http/BaseApi';
import { Endpoints } from '../../data/http/Endpoints';

export interface PushNotificationBloc {
  getSummary(options?: { readonly isNotificationService?: boolean }): Promise<unknown>;
  /** Marks the notification read on the messaging service (and in the list). */
  updateNotification(id: string): Promise<void>;
  updateCountNotificationsComingFromNotificationService(): void;
}

export const MARK_READ_FAILED_REASON = 'Error updating the notification status';

// Pushes received in front during this app run, whichever bloc counted them.
let pushes = 0;

export function pushesReceived(): number {
  return pushes;
}

/** The read mark alone: PATCH {"status": "read"} for the id; a 500 answer is recorded. */
export class ReadMarkBloc implements PushNotificationBloc {
  constructor(private readonly api: Pick<BaseApi, 'patchRequest'> = new BaseApi()) {}

  getSummary(): Promise<unknown> {
    return Promise.resolve(null);
  }

  async updateNotification(id: string): Promise<void> {
    const answer = await this.api.patchRequest(Endpoints.updateNotifications(id), JSON.stringify({ status: 'read' }));
    if (answer.statusCode === 500) {
      await new CrashlyticsServiceImpl().recordError(new Error(`HTTP 500 marking a notification read`), undefined, MARK_READ_FAILED_REASON);
    }
  }

  updateCountNotificationsComingFromNotificationService(): void {
    pushes += 1;
  }
}

let factory: () => PushNotificationBloc = () => new ReadMarkBloc();

/** The notification list's bloc, once it exists. */
export function providePushNotificationBloc(next: () => PushNotificationBloc): void {
  factory = next;
}

export function pushNotificationBloc(): PushNotificationBloc {
  return factory();
}

export function resetPushNotificationBlocForTests(): void {
  pushes = 0;
  factory = () => new ReadMarkBloc();
}
