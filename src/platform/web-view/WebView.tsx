// The app's web view: a page of the web inside the app. On the web (and inside the Android web view, which shows
// frames the same way) it is an iframe. It reports its life to a listener: created, each finished load, error
// answers of the server (readable only for pages of the app's own origin) and loads that could not happen.
// Pages of the app's own origin also report, through a small script put into them, their console messages,
// links that download a file and requests for the camera or the microphone; pages of other origins give loads only.
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { platform } from '../ports';
import { allowAttribute, answerPermission, BRIDGE_SCRIPT, readBridgeMessage, watchNewDocuments, type WebViewConsoleMessage, type WebViewResource } from './bridge';
import { inspectFrame, watchLaterErrors, type FrameHttpError } from './frameInspection';
import styles from './WebView.module.css';

export type { FrameHttpError } from './frameInspection';
export type { WebViewConsoleMessage, WebViewResource } from './bridge';

export interface WebViewLoadError {
  readonly url: string;
  /** "offline": the device had no connection, so the page was not asked for; "unreachable": it could not load. */
  readonly reason: 'offline' | 'unreachable';
}

export interface WebViewListener {
  onCreated?(): void;
  onLoadStop?(url: string): void;
  onLoadError?(error: WebViewLoadError): void;
  onHttpError?(error: FrameHttpError): void;
  /** A console message of a page of the app's origin. */
  onConsoleMessage?(message: WebViewConsoleMessage): void;
  /** A page of the app's origin followed a link to a file; the web view did not open it. */
  onDownloadStart?(url: string): void;
  /** A page of the app's origin asks for device resources; the answer is given to the page. Unanswered means no. */
  onPermissionRequest?(resources: readonly WebViewResource[]): Promise<boolean>;
}

/** What the app can do with the page in the web view. */
export interface WebViewHandle {
  /** Runs a script in a page of the app's origin and answers its value; rejects for any other page. */
  evaluate(script: string): Promise<unknown>;
  /** Loads the current page again (the start address for a page the app cannot read). */
  reload(): void;
}

export interface WebViewProps {
  readonly url: string;
  /** The frame's accessible name. */
  readonly title: string;
  readonly listener: WebViewListener;
  readonly testId?: string;
  readonly className?: string;
  /**
   * A page given as HTML text instead of an address: it runs its scripts in a sandbox with an origin of its own,
   * never the app's, so it reports nothing but its load.
   */
  readonly html?: string;
  /** Device resources the page may use (the user accepted them); none by default. */
  readonly allow?: readonly WebViewResource[];
  readonly webViewRef?: Ref<WebViewHandle>;
  /** The referrer policy of the frame's loads; "no-referrer" for pages whose address must not travel on. */
  readonly referrerPolicy?: HTMLIFrameElement['referrerPolicy'];
}

type LoadState = 'waiting' | 'offline' | 'loading';

const wantsBridge = (listener: WebViewListener): boolean =>
  !!(listener.onConsoleMessage || listener.onDownloadStart || listener.onPermissionRequest);

/** The frame's window while it shows a page the app may reach. */
function readableWindow(frame: HTMLIFrameElement | null): (Window & { eval(script: string): unknown }) | null {
  try {
    const win = frame?.contentWindow;
    return win && frame?.contentDocument ? (win as Window & { eval(script: string): unknown }) : null;
  } catch {
    return null;
  }
}

/**
 * Without a connection the page is not asked for (the browser would put its own offline page in the frame); it
 * loads as soon as the connection is back. A page that has loaded stays when the connection goes.
 */
export function WebView({ url, title, listener, testId = 'web-view', className, html, allow, webViewRef, referrerPolicy }: WebViewProps) {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  const created = useRef(false);
  const [state, setState] = useState<LoadState>('waiting');
  const stateRef = useRef<LoadState>('waiting');
  const frameRef = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    if (created.current) return;
    created.current = true;
    latest.current.onCreated?.();
  }, []);

  useEffect(() => {
    const subscription = platform().connectivity.changes.subscribe((kind) => {
      const now = stateRef.current;
      if (kind !== 'none') {
        stateRef.current = 'loading';
        setState('loading');
      } else if (now === 'waiting') {
        stateRef.current = 'offline';
        setState('offline');
        latest.current.onLoadError?.({ url, reason: 'offline' });
      }
    });
    return () => subscription.unsubscribe();
  }, [url]);

  useImperativeHandle(
    webViewRef,
    () => ({
      evaluate: (script) => {
        const win = readableWindow(frameRef.current);
        if (!win || html !== undefined) return Promise.reject(new Error('web view: the page cannot be reached'));
        try {
          return Promise.resolve(win.eval(script));
        } catch (error) {
          return Promise.reject(error instanceof Error ? error : new Error(String(error)));
        }
      },
      reload: () => {
        const frame = frameRef.current;
        if (!frame) return;
        if (html !== undefined) {
          frame.srcdoc = html;
          return;
        }
        const win = readableWindow(frame);
        if (win) win.location.reload();
        else frame.src = url;
      },
    }),
    [html, url],
  );

  useEffect(() => {
    const appOrigin = window.location.origin;
    const onMessage = (event: MessageEvent): void => {
      const frameWindow = frameRef.current?.contentWindow ?? null;
      const message = readBridgeMessage(event, frameWindow, appOrigin);
      if (!message || !frameWindow) return;
      const events = latest.current;
      switch (message.kind) {
        case 'console':
          events.onConsoleMessage?.(message.message);
          return;
        case 'download':
          events.onDownloadStart?.(message.url);
          return;
        case 'permission': {
          const ask = events.onPermissionRequest?.(message.resources) ?? Promise.resolve(false);
          void ask
            .catch(() => false)
            .then((granted) => answerPermission(frameWindow, appOrigin, message.id, granted === true));
        }
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const attach = useCallback(
    (frame: HTMLIFrameElement) => {
      frameRef.current = frame;
      let stopWatching: () => void = () => undefined;
      const putBridge = (win: Window): void => {
        if (!wantsBridge(latest.current)) return;
        try {
          (win as Window & { eval(script: string): unknown }).eval(BRIDGE_SCRIPT);
        } catch {
          // A page that forbids scripts of others reports its loads only.
        }
      };
      const documents = html === undefined ? watchNewDocuments(frame, putBridge) : null;
      const onLoad = (): void => {
        stopWatching();
        stopWatching = () => undefined;
        const events = latest.current;
        if (html !== undefined) {
          events.onLoadStop?.(url);
          return;
        }
        const load = inspectFrame(frame, url, window.location.href);
        switch (load.kind) {
          case 'unreachable':
            events.onLoadError?.({ url, reason: 'unreachable' });
            return;
          case 'opaque':
            events.onLoadStop?.(url);
            return;
          case 'readable':
            putBridge(load.window);
            documents?.loaded(load.window);
            for (const error of load.errors) events.onHttpError?.(error);
            stopWatching = watchLaterErrors(load.window, (error) => latest.current.onHttpError?.(error));
            events.onLoadStop?.(load.url);
        }
      };
      frame.addEventListener('load', onLoad);
      // The browser finishes an about:blank frame while putting it in, before anyone can listen.
      if (html === undefined && url === 'about:blank' && readableWindow(frame)?.document.readyState === 'complete') onLoad();
      return () => {
        frame.removeEventListener('load', onLoad);
        stopWatching();
        documents?.stop();
        if (frameRef.current === frame) frameRef.current = null;
      };
    },
    [url, html],
  );

  if (state !== 'loading') return <div className={className} data-testid={testId} data-state={state} />;
  const allowed = allow ? allowAttribute(allow) : undefined;
  if (html !== undefined) {
    return (
      <iframe
        key={`html:${url}`}
        ref={attach}
        srcDoc={html}
        sandbox="allow-scripts"
        title={title}
        className={`${styles.frame} ${className ?? ''}`}
        data-testid={testId}
        data-state={state}
      />
    );
  }
  return (
    <iframe
      key={url}
      ref={attach}
      src={url}
      referrerPolicy={referrerPolicy}
      title={title}
      allow={allowed}
      className={`${styles.frame} ${className ?? ''}`}
      data-testid={testId}
      data-state={state}
    />
  );
}
