// The web view of a Vimeo content: the company web app's sign-in first, then the content's page; the loading
// cover stays up until the content's page has loaded.
import { BehaviorSubject, type Observable } from 'rxjs';
import type { PlayerRoute } from '@core/routes/arguments';
import type { ContentProvision } from '@data/content/ContentProvision';
import { WebviewController } from '../web/WebviewController';
import { sameAddress, vimeoContentUrl, vimeoSignInUrl } from './vimeoUrls';

export class VimeoWebviewController extends WebviewController {
  readonly signInUrl: string;
  readonly contentUrl: string;
  private readonly address: BehaviorSubject<string>;
  /** The address the web view shows; it moves to the content once the sign-in has led elsewhere. */
  readonly outAddress: Observable<string>;

  constructor(
    readonly provision: ContentProvision,
    readonly route: PlayerRoute | null,
    base: string,
    token: string,
  ) {
    super();
    this.signInUrl = vimeoSignInUrl(base, token);
    this.contentUrl = vimeoContentUrl(base, provision.id ?? '', route);
    this.initialUrl = this.signInUrl;
    this.address = new BehaviorSubject(this.signInUrl);
    this.outAddress = this.address.asObservable();
  }

  // The sign-in address carries the session token: it is never taken apart as a start page's token.
  override setInitialUrl(): void {}

  override onLoadStop(url: string): void {
    this.setLoading(true);
    if (sameAddress(url, this.signInUrl)) return;
    if (sameAddress(url, this.contentUrl)) {
      this.setLoading(false);
      return;
    }
    if (!this.address.closed) this.address.next(this.contentUrl);
  }

  /** A page that could not load ends the loading state; an error answer of the web app changes nothing. */
  onHttpError(): void {}

  override dispose(): void {
    this.address.complete();
    super.dispose();
  }
}
