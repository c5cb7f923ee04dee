// A frame's navigation to a stop address of the app's own origin, also one reached through a server's redirect,
// is answered by a service worker registered for exactly that address (public/web-view-stop-sw.js): the request
// never reaches the server and the worker hands the address to the app.
import { reachesStop, stopScope } from './stopAddresses';

export const STOP_WORKER_SCRIPT = 'web-view-stop-sw.js';
export const STOP_MESSAGE_TYPE = 'web-view-stop';

/** How long a page waits for the worker before it loads without it. */
export const STOP_WORKER_WAIT_MS = 4000;

export interface StopWorkerHandle {
  /** Stops listening and takes the worker's registrations away again. */
  dispose(): void;
}

export interface StopWorkerOptions {
  readonly container?: ServiceWorkerContainer | null;
  readonly location?: Pick<Location, 'origin'>;
  readonly baseUri?: string;
  readonly waitMs?: number;
}

const none: StopWorkerHandle = { dispose: () => undefined };

function isStopMessage(data: unknown): data is { type: string; url: string } {
  if (data === null || typeof data !== 'object') return false;
  const record = data as Record<string, unknown>;
  return record.type === STOP_MESSAGE_TYPE && typeof record.url === 'string';
}

function activated(registration: ServiceWorkerRegistration, waitMs: number): Promise<boolean> {
  if (registration.active) return Promise.resolve(true);
  const worker = registration.installing ?? registration.waiting;
  if (!worker) return Promise.resolve(false);
  return new Promise((resolve) => {
    const timer = setTimeout(() => finish(false), waitMs);
    function finish(ok: boolean): void {
      clearTimeout(timer);
      worker?.removeEventListener('statechange', onChange);
      resolve(ok);
    }
    function onChange(): void {
      if (worker?.state === 'activated') finish(true);
      else if (worker?.state === 'redundant') finish(false);
    }
    worker.addEventListener('statechange', onChange);
  });
}

/**
 * Registers the worker for every stop address of the app's origin and resolves once each answers (or could not
 * be registered, or took too long). Stop addresses on other origins are left to the other watches of the web view.
 */
export async function armStopWorker(
  stops: readonly string[],
  onStop: (url: string) => void,
  options: StopWorkerOptions = {},
): Promise<StopWorkerHandle> {
  const container = options.container !== undefined ? options.container : (globalThis.navigator?.serviceWorker ?? null);
  const origin = (options.location ?? globalThis.location)?.origin;
  if (!container || !origin) return none;
  const scopes = [...new Set(stops.map((stop) => stopScope(stop, origin)).filter((scope): scope is string => scope !== null))];
  if (scopes.length === 0) return none;
  const script = new URL(STOP_WORKER_SCRIPT, options.baseUri ?? document.baseURI).href;

  const onMessage = (event: MessageEvent): void => {
    const source = event.source as ServiceWorker | null;
    if (!source || source.scriptURL !== script || !isStopMessage(event.data)) return;
    if (reachesStop(event.data.url, stops)) onStop(event.data.url);
  };
  container.addEventListener('message', onMessage);

  const registrations: ServiceWorkerRegistration[] = [];
  let disposed = false;
  const release = (registration: ServiceWorkerRegistration): void => {
    registration.unregister().catch(() => undefined);
  };

  await Promise.all(
    scopes.map(async (scope) => {
      try {
        const registration = await container.register(script, { scope, updateViaCache: 'none' });
        registrations.push(registration);
        await activated(registration, options.waitMs ?? STOP_WORKER_WAIT_MS);
      } catch {
        // Without the worker only the page's own navigations can be seen.
      }
    }),
  );

  return {
    dispose() {
      if (disposed) return;
      disposed = true;
      container.removeEventListener('message', onMessage);
      for (const registration of registrations.splice(0)) release(registration);
    },
  };
}
