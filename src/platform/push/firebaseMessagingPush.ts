// Push messages on Android through Firebase Cloud Messaging. The plugin hands the tap that launched the app to
// the first "notificationActionPerformed" listener, so it arrives with the opened messages and the launch
// message itself is always none.
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { map, share } from 'rxjs';
import { pluginEvents } from '../native/listen';
import { pushMessageFrom, type PushMessage, type PushPort } from './PushPort';

function messageOf(notification: Notification): PushMessage {
  return pushMessageFrom({ data: notification.data, messageId: notification.id ?? null, notification: { title: notification.title ?? null } });
}

export function createFirebaseMessagingPush(): PushPort {
  const granted = async () => (await FirebaseMessaging.checkPermissions()).receive === 'granted';
  // On Android the messaging permission is the "notification" runtime permission: the user is asked once a run.
  let asked: Promise<void> | null = null;
  const ask = (): Promise<void> => {
    asked ??= FirebaseMessaging.requestPermissions().then(
      () => undefined,
      (error: unknown) => {
        asked = null;
        throw error;
      },
    );
    return asked;
  };
  return {
    requestPermission: ask,
    // Android shows foreground messages through the app; there is nothing to set.
    setForegroundPresentationOptions: () => Promise.resolve(),
    notificationPermissionGranted: granted,
    requestNotificationPermission: ask,
    initialMessage: () => Promise.resolve(null),
    foregroundMessages: pluginEvents<{ notification: Notification }>((l) => FirebaseMessaging.addListener('notificationReceived', l)).pipe(
      map((event) => messageOf(event.notification)),
      share(),
    ),
    openedMessages: pluginEvents<{ notification: Notification }>((l) => FirebaseMessaging.addListener('notificationActionPerformed', l)).pipe(
      map((event) => messageOf(event.notification)),
      share(),
    ),
    getToken: async () => {
      try {
        return (await FirebaseMessaging.getToken()).token || null;
      } catch {
        return null;
      }
    },
    subscribeToTopic: (topic) => FirebaseMessaging.subscribeToTopic({ topic }),
    unsubscribeFromTopic: (topic) => FirebaseMessaging.unsubscribeFromTopic({ topic }),
  };
}
