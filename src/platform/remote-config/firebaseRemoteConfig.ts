// Firebase Remote Config of the default app, through the Capacitor plugin.
import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';
import type { RemoteConfigFetchSettings, RemoteConfigPort } from './RemoteConfigPort';

export function createFirebaseRemoteConfig(): RemoteConfigPort {
  return {
    async fetchAndActivate({ fetchTimeoutMs, minimumFetchIntervalMs }: RemoteConfigFetchSettings) {
      // Set before the fetch so that it runs under these limits. The timeout rounds up, so 300 ms
      // becomes 1 s and not 0; the interval rounds down, so 900 ms becomes 0.
      await FirebaseRemoteConfig.setSettings({
        fetchTimeoutInSeconds: Math.ceil(fetchTimeoutMs / 1000),
        minimumFetchIntervalInSeconds: Math.floor(minimumFetchIntervalMs / 1000),
      });
      await FirebaseRemoteConfig.fetchAndActivate();
    },
    async values(keys) {
      // The keys are read side by side; one failed read rejects the whole call.
      const entries = await Promise.all(keys.map(async (key) => [key, (await FirebaseRemoteConfig.getString({ key })).value] as const));
      return Object.fromEntries(entries);
    },
  };
}
