// A stand-in for `StopWebView` in component tests: it draws nothing but a marker and lets the test say where
// the page went, what loaded and what failed.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { reachesStop } from './stopAddresses';
import type { StopWebViewProps } from './StopWebView';

export interface FakeWebViewHandle {
  readonly props: StopWebViewProps;
  readonly open: boolean;
  /** The page navigates to `url`: stopped and handed over when it reaches a stop address, else loaded. */
  navigate(url: string): 'stopped' | 'loaded';
  loadStop(url?: string): void;
  httpError(statusCode: number, url?: string): void;
  resourceError(code: number, url?: string): void;
  loadError(reason: 'offline' | 'unreachable'): void;
}

const views: FakeWebViewHandle[] = [];

export const fakeWebViews = {
  /** The latest fake drawn; throws when none is. */
  get last(): FakeWebViewHandle {
    const view = views[views.length - 1];
    if (!view) throw new Error('no web view was drawn');
    return view;
  },
  get all(): readonly FakeWebViewHandle[] {
    return views;
  },
  reset(): void {
    views.length = 0;
  },
};

export function FakeStopWebView(props: StopWebViewProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    let open = true;
    const handle: FakeWebViewHandle = {
      get props() {
        return latest.current;
      },
      get open() {
        return open;
      },
      navigate(url) {
        if (reachesStop(url, latest.current.stopAt)) {
          latest.current.onStop(url);
          return 'stopped';
        }
        latest.current.listener?.onLoadStop?.(url);
        return 'loaded';
      },
      loadStop: (url = latest.current.url) => latest.current.listener?.onLoadStop?.(url),
      httpError: (statusCode, url = latest.current.url) =>
        latest.current.listener?.onHttpError?.({ url, statusCode, mainFrame: true }),
      resourceError: (code, url = latest.current.url) => latest.current.listener?.onResourceError?.({ url, code }),
      loadError: (reason) => latest.current.listener?.onLoadError?.({ url: latest.current.url, reason }),
    };
    views.push(handle);
    latest.current.listener?.onCreated?.();
    return () => {
      open = false;
    };
  }, []);
  return <div data-testid={props.testId ?? 'web-view'} data-url={props.url} />;
}
