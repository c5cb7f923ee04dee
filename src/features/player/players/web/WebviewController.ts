// What the in-app web view tells its controller; subclasses count consumption or run page scripts.
import { BehaviorSubject } from 'rxjs';

export class WebviewController {
  /** True while a page loads; the loading cover follows it. */
  readonly loading = new BehaviorSubject<boolean>(false);
  userAgent = '';
  clearCache = false;
  useShouldOverrideUrlLoading = false;
  accessToken: string | null = null;
  initialUrl: string | null = null;

  setInitialUrl(url: string): void {
    this.initialUrl = url;
    const token = /access_token=([^&]+)/.exec(url);
    if (token) this.accessToken = token[1]!;
  }

  protected setLoading(on: boolean): void {
    if (!this.loading.closed) this.loading.next(on);
  }

  onWebviewCreated(): void {
    this.setLoading(true);
  }

  /** The browser frame never asks for device resources; a native web view asks the user (not granted here). */
  onPermissionRequest(): boolean {
    return false;
  }

  onLoadStop(_url: string): void {
    this.setLoading(false);
  }

  onReceivedError(): void {
    this.setLoading(false);
  }

  /** A download of the start page's own origin gets the page's access token, as the platform expects. */
  downloadUrl(url: string): string {
    if (!this.accessToken || url.includes('access_token=') || !this.initialUrl) return url;
    try {
      if (new URL(url).origin !== new URL(this.initialUrl).origin) return url;
    } catch {
      return url;
    }
    return `${url}${url.includes('?') ? '&' : '?'}access_token=${this.accessToken}`;
  }

  dispose(): void {
    this.loading.complete();
  }
}
