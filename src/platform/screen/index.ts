// The system UI the app runs with: Android's plugins inside the app, the browser's otherwise.
import { Capacitor } from '@capacitor/core';
import { createWebSystemUi } from './webSystemUi';
import type { SystemUiPort } from './SystemUiPort';

export type { DeviceOrientation, SystemUiMode, SystemUiOverlay, SystemUiPort } from './SystemUiPort';
export type { SystemUiPort as ScreenPort } from './SystemUiPort';
export { ALL_OVERLAYS, PORTRAIT_AND_LANDSCAPE, PORTRAIT_ONLY, lockOf } from './SystemUiPort';
export { TestSystemUi, type SystemUiCall } from './TestSystemUi';

let installed: SystemUiPort | null = null;

// The plugins load on first use, so a browser never fetches them; calls made meanwhile wait for them.
function lazyNativeSystemUi(): SystemUiPort {
  const web = createWebSystemUi();
  let native: Promise<SystemUiPort> | null = null;
  const load = () => (native ??= import('./nativeSystemUi').then(({ createNativeSystemUi }) => createNativeSystemUi()));
  return {
    setPreferredOrientations: async (orientations) => (await load()).setPreferredOrientations(orientations),
    setSystemUiMode: async (mode, overlays) => (await load()).setSystemUiMode(mode, overlays),
    setKeepAwake: (on) => web.setKeepAwake(on),
    keyboardInset: web.keyboardInset,
    landscape: web.landscape,
  };
}

/** Replaces the system UI (tests, or the composition root); null goes back to the runtime's own. */
export function installSystemUi(port: SystemUiPort | null): void {
  installed = port;
}

export function systemUi(): SystemUiPort {
  installed ??= Capacitor.isNativePlatform() ? lazyNativeSystemUi() : createWebSystemUi();
  return installed;
}
