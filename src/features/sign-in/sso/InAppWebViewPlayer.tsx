// The in-app web view of the SSO page, with the loading cover until a load ends.
import { StopWebView, type StopWebViewComponent } from '@platform/web-view/StopWebView';
import { LoadingWebview } from '@ui/indicators/LoadingWebview';
import type { LoginWebviewController } from './LoginWebviewController';
import styles from './WebSignIn.module.css';

export interface InAppWebViewPlayerProps {
  readonly url: string;
  readonly controller: LoginWebviewController;
  /** The frame's accessible name. */
  readonly title: string;
  readonly testId: string;
  readonly webView?: StopWebViewComponent;
  /** The user closed the native web view itself. */
  readonly onClosed?: () => void;
}

export function InAppWebViewPlayer({ url, controller, title, testId, webView: View = StopWebView, onClosed }: InAppWebViewPlayerProps) {
  const loaded = (): void => controller.onLoadStop();
  return (
    <div className={styles.view}>
      <View
        url={url}
        title={title}
        stopAt={[controller.urlToVerify]}
        onStop={controller.callback}
        clearCache={controller.clearCache}
        userAgent={controller.userAgent}
        listener={{ onLoadStop: loaded, onLoadError: loaded, onHttpError: loaded, onResourceError: loaded }}
        onClosed={onClosed}
        testId={testId}
      />
      <LoadingWebview loading={controller.loading} />
    </div>
  );
}
