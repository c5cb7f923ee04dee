// Inside the Android shell a page of another origin cannot be followed from a frame, so a web view that must see
// every navigation is the in-app browser plugin's own web view, laid over the box the app keeps for it. The plugin
// reports an address once its load has begun: a stop address's page starts to load, the view closes at once, and
// nothing of it is shown.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin } from '@capgo/inappbrowser';
import { reachesStop } from './stopAddresses';

export const IN_APP_BROWSER_PLUGIN = 'InAppBrowser';

export interface NativeWebViewFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface NativeStopViewOptions {
  readonly url: string;
  /** An address beginning with one of these is handed to `onStop` once, and the view closes. */
  readonly stopAt: readonly string[];
  readonly clearCache?: boolean;
  readonly clearCookies?: boolean;
  /** Empty for the web view's own. */
  readonly userAgent?: string;
  /** Where the view is laid, in CSS pixels of the app's page (the web view's density-independent pixels). */
  readonly frame: NativeWebViewFrame;
  /** Run in the page at the end of every load. */
  readonly pageScript?: string;
}

export interface NativeStopViewEvents {
  onStop?(url: string): void;
  /** A page has loaded; `url` is the last address the view went to. */
  onLoadStop?(url: string): void;
  /** The plugin gives no code or status for a failed load. */
  onLoadError?(url: string): void;
  /** The user closed the view (its close button or the system back on its first page). */
  onClosed?(): void;
  /** What a page posted through the view's `window.mobileApp.postMessage`, with the address it was sent from. */
  onMessage?(message: Record<string, unknown>, url: string): void;
}

export interface NativeStopView {
  setFrame(frame: NativeWebViewFrame): Promise<void>;
  /** Runs code in the page shown. */
  run(code: string): Promise<void>;
  /** Loads another address in the same view. */
  load(url: string): Promise<void>;
  close(): Promise<void>;
}

type PluginLoader = () => Promise<InAppBrowserPlugin>;

const loadFromPackage: PluginLoader = () => import('@capgo/inappbrowser').then((m) => m.InAppBrowser);
let loadPlugin: PluginLoader = loadFromPackage;

/** Tests hand in the plugin's module boundary. */
export function setInAppBrowserLoader(loader: PluginLoader | null): void {
  loadPlugin = loader ?? loadFromPackage;
}

/** Inside the Android shell with the plugin built in. */
export function nativeWebViewAvailable(): boolean {
  return Capacitor.getPlatform() === 'android' && Capacitor.isPluginAvailable(IN_APP_BROWSER_PLUGIN);
}

const whole = (frame: NativeWebViewFrame) => ({
  x: Math.round(frame.x),
  y: Math.round(frame.y),
  width: Math.max(1, Math.round(frame.width)),
  height: Math.max(1, Math.round(frame.height)),
});

// The plugin shows one web view at a time: opening another closes the one before.
let shown: { close(): Promise<void> } | null = null;

/** Opens the view; events of a view that was closed, stopped or replaced are never delivered. */
export function openNativeStopView(options: NativeStopViewOptions, events: NativeStopViewEvents): NativeStopView {
  let live = true;
  let lastUrl = options.url;
  const handles: Array<Promise<PluginListenerHandle>> = [];
  const plugin = loadPlugin();

  const release = (): void => {
    live = false;
    for (const handle of handles.splice(0)) handle.then((h) => h.remove()).catch(() => undefined);
  };
  const close = async (): Promise<void> => {
    if (!live) return;
    release();
    if (shown === view) shown = null;
    await (await plugin).close().catch(() => undefined);
  };
  const view: NativeStopView = {
    setFrame: async (frame) => {
      if (live) await (await plugin).updateDimensions(whole(frame));
    },
    run: async (code) => {
      if (live) await (await plugin).executeScript({ code });
    },
    load: async (url) => {
      if (live) await (await plugin).setUrl({ url });
    },
    close,
  };

  const previous = shown;
  shown = view;
  void (async () => {
    await previous?.close();
    const browser = await plugin;
    if (!live) return;
    handles.push(
      browser.addListener('urlChangeEvent', ({ url }) => {
        if (!live) return;
        lastUrl = url;
        if (reachesStop(url, options.stopAt)) {
          void close();
          events.onStop?.(url);
        }
      }),
      browser.addListener('browserPageLoaded', () => {
        if (!live) return;
        if (options.pageScript) browser.executeScript({ code: options.pageScript }).catch(() => undefined);
        events.onLoadStop?.(lastUrl);
      }),
      browser.addListener('pageLoadError', () => {
        if (live) events.onLoadError?.(lastUrl);
      }),
      browser.addListener('closeEvent', () => {
        if (!live) return;
        release();
        if (shown === view) shown = null;
        events.onClosed?.();
      }),
      browser.addListener('messageFromWebview', (message) => {
        if (live) events.onMessage?.(message, lastUrl);
      }),
    );
    await Promise.all(handles);
    if (options.clearCache) await browser.clearCache().catch(() => undefined);
    if (options.clearCookies) await browser.clearAllCookies().catch(() => undefined);
    if (!live) return;
    const userAgent = options.userAgent ?? '';
    await browser.openWebView({
      url: options.url,
      // The app draws its own bar above the box.
      toolbarType: 'blank' as InAppBrowserToolbar,
      headers: userAgent ? { 'User-Agent': userAgent } : undefined,
      isPresentAfterPageLoad: false,
      preventDeeplink: true,
      ...whole(options.frame),
    });
  })().catch(() => {
    if (!live) return;
    release();
    if (shown === view) shown = null;
    events.onLoadError?.(lastUrl);
  });
  return view;
}

type InAppBrowserToolbar = NonNullable<Parameters<InAppBrowserPlugin['openWebView']>[0]['toolbarType']>;
