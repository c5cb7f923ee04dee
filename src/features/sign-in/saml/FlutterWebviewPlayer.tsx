// The plain web view of the SAML page: cache and cookies cleared when it is created, the loading cover over it.
import { StopWebView, type StopWebViewComponent } from '@platform/web-view/StopWebView';
import { LoadingWebview } from '@ui/indicators/LoadingWebview';
import styles from '../sso/WebSignIn.module.css';
import type { FlutterWebviewController } from './FlutterWebviewController';

export interface FlutterWebviewPlayerProps {
  readonly url: string;
  readonly controller: FlutterWebviewController;
  /** The frame's accessible name. */
  readonly title: string;
  readonly testId: string;
  readonly webView?: StopWebViewComponent;
  /** The user closed the native web view itself. */
  readonly onClosed?: () => void;
}

export function FlutterWebviewPlayer({ url, controller, title, testId, webView: View = StopWebView, onClosed }: FlutterWebviewPlayerProps) {
  return (
    <div className={styles.view}>
      <View
        url={url}
        title={title}
        stopAt={[controller.urlPrefix]}
        onStop={controller.callbackAction}
        clearCache
        clearCookies
        listener={{
          onLoadStop: () => controller.onPageFinished(),
          // Only the page's own answer counts: an image or script that fails does not fail the sign-in.
          onHttpError: (error) => {
            if (error.mainFrame) controller.onWebResourceError(error.statusCode);
          },
          onResourceError: (error) => controller.onWebResourceError(error.code),
          onLoadError: () => controller.onWebResourceError(null),
        }}
        onClosed={onClosed}
        testId={testId}
      />
      <LoadingWebview loading={controller.loading} />
    </div>
  );
}

/** The basic web view of the first-generation player family, which only the SAML page uses. */
export { FlutterWebviewPlayer as BasicWebviewPlayer };
