import { Capacitor } from '@capacitor/core';
import type { HttpPort } from '../ports';
import { createFirebaseRemoteConfig } from './firebaseRemoteConfig';
import { createLocalRemoteConfig } from './localRemoteConfig';
import type { RemoteConfigPort } from './RemoteConfigPort';

export { createFirebaseRemoteConfig } from './firebaseRemoteConfig';
export { createLocalRemoteConfig } from './localRemoteConfig';
export { remoteBoolean, type RemoteConfigFetchSettings, type RemoteConfigPort } from './RemoteConfigPort';

/** Firebase inside the Android shell, which carries its Firebase configuration; the local services otherwise. */
export function createRemoteConfigPort(localServicesBase: () => Promise<string>, http: () => HttpPort): RemoteConfigPort {
  return Capacitor.isNativePlatform() ? createFirebaseRemoteConfig() : createLocalRemoteConfig(localServicesBase, http);
}
