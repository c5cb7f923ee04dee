// The in-app browser plugin's module boundary for tests: records what the app asked of it and lets a test send the
// events the native side sends, in the order a real web view gives them.
import { Capacitor } from '@capacitor/core';
import type { InAppBrowserPlugin } from '@capgo/inappbrowser';
import { vi } from 'vitest';
import { setInAppBrowserLoader } from '../web-view/inAppBrowser';

type Listener = (event: never) => void;

export interface FakeInAppBrowser {
  readonly plugin: InAppBrowserPlugin;
  /** Every call, as "name" or "name <detail>". */
  readonly calls: string[];
  readonly opened: Array<Parameters<InAppBrowserPlugin['openWebView']>[0]>;
  readonly scripts: string[];
  /** Sends a native event to every listener of it. */
  emit(event: 'urlChangeEvent' | 'closeEvent', data: { url: string }): void;
  emit(event: 'browserPageLoaded' | 'pageLoadError'): void;
  emit(event: 'messageFromWebview', data: Record<string, unknown>): void;
  /** The view is open: `openWebView` was called and no `close` after it. */
  readonly open: boolean;
  listenerCount(event?: string): number;
}

export function fakeInAppBrowser(): FakeInAppBrowser {
  const calls: string[] = [];
  const opened: FakeInAppBrowser['opened'] = [];
  const scripts: string[] = [];
  const listeners = new Map<string, Set<Listener>>();
  let open = false;
  const done = () => Promise.resolve();
  const plugin = {
    addListener: (event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, set);
      set.add(listener);
      return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
    },
    openWebView: (options: FakeInAppBrowser['opened'][number]) => {
      calls.push(`openWebView ${options.url}`);
      opened.push(options);
      open = true;
      return done();
    },
    close: () => {
      calls.push('close');
      open = false;
      return done();
    },
    clearCache: () => (calls.push('clearCache'), done()),
    clearAllCookies: () => (calls.push('clearAllCookies'), done()),
    executeScript: ({ code }: { code: string }) => {
      scripts.push(code);
      return done();
    },
    setUrl: ({ url }: { url: string }) => (calls.push(`setUrl ${url}`), done()),
    updateDimensions: (d: object) => (calls.push(`updateDimensions ${JSON.stringify(d)}`), done()),
  } as unknown as InAppBrowserPlugin;
  return {
    plugin,
    calls,
    opened,
    scripts,
    get open() {
      return open;
    },
    emit(event: string, data: unknown = {}) {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(data as never);
    },
    listenerCount(event?: string) {
      if (event) return listeners.get(event)?.size ?? 0;
      let n = 0;
      for (const set of listeners.values()) n += set.size;
      return n;
    },
  };
}

class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

/** Puts a test inside the Android shell, with the plugin's module boundary the fake it returns. */
export function inAndroidShell(): FakeInAppBrowser {
  const browser = fakeInAppBrowser();
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => name === 'InAppBrowser');
  if (!('ResizeObserver' in globalThis)) vi.stubGlobal('ResizeObserver', NoResizeObserver);
  setInAppBrowserLoader(() => Promise.resolve(browser.plugin));
  return browser;
}

export function leaveAndroidShell(): void {
  setInAppBrowserLoader(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
}
