import { Capacitor } from '@capacitor/core';
import { createFirebaseMessagingPush } from './firebaseMessagingPush';
import type { PushPort } from './PushPort';
import { createStandInPush } from './standInPush';

export { pushMessageFrom, type PushMessage, type PushPort } from './PushPort';
export { createStandInPush, type StandInPush } from './standInPush';

/** Firebase Cloud Messaging inside the Android shell; the local services' push routes otherwise. */
export function createPushPort(localServicesBase: () => Promise<string>): PushPort {
  return Capacitor.isNativePlatform() ? createFirebaseMessagingPush() : createStandInPush(localServicesBase);
}
