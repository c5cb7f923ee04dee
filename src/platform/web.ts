// The browser's platform services.
import type { Platform, SqlitePort } from './ports';
import { lazySqlite, type LazySqlitePort } from './sqlite/lazy';
import { BrowserAppLinks } from './web/appLinks';
import { createBrowserBackButton } from './web/browserBack';
import { createBrowserConnectivity } from './web/connectivity';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import { createCapacitorDevice } from './web/device';
import { createFetchHttp } from './web/http';
import { createBrowserLifecycle } from './web/lifecycle';
import { createCapacitorPreferences, localStoragePlugin } from './web/preferences';
import { RecordingAnalytics, RecordingCrashReporter } from './web/recorders';
import { WebSecureStore } from './web/secureStore';
import { createBrowserUrlLauncher } from './web/urlLauncher';

export interface WebPlatformOptions {
  /** Base of the stand-in's Firebase replacements; crash records and analytics events are posted there. */
  readonly localServices?: string | null;
  readonly sqlite?: SqlitePort;
  /**
   * When to load the SQLite engine ahead of the first open (the app opens its database soon, maybe after the
   * connection is gone); it is handed the load. Without it the engine loads with the first open.
   */
  readonly warmSqlite?: (load: () => void) => void;
  /** Ports to use instead of the browser's own (for example a Firebase web SDK analytics port). */
  readonly overrides?: Partial<Platform>;
  readonly win?: Window;
}

export interface WebPlatform extends Platform {
  /** The browser's own recorders, also when `overrides` replaced the installed ones. */
  readonly recorders: { readonly crash: RecordingCrashReporter; readonly analytics: RecordingAnalytics };
}

/**
 * The engine and the code around it come with the first open, or earlier when `warmUp` runs its load: a start
 * without a stored session does not carry them in its first chunk. Where workers exist the engine runs in one,
 * off the page's thread; the worker starts with the load, beside the code that talks to it.
 */
function lazyWebSqlite(warmUp: WebPlatformOptions['warmSqlite']): SqlitePort {
  let port: LazySqlitePort;
  if (typeof Worker === 'function') {
    const start = () => new Worker(new URL('./sqlite/sqlite.worker.ts', import.meta.url), { type: 'module' });
    // A worker started ahead of the port's code; one that failed meanwhile is replaced when the port takes it.
    let early: { readonly worker: Worker; failed: boolean } | null = null;
    const adopt = () => {
      const taken = early;
      early = null;
      if (taken && !taken.failed) return taken.worker;
      taken?.worker.terminate();
      return start();
    };
    port = lazySqlite(() => import('./sqlite/workerClient').then((m) => m.createWorkerSqlite(adopt)));
    warmUp?.(() => {
      // The worker fetches and compiles the engine as soon as it runs, while the page's code for it arrives.
      try {
        const started = { worker: start(), failed: false };
        started.worker.onerror = () => (started.failed = true);
        early = started;
      } catch {
        early = null;
      }
      port.prepare();
    });
    return port;
  }
  // Whoever loads the port's code is about to open a database: the engine is loaded at once.
  port = lazySqlite(() => import('./sqlite/web').then((m) => m.createWebSqlite({ warmUp: (load) => load() })));
  warmUp?.(() => port.prepare());
  return port;
}

export function createWebPlatform(options: WebPlatformOptions = {}): WebPlatform {
  const win = options.win ?? window;
  const base = options.localServices?.replace(/\/+$/, '') ?? null;
  const crash = new RecordingCrashReporter({ sinkUrl: base && `${base}/crash` });
  const analytics = new RecordingAnalytics({ sinkUrl: base && `${base}/analytics` });
  // Whatever is still waiting goes out before the page is left.
  win.addEventListener('pagehide', () => {
    void crash.flush();
    void analytics.flush();
  });
  return {
    http: createFetchHttp(),
    preferences: createCapacitorPreferences(localStoragePlugin(win.localStorage)),
    secureStore: new WebSecureStore(),
    sqlite: options.sqlite ?? lazyWebSqlite(options.warmSqlite),
    connectivity: createBrowserConnectivity(win),
    lifecycle: createBrowserLifecycle(win.document),
    // The plugin's browser side itself, not fetched with the first request that carries the device's
    // description: the company settings' request waited for it behind the first screen's code.
    device: createCapacitorDevice({ win, plugin: new DeviceWeb() }),
    urlLauncher: createBrowserUrlLauncher(win),
    appLinks: new BrowserAppLinks(() => win.location.href),
    crash,
    analytics,
    backButton: createBrowserBackButton(win),
    ...options.overrides,
    recorders: { crash, analytics },
  };
}
