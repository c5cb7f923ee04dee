// The services of the runtime the app runs in: native inside the Android shell, the browser's otherwise. Each
// runtime fetches only its own: the native services' code is not part of the browser's first chunk.
import { Capacitor } from '@capacitor/core';
import type { Platform, SqlitePort } from './ports';
import { createWebPlatform, type WebPlatformOptions } from './web';

export interface PlatformOptions extends WebPlatformOptions {
  /** SQLite per runtime: the two use different engines. */
  readonly nativeSqlite?: SqlitePort;
}

export async function createPlatform(options: PlatformOptions = {}): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./native');
    return createNativePlatform({ sqlite: options.nativeSqlite ?? options.sqlite, overrides: options.overrides });
  }
  return createWebPlatform(options);
}
