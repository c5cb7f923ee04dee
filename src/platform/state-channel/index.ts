import { Capacitor } from '@capacitor/core';
import type { AppStatePort } from './AppStatePort';
import { createNativeAppState } from './nativeAppState';
import { WebAppState } from './webAppState';

export type { AppStatePort } from './AppStatePort';
export { WebAppState } from './webAppState';

/** The shell's plugin on Android; in a browser, the given launch action and test deliveries. */
export function createAppStatePort(options: { readonly launchAction?: string | null } = {}): AppStatePort {
  return Capacitor.isNativePlatform() ? createNativeAppState() : new WebAppState(options.launchAction ?? null);
}
