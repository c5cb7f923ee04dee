import { FIX_RESPONSIVE_SCRIPT } from './fixResponsive';
import { WebviewController } from './WebviewController';

/**
 * The web view of a SCORM package: once a page has loaded it is given the device-wide viewport, then loading ends.
 * A module of another origin cannot be reached and keeps its own viewport.
 */
export class ScormWebviewController extends WebviewController {
  override onLoadStop(url: string): void {
    void this.evaluate(FIX_RESPONSIVE_SCRIPT)
      .catch(() => undefined)
      .then(() => super.onLoadStop(url));
  }
}
