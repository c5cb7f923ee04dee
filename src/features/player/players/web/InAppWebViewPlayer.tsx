import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { platform, type LifecycleState } from '@platform/ports';
import { PORTRAIT_AND_LANDSCAPE, systemUi } from '@platform/screen';
import { useStream } from '@platform/useStream';
import { WebView, type WebViewHandle, type WebViewListener } from '@platform/web-view';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { LoadingWebview } from '@ui/indicators/LoadingWebview';
import type { WebviewController } from './WebviewController';
import styles from './WebPlayer.module.css';

/** The width a page lays itself out in when the web view uses a wide viewport, as a desktop browser would. */
export const WIDE_VIEWPORT_PX = 980;

const DATA_HTML = /^data:text\/html(;charset=utf-8)?,/i;

/** The HTML of a data address of an HTML page; it is shown in a sandbox, never at the app's origin. */
export function inlineHtmlOf(url: string): string | undefined {
  const head = DATA_HTML.exec(url);
  if (!head) return undefined;
  try {
    return decodeURIComponent(url.slice(head[0].length));
  } catch {
    return url.slice(head[0].length);
  }
}

export interface InAppWebViewPlayerProps {
  readonly url: string;
  readonly controller: WebviewController;
  readonly title: string;
  readonly didChangeAppLifecycleState?: (state: LifecycleState) => void;
  /** Lays the page out 980 pixels wide and scales it to the view (office documents). */
  readonly wideViewport?: boolean;
}

/** Scales a frame laid out `WIDE_VIEWPORT_PX` wide down to the width of its box. */
function WideBox({ children }: { children: React.ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  const scale = size && size.width > 0 ? Math.min(1, size.width / WIDE_VIEWPORT_PX) : 1;
  return (
    <div ref={box} className={styles.wideBox} data-wide-viewport="true">
      <div
        className={styles.wideInner}
        style={{ width: WIDE_VIEWPORT_PX, height: size ? size.height / scale : '100%', transform: `scale(${scale})` }}
      >
        {children}
      </div>
    </div>
  );
}

export function InAppWebViewPlayer({ url, controller, title, didChangeAppLifecycleState, wideViewport = false }: InAppWebViewPlayerProps) {
  const t = useMyLocalizations();
  useLayoutEffect(() => controller.setLocalizations(t), [controller, t]);
  useEffect(() => controller.setInitialUrl(url), [controller, url]);
  const lifecycle = useRef(didChangeAppLifecycleState);
  useLayoutEffect(() => {
    lifecycle.current = didChangeAppLifecycleState;
  });
  useEffect(() => {
    // The current state is replayed at once; only changes count.
    let first = true;
    const subscription = platform().lifecycle.state.subscribe((state) => {
      if (first) {
        first = false;
        return;
      }
      lifecycle.current?.(state);
    });
    return () => subscription.unsubscribe();
  }, []);
  const attach = useCallback((handle: WebViewHandle | null) => controller.attachWebView(handle), [controller]);
  const listener = useMemo<WebViewListener>(
    () => ({
      onCreated: () => controller.onWebviewCreated(),
      onLoadStop: (loaded) => controller.onLoadStop(loaded),
      onLoadError: () => controller.onReceivedError(),
      onHttpError: () => controller.onReceivedError(),
      onConsoleMessage: (message) => controller.onConsoleMessage(message),
      onDownloadStart: (link) => void controller.onDownloadStartRequest(link),
      onPermissionRequest: (resources) => controller.onPermissionRequest(resources),
    }),
    [controller],
  );
  const allowed = useStream(controller.allowed, []);
  const html = inlineHtmlOf(url);
  const view = (
    <WebView
      url={url}
      html={html}
      title={title}
      listener={listener}
      allow={allowed}
      webViewRef={attach}
      className={styles.frame}
      testId="player-web-view"
    />
  );
  return (
    <div className={styles.stack}>
      {wideViewport ? <WideBox>{view}</WideBox> : view}
      <LoadingWebview loading={controller.loading} />
    </div>
  );
}

/** The room kept under the web view for the player's bar: 90 % of the keyboard, or 4.5 % of the screen without one. */
export function tabBarSpacing(keyboardInset: number, screenHeight: number): number {
  const b = Math.max(0, keyboardInset) * 0.9;
  return b > 0 ? b : screenHeight * 0.045;
}

function keyboardInset(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
}

function subscribeViewport(onChange: () => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  viewport?.addEventListener('resize', onChange);
  window.addEventListener('resize', onChange);
  return () => {
    viewport?.removeEventListener('resize', onChange);
    window.removeEventListener('resize', onChange);
  };
}

function TabBarSpacer() {
  const spacing = useSyncExternalStore(subscribeViewport, () => tabBarSpacing(keyboardInset(), window.innerHeight));
  return <div className={styles.tabBarSpacer} style={{ height: spacing }} data-testid="web-view-tab-bar-spacer" />;
}

export interface InAppWebviewPlayerWithTabBarProps extends Omit<InAppWebViewPlayerProps, 'url'> {
  readonly url: string | null;
  /** Keeps room under the web view for the first-generation player's bar. */
  readonly tabBarSpacer?: boolean;
}

/** The web view of the players: both orientations allowed, a spinner until the address is known. */
export function InAppWebviewPlayerWithTabBar({ url, tabBarSpacer = false, ...player }: InAppWebviewPlayerWithTabBarProps) {
  useEffect(() => {
    void systemUi().setPreferredOrientations(PORTRAIT_AND_LANDSCAPE);
  }, []);
  if (url === null) return <DalvoLoading />;
  if (!tabBarSpacer) return <InAppWebViewPlayer url={url} {...player} />;
  return (
    <div className={styles.column}>
      <div className={styles.grow}>
        <InAppWebViewPlayer url={url} {...player} />
      </div>
      <TabBarSpacer />
    </div>
  );
}
