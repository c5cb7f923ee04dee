// The plugin page's web view controller: the loading indicator, and the error state that any error answer of
// the plugin (its page or one of its images, scripts...) switches on for the rest of the page's life.
import { BehaviorSubject, type Observable } from 'rxjs';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import { platform, type ConnectionKind } from '@platform/ports';
import type { FrameHttpError, WebViewListener } from '@platform/web-view';
import { redactPluginAddress, sessionToken } from './pluginAddress';

export const PLUGIN_HTTP_ERROR = 'Plugin http error';

export interface PluginWebviewControllerDeps {
  readonly crashlytics?: () => Pick<CrashlyticsService, 'recordError'>;
  readonly connectivity?: () => Promise<ConnectionKind>;
  /** The token to take out of logged addresses. */
  readonly token?: () => string;
}

export class PluginWebviewController {
  private readonly loading = new BehaviorSubject<boolean>(false);
  // Replays, so an error reported before the page listens still shows the error page.
  private readonly httpError = new BehaviorSubject<boolean>(false);

  constructor(private readonly deps: PluginWebviewControllerDeps = {}) {}

  get outLoading(): Observable<boolean> {
    return this.loading;
  }

  get outLoadHttpError(): Observable<boolean> {
    return this.httpError;
  }

  readonly listener: WebViewListener = {
    onCreated: () => this.loading.next(true),
    onLoadStop: () => this.loading.next(false),
    onLoadError: () => this.loading.next(false),
    onHttpError: (error) => void this.onHttpError(error),
  };

  async onHttpError(error: FrameHttpError): Promise<void> {
    this.httpError.next(true);
    this.loading.next(false);
    await this.sendCrashlyticsEvent(error).catch(() => undefined);
  }

  private async sendCrashlyticsEvent(error: FrameHttpError): Promise<void> {
    const connection = await (this.deps.connectivity ?? (() => platform().connectivity.current()))().catch(() => 'unknown');
    const url = redactPluginAddress(error.url, (this.deps.token ?? sessionToken)());
    const crashlytics = (this.deps.crashlytics ?? (() => new CrashlyticsServiceImpl()))();
    await crashlytics.recordError(
      new Error(PLUGIN_HTTP_ERROR),
      new Error().stack,
      `ErrorCode: ${error.statusCode} url: ${url} connection: ${connection}`,
    );
  }

  dispose(): void {
    this.loading.complete();
    this.httpError.complete();
  }
}
