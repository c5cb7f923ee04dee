// Fetching the app's own code (its lazy chunks) in a browser. Chromium keeps a module whose fetch failed for the
// life of the document, and with it every chunk the failed one needs: that screen stays unopenable until the app
// starts again. A fetch is still tried offline, since code the browser already holds answers without the network,
// and code that failed is fetched by starting the app again once it can be reached.
import { Capacitor } from '@capacitor/core';

/** False only in a browser that reports no connection and has no service worker holding the app's files. */
export function appCodeReachable(): boolean {
  if (Capacitor.isNativePlatform() || typeof navigator === 'undefined') return true;
  return navigator.onLine !== false || Boolean(navigator.serviceWorker?.controller);
}

/** Whether the browser keeps this failure of a dynamic import for the rest of the document's life. */
export function keepsFailedImport(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return message.startsWith('Failed to fetch dynamically imported module');
}

/** Starts the app again from its address: the one way a browser fetches code that failed before. */
export function restartApp(): void {
  window.location.reload();
}
