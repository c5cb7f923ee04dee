/*
 * Draws the Vimeo web view and its loading cover, while the state stays in the controller. The
 * address comes down from the controller's stream and the frame's load events go back through the
 * listener. A finished load can make the controller publish the next address, which the frame then
 * shows.
 */
import { useEffect, useMemo } from 'react';
import { PORTRAIT_AND_LANDSCAPE, systemUi } from '@platform/screen';
import { useStream } from '@platform/useStream';
import { WebView, type WebViewListener } from '@platform/web-view';
import { LoadingWebview } from '@ui/indicators/LoadingWebview';
import styles from '../web/WebPlayer.module.css';
import type { VimeoWebviewController } from './VimeoWebviewController';

/** The in-app web view on the company web app; the frame sends no referrer, so no address of it travels on. */
export function VimeoWebview({ controller, title }: { readonly controller: VimeoWebviewController; readonly title: string }) {
  // The subject behind outAddress also starts at signInUrl, so both arguments agree until the
  // controller moves on.
  const url = useStream(controller.outAddress, controller.signInUrl);
  useEffect(() => {
    void systemUi().setPreferredOrientations(PORTRAIT_AND_LANDSCAPE);
  }, []);
  const listener = useMemo<WebViewListener>(
    () => ({
      onCreated: () => controller.onWebviewCreated(),
      onLoadStop: (loaded) => controller.onLoadStop(loaded),
      onLoadError: () => controller.onReceivedError(),
      onHttpError: () => controller.onHttpError(),
    }),
    [controller],
  );
  return (
    <div className={styles.stack} data-testid="vimeo-player">
      <WebView url={url} title={title} listener={listener} className={styles.frame} testId="player-web-view" referrerPolicy="no-referrer" />
      <LoadingWebview loading={controller.loading} />
    </div>
  );
}
