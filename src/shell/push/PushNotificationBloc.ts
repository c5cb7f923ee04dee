// What push notifications need of the notification list and badge: the badge reload, the read mark and the
// count of pushes received, all kept by the notification list's bloc.
import { NotificationBloc } from '@features/account/notifications';
import { resetNotificationsForTests } from '@features/account/notifications/NotificationBloc';

export interface PushNotificationBloc {
  getSummary(options?: { readonly isNotificationService?: boolean }): Promise<unknown>;
  /** Marks the notification read on the messaging service (and in the list). */
  updateNotification(id: string): Promise<void>;
  updateCountNotificationsComingFromNotificationService(): void;
}

/** Pushes received in front since the notification list was last opened, whichever bloc counted them. */
export function pushesReceived(): number {
  return NotificationBloc.pushCounter;
}

let factory: () => PushNotificationBloc = () => new NotificationBloc();

/** The notification list's bloc, once it exists. */
export function providePushNotificationBloc(next: () => PushNotificationBloc): void {
  factory = next;
}

export function pushNotificationBloc(): PushNotificationBloc {
  return factory();
}

export function resetPushNotificationBlocForTests(): void {
  resetNotificationsForTests();
  factory = () => new NotificationBloc();
}
