// Push messages: the permission, the device token, topics, the message that launched the app and the messages
// received while it runs. Firebase Cloud Messaging inside the Android shell; the local services elsewhere.
import type { Observable } from 'rxjs';

export interface PushMessage {
  /** Text keys to text values, as the messaging service delivers them. */
  readonly data: Readonly<Record<string, string>>;
  readonly messageId: string | null;
  readonly notification: { readonly title: string | null } | null;
}

export interface PushPort {
  /** The messaging client's permission request (alert, badge and sound). */
  requestPermission(): Promise<void>;
  /** How a message shows while the app is in front (alert, badge and sound). */
  setForegroundPresentationOptions(): Promise<void>;
  /** Whether the Android runtime permission "notification" is granted. */
  notificationPermissionGranted(): Promise<boolean>;
  requestNotificationPermission(): Promise<void>;
  /** The message whose tap launched the app, or null. */
  initialMessage(): Promise<PushMessage | null>;
  /** Messages received while the app is in front. */
  readonly foregroundMessages: Observable<PushMessage>;
  /** Messages the user opened from the system tray. */
  readonly openedMessages: Observable<PushMessage>;
  /** The device token, or null when none can be had. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * A message in any JSON form: data values that are not texts are carried as their JSON text, as the messaging
 * service would have sent them.
 */
export function pushMessageFrom(json: unknown, fallbackTitle: unknown = null): PushMessage {
  const map = json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
  const rawData = map.data !== null && typeof map.data === 'object' && !Array.isArray(map.data) ? (map.data as Record<string, unknown>) : {};
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(rawData)) {
    if (value === undefined || value === null) continue;
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const notification = map.notification !== null && typeof map.notification === 'object' ? (map.notification as Record<string, unknown>) : null;
  const title = text(notification?.title) ?? text(fallbackTitle);
  return {
    data,
    messageId: text(map.messageId) ?? text(map.id),
    notification: notification || title !== null ? { title } : null,
  };
}
