import { Capacitor } from '@capacitor/core';
import type { HttpPort } from '../ports';
import { createLocalRemoteConfig } from './localRemoteConfig';
import type { RemoteConfigPort } from './RemoteConfigPort';
import { loadOnce } from '../loadOnce';

export { createLocalRemoteConfig } from './localRemoteConfig';
export { remoteBoolean, type RemoteConfigFetchSettings, type RemoteConfigPort } from './RemoteConfigPort';

/** Firebase inside the Android shell, which carries its Firebase configuration; the local services otherwise. */
export function createRemoteConfigPort(localServicesBase: () => Promise<string>, http: () => HttpPort): RemoteConfigPort {
  return Capacitor.isNativePlatform() ? lazyFirebaseRemoteConfig() : createLocalRemoteConfig(localServicesBase, http);
}

/** The plugin's code comes with the first use: the browser's first chunk does not carry it. */
function lazyFirebaseRemoteConfig(): RemoteConfigPort {
  const loaded = loadOnce(() => import('./firebaseRemoteConfig').then((m) => m.createFirebaseRemoteConfig()));
  return {
    fetchAndActivate: (settings) => loaded().then((p) => p.fetchAndActivate(settings)),
    values: (keys) => loaded().then((p) => p.values(keys)),
  };
}
