// The app's web view: a page of the web inside the app. On the web (and inside the Android web view, which shows
// frames the same way) it is an iframe. It reports its life to a listener: created, each finished load, error
// answers of the server (readable only for pages of the app's own origin) and loads that could not happen.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { platform } from '../ports';
import { inspectFrame, watchLaterErrors, type FrameHttpError } from './frameInspection';
import styles from './WebView.module.css';

export type { FrameHttpError } from './frameInspection';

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
}

export interface WebViewProps {
  readonly url: string;
  /** The frame's accessible name. */
  readonly title: string;
  readonly listener: WebViewListener;
  readonly testId?: string;
  readonly className?: string;
}

type LoadState = 'waiting' | 'offline' | 'loading';

/**
 * Without a connection the page is not asked for (the browser would put its own offline page in the frame); it
 * loads as soon as the connection is back. A page that has loaded stays when the connection goes.
 */
export function WebView({ url, title, listener, testId = 'web-view', className }: WebViewProps) {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  const created = useRef(false);
  const [state, setState] = useState<LoadState>('waiting');
  const stateRef = useRef<LoadState>('waiting');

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

  const attach = useCallback(
    (frame: HTMLIFrameElement) => {
      let stopWatching: () => void = () => undefined;
      const onLoad = (): void => {
        stopWatching();
        stopWatching = () => undefined;
        const load = inspectFrame(frame, url, window.location.href);
        const events = latest.current;
        switch (load.kind) {
          case 'unreachable':
            events.onLoadError?.({ url, reason: 'unreachable' });
            return;
          case 'opaque':
            events.onLoadStop?.(url);
            return;
          case 'readable':
            for (const error of load.errors) events.onHttpError?.(error);
            stopWatching = watchLaterErrors(load.window, (error) => latest.current.onHttpError?.(error));
            events.onLoadStop?.(load.url);
        }
      };
      frame.addEventListener('load', onLoad);
      return () => {
        frame.removeEventListener('load', onLoad);
        stopWatching();
      };
    },
    [url],
  );

  if (state !== 'loading') return <div className={className} data-testid={testId} data-state={state} />;
  return (
    <iframe
      key={url}
      ref={attach}
      src={url}
      title={title}
      className={`${styles.frame} ${className ?? ''}`}
      data-testid={testId}
      data-state={state}
    />
  );
}
