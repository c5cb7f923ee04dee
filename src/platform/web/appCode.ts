// Fetching the app's own code (its lazy chunks) in a browser. Chromium keeps a module whose fetch failed for the
// life of the document, and with it every chunk the failed one needs: a fetch tried offline would leave that
// screen unopenable until the app starts again. So nothing is tried while the browser is offline with no service
// worker to answer, and code that failed anyway is fetched by starting the app again.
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
