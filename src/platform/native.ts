// The Android platform services, through the Capacitor plugins.
import { App } from '@capacitor/app';
import { createAndroidBackButton } from './native/androidBack';
import { createNativeAppLinks } from './native/appLinks';
import { createNativeConnectivity } from './native/connectivity';
import { createFirebaseAnalytics, createFirebaseCrashReporter } from './native/firebase';
import { createNativeHttp } from './native/http';
import { createNativeLifecycle } from './native/lifecycle';
import { createNativeSecureStore } from './native/secureStore';
import { createNativeUrlLauncher } from './native/urlLauncher';
import type { AppInfo, Platform, SqlitePort } from './ports';
import { lazySqlite } from './sqlite/lazy';
import { buildAppInfo, createCapacitorDevice } from './web/device';
import { createCapacitorPreferences } from './web/preferences';

/**
 * `sqlite` takes the place of the default database port alone, while `overrides` can replace any
 * port and wins over `sqlite` if it names that one too.
 */
export interface NativePlatformOptions {
  readonly sqlite?: SqlitePort;
  readonly overrides?: Partial<Platform>;
}

/**
 * Asks the installed app for its name, id, version and build number. The values known from the
 * build are prepared first, so a failing plugin call still gives a complete answer and this
 * function does not reject for it.
 */
async function nativeAppInfo(): Promise<AppInfo> {
  const built = buildAppInfo();
  try {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  } catch {
    return built;
  }
}

/**
 * The overrides are spread last, so `{ overrides: { http: fake } }` keeps every other port as
 * built here. The default of an overridden port is still created first, and a key present with the
 * value undefined replaces its port too.
 */
export function createNativePlatform(options: NativePlatformOptions = {}): Platform {
  return {
    http: createNativeHttp(),
    preferences: createCapacitorPreferences(),
    secureStore: createNativeSecureStore(),
    sqlite: options.sqlite ?? lazySqlite(() => import('./sqlite/native').then((m) => m.createNativeSqlite())),
    connectivity: createNativeConnectivity(),
    lifecycle: createNativeLifecycle(),
    device: createCapacitorDevice({ appInfo: nativeAppInfo }),
    urlLauncher: createNativeUrlLauncher(),
    appLinks: createNativeAppLinks(),
    crash: createFirebaseCrashReporter(),
    analytics: createFirebaseAnalytics(),
    backButton: createAndroidBackButton(),
    ...options.overrides,
  };
}
