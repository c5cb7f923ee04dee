// A web view that stops at given addresses: a navigation to an address that begins with a stop address is cancelled
// before it loads and handed to the app (a sign-in callback, the page a provider ends on).
//
// In a browser the web view is the app's frame and three watches see where it goes: a service worker for stop
// addresses of the app's own origin (also when a server's redirect leads there), the Navigation API for
// navigations a page of the app's origin starts itself, and, after a load, the address of a page of the app's
// origin. A page of another origin that leaves for a stop address of another origin cannot be seen by a browser
// page; inside the Android shell the in-app browser plugin's web view sees every navigation.
import { useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { watchFrameNavigations } from './navigationWatch';
import { nativeWebViewAvailable, openNativeStopView, type NativeWebViewFrame } from './inAppBrowser';
import { reachesStop } from './stopAddresses';
import { armStopWorker, type StopWorkerHandle } from './stopWorker';
import { WebView, type WebViewListener } from './WebView';
import styles from './WebView.module.css';

export interface StopWebViewListener extends WebViewListener {
  /** A load the platform's web view reports as failed, with its error code (the native web view only). */
  onResourceError?(error: { readonly url: string; readonly code: number }): void;
}

export interface StopWebViewProps {
  readonly url: string;
  /** The frame's accessible name. */
  readonly title: string;
  /** Navigations to an address beginning with one of these never load; each is handed to `onStop` once. */
  readonly stopAt: readonly string[];
  readonly onStop: (url: string) => void;
  /** The user closed the native web view itself (only the native web view has a close of its own). */
  readonly onClosed?: () => void;
  readonly listener?: StopWebViewListener;
  /** Asked of the native web view; a browser frame shares the app's cache, cookies and user agent. */
  readonly clearCache?: boolean;
  readonly clearCookies?: boolean;
  readonly userAgent?: string;
  readonly testId?: string;
  readonly className?: string;
}

/** The empty page the service worker answers a stopped navigation with. */
const STOPPED_PAGE_MARK = 'meta[name="web-view-stop"]';

/** The address of the frame's page when the app may read it. */
function readableAddress(frame: HTMLIFrameElement | null): { url: string; win: Window; stopped: boolean } | null {
  try {
    const win = frame?.contentWindow;
    const doc = frame?.contentDocument;
    if (!win || !doc) return null;
    return { url: win.location.href, win, stopped: doc.querySelector(STOPPED_PAGE_MARK) !== null };
  } catch {
    return null;
  }
}

/** Hands each stopped address over once, whichever watch saw it first. */
function useOnceOnStop(onStop: (url: string) => void): (url: string) => void {
  const latest = useRef(onStop);
  useLayoutEffect(() => {
    latest.current = onStop;
  });
  const [seen] = useState(() => new Set<string>());
  const [report] = useState(() => (url: string) => {
    if (seen.has(url)) return;
    seen.add(url);
    latest.current(url);
  });
  return report;
}

function FrameStopWebView({ url, title, stopAt, onStop, listener, testId = 'web-view', className }: StopWebViewProps) {
  const report = useOnceOnStop(onStop);
  const latestListener = useRef(listener);
  useLayoutEffect(() => {
    latestListener.current = listener;
  });
  const box = useRef<HTMLDivElement>(null);
  const stopsKey = JSON.stringify(stopAt);
  const [armedFor, setArmedFor] = useState<string | null>(null);
  const unwatch = useRef<() => void>(() => undefined);

  useEffect(() => {
    const stops = JSON.parse(stopsKey) as string[];
    let live = true;
    let handle: StopWorkerHandle | null = null;
    armStopWorker(stops, report)
      .catch(() => null)
      .then((armed) => {
        if (!live) armed?.dispose();
        else handle = armed;
        if (live) setArmedFor(stopsKey);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      handle?.dispose();
      unwatch.current();
      unwatch.current = () => undefined;
    };
  }, [stopsKey, report]);

  const frameListener: WebViewListener = {
    onCreated: () => latestListener.current?.onCreated?.(),
    onLoadError: (error) => latestListener.current?.onLoadError?.(error),
    onHttpError: (error) => latestListener.current?.onHttpError?.(error),
    onLoadStop: (loaded) => {
      unwatch.current();
      unwatch.current = () => undefined;
      const page = readableAddress(box.current?.querySelector('iframe') ?? null);
      if (page) {
        const stops = JSON.parse(stopsKey) as string[];
        // Reached by a redirect none of the other watches could see: it has loaded, but is still the app's to act on.
        if (!page.stopped && reachesStop(page.url, stops)) report(page.url);
        unwatch.current = watchFrameNavigations(page.win, stops, report);
      }
      latestListener.current?.onLoadStop?.(loaded);
    },
  };

  return (
    <div ref={box} className={`${styles.frame} ${className ?? ''}`}>
      {armedFor === stopsKey ? (
        <WebView url={url} title={title} listener={frameListener} testId={testId} />
      ) : (
        <div data-testid={testId} data-state="arming" />
      )}
    </div>
  );
}

function frameOf(element: HTMLElement): NativeWebViewFrame {
  const rect = element.getBoundingClientRect();
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

function NativeStopWebView(props: StopWebViewProps) {
  const { url, stopAt, clearCache = false, clearCookies = false, userAgent = '', testId = 'web-view', className } = props;
  const report = useOnceOnStop(props.onStop);
  const latest = useRef({ listener: props.listener, onClosed: props.onClosed });
  useLayoutEffect(() => {
    latest.current = { listener: props.listener, onClosed: props.onClosed };
  });
  const box = useRef<HTMLDivElement>(null);
  const stopsKey = JSON.stringify(stopAt);

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    latest.current.listener?.onCreated?.();
    const view = openNativeStopView(
      { url, stopAt: JSON.parse(stopsKey) as string[], clearCache, clearCookies, userAgent, frame: frameOf(element) },
      {
        onStop: report,
        onLoadStop: (loaded) => latest.current.listener?.onLoadStop?.(loaded),
        onLoadError: (failed) => latest.current.listener?.onLoadError?.({ url: failed, reason: 'unreachable' }),
        onClosed: () => latest.current.onClosed?.(),
      },
    );
    const resize = new ResizeObserver(() => {
      view.setFrame(frameOf(element)).catch(() => undefined);
    });
    resize.observe(element);
    return () => {
      resize.disconnect();
      view.close().catch(() => undefined);
    };
  }, [url, stopsKey, clearCache, clearCookies, userAgent, report]);

  return <div ref={box} className={`${styles.frame} ${className ?? ''}`} data-testid={testId} data-state="native" />;
}

/** The web view of this runtime: the in-app browser's inside the Android shell, the app's frame elsewhere. */
export function StopWebView(props: StopWebViewProps) {
  const [native] = useState(nativeWebViewAvailable);
  return native ? <NativeStopWebView {...props} /> : <FrameStopWebView {...props} />;
}

/** What a page draws as its web view; tests hand in a fake. */
export type StopWebViewComponent = ComponentType<StopWebViewProps>;
