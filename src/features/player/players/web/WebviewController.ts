// What the in-app web view tells its controller, and what the controller can do with the page. Kinds of it
// count consumption, run page scripts or drive sign-in pages; both generations of the player use this one.
import { BehaviorSubject } from 'rxjs';
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import type { WebViewConsoleMessage, WebViewHandle, WebViewResource } from '@platform/web-view';
import { askWebPermission, saveWebDownload } from './webviewServices';

export const REDIRECT_ERROR = 'Error: Redirected from';
export const RELOAD_AFTER_REDIRECT_MS = 2000;

export interface WebviewControllerOptions {
  readonly userAgent?: string;
  readonly clearCache?: boolean;
  readonly useShouldOverrideUrlLoading?: boolean;
  /** Saves a file a page offers (the download service); told the screen's texts. */
  readonly download?: (localizations: MyLocalizations, url: string) => Promise<void>;
  /** Asks the user whether the page may use these resources. */
  readonly askPermission?: (resources: readonly WebViewResource[], localizations: MyLocalizations | null) => Promise<boolean>;
}

export class WebviewController {
  /** True while a page loads; the loading cover follows it. */
  readonly loading = new BehaviorSubject<boolean>(false);
  /** The resources the user let the page use: the frame's `allow` list. */
  readonly allowed = new BehaviorSubject<readonly WebViewResource[]>([]);
  userAgent: string;
  clearCache: boolean;
  useShouldOverrideUrlLoading: boolean;
  accessToken: string | null = null;
  initialUrl: string | null = null;
  /** The screen's texts, refreshed at every build of the view (the download service and dialog speak with them). */
  localizations: MyLocalizations | null = null;
  private webView: WebViewHandle | null = null;
  private readonly reloads = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly options: WebviewControllerOptions = {}) {
    this.userAgent = options.userAgent ?? '';
    this.clearCache = options.clearCache ?? false;
    this.useShouldOverrideUrlLoading = options.useShouldOverrideUrlLoading ?? false;
  }

  /** The stream the loading cover reads. */
  get outLoading(): BehaviorSubject<boolean> {
    return this.loading;
  }

  setLocalizations(localizations: MyLocalizations): void {
    this.localizations = localizations;
  }

  /** The page in the view, while there is one. */
  attachWebView(handle: WebViewHandle | null): void {
    this.webView = handle;
  }

  setInitialUrl(url: string): void {
    this.initialUrl = url;
    const token = /[?&]access_token=([^&#]+)/.exec(url);
    if (token) this.accessToken = token[1]!;
  }

  protected setLoading(on: boolean): void {
    if (!this.loading.closed) this.loading.next(on);
  }

  onWebviewCreated(): void {
    this.setLoading(true);
  }

  /** Asks the user; the page gets exactly the accepted resources, and nothing when the user refuses. */
  async onPermissionRequest(resources: readonly WebViewResource[]): Promise<boolean> {
    const ask = this.options.askPermission ?? askWebPermission;
    if (resources.length === 0 || this.disposed) return false;
    const granted = await ask(resources, this.localizations).catch(() => false);
    if (granted && !this.disposed && !this.allowed.closed) this.allowed.next([...new Set([...this.allowed.value, ...resources])]);
    return granted === true;
  }

  /** The platform's pages log this when a redirect lost the session; a reload 2 seconds later recovers it. */
  onConsoleMessage(message: WebViewConsoleMessage | string): void {
    const text = typeof message === 'string' ? message : message.text;
    if (!text.startsWith(REDIRECT_ERROR) || this.disposed) return;
    const timer = setTimeout(() => {
      this.reloads.delete(timer);
      this.reload();
    }, RELOAD_AFTER_REDIRECT_MS);
    this.reloads.add(timer);
  }

  onLoadStop(_url: string): void {
    this.setLoading(false);
  }

  onReceivedError(): void {
    this.setLoading(false);
  }

  /** A file the page offers goes to the download service, with the page's token where the platform expects it. */
  async onDownloadStartRequest(url: string): Promise<void> {
    const download = this.options.download ?? saveWebDownload;
    const localizations = this.localizations;
    if (!localizations || this.disposed) return;
    await download(localizations, this.downloadUrl(url)).catch(() => undefined);
  }

  /** A download of the start page's own origin gets the page's access token, as the platform expects. */
  downloadUrl(url: string): string {
    if (!this.accessToken || url.includes('access_token=') || !this.initialUrl) return url;
    try {
      if (new URL(url).origin !== new URL(this.initialUrl).origin) return url;
    } catch {
      return url;
    }
    // The token goes into the query, before any fragment, or the server never sees it.
    const hash = url.indexOf('#');
    const [address, fragment] = hash < 0 ? [url, ''] : [url.slice(0, hash), url.slice(hash)];
    return `${address}${address.includes('?') ? '&' : '?'}access_token=${this.accessToken}${fragment}`;
  }

  /** Runs a script in the page (pages of the app's origin only). */
  evaluate(script: string): Promise<unknown> {
    return this.webView ? this.webView.evaluate(script) : Promise.reject(new Error('web view: no page'));
  }

  reload(): void {
    if (!this.disposed) this.webView?.reload();
  }

  disposeStreams(): void {
    this.loading.complete();
    this.allowed.complete();
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.reloads) clearTimeout(timer);
    this.reloads.clear();
    this.webView = null;
    this.disposeStreams();
  }
}
