// The browser's platform services.
import type { Platform, SqlitePort } from './ports';
import { lazySqlite } from './sqlite/lazy';
import { compiledWebEngine } from './sqlite/webEngine';
import { BrowserAppLinks } from './web/appLinks';
import { createBrowserBackButton } from './web/browserBack';
import { createBrowserConnectivity } from './web/connectivity';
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
 * without a stored session does not carry them in its first chunk.
 */
function lazyWebSqlite(warmUp: WebPlatformOptions['warmSqlite']): SqlitePort {
  // Whoever loads the port's code is about to open a database: the engine is loaded at once.
  const port = lazySqlite(() => import('./sqlite/web').then((m) => m.createWebSqlite({ warmUp: (load) => load() })));
  warmUp?.(() => {
    // The WebAssembly is the longest part: its fetch and compile start now, beside the port's code.
    compiledWebEngine().catch(() => undefined);
    port.prepare();
  });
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
    device: createCapacitorDevice({ win }),
    urlLauncher: createBrowserUrlLauncher(win),
    appLinks: new BrowserAppLinks(() => win.location.href),
    crash,
    analytics,
    backButton: createBrowserBackButton(win),
    ...options.overrides,
    recorders: { crash, analytics },
  };
}
