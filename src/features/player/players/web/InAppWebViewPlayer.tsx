import { useEffect, useMemo } from 'react';
import { PORTRAIT_AND_LANDSCAPE, systemUi } from '../../../../platform/screen';
import { WebView, type WebViewListener } from '../../../../platform/web-view';
import { DalvoLoading } from '../../../../ui/indicators/DalvoLoading';
import { LoadingWebview } from '../../../../ui/indicators/LoadingWebview';
import type { WebviewController } from './WebviewController';
import styles from './WebPlayer.module.css';

export function InAppWebViewPlayer({ url, controller, title }: { url: string; controller: WebviewController; title: string }) {
  useEffect(() => controller.setInitialUrl(url), [controller, url]);
  const listener = useMemo<WebViewListener>(
    () => ({
      onCreated: () => controller.onWebviewCreated(),
      onLoadStop: (loaded) => controller.onLoadStop(loaded),
      onLoadError: () => controller.onReceivedError(),
      onHttpError: () => controller.onReceivedError(),
    }),
    [controller],
  );
  return (
    <div className={styles.stack}>
      <WebView url={url} title={title} listener={listener} className={styles.frame} testId="player-web-view" />
      <LoadingWebview loading={controller.loading} />
    </div>
  );
}

/** The web view of the players: both orientations allowed, a spinner until the address is known. */
export function InAppWebviewPlayerWithTabBar({ url, controller, title }: { url: string | null; controller: WebviewController; title: string }) {
  useEffect(() => {
    void systemUi().setPreferredOrientations(PORTRAIT_AND_LANDSCAPE);
  }, []);
  if (url === null) return <DalvoLoading />;
  return <InAppWebViewPlayer url={url} controller={controller} title={title} />;
}
