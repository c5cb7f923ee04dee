import { Capacitor } from '@capacitor/core';
import type { HttpPort } from '../ports';
import { createLocalRemoteConfig } from './localRemoteConfig';
import type { RemoteConfigPort } from './RemoteConfigPort';

export { createLocalRemoteConfig } from './localRemoteConfig';
export { remoteBoolean, type RemoteConfigFetchSettings, type RemoteConfigPort } from './RemoteConfigPort';

/** Firebase inside the Android shell, which carries its Firebase configuration; the local services otherwise. */
export function createRemoteConfigPort(localServicesBase: () => Promise<string>, http: () => HttpPort): RemoteConfigPort {
  return Capacitor.isNativePlatform() ? lazyFirebaseRemoteConfig() : createLocalRemoteConfig(localServicesBase, http);
}

/** The plugin's code comes with the first use: the browser's first chunk does not carry it. */
function lazyFirebaseRemoteConfig(): RemoteConfigPort {
  let port: Promise<RemoteConfigPort> | null = null;
  const loaded = () =>
    (port ??= import('./firebaseRemoteConfig').then(
      (m) => m.createFirebaseRemoteConfig(),
      (error: unknown) => {
        port = null;
        throw error;
      },
    ));
  return {
    fetchAndActivate: (settings) => loaded().then((p) => p.fetchAndActivate(settings)),
    values: (keys) => loaded().then((p) => p.values(keys)),
  };
}
