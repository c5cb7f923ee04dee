// The web view controller of the SSO page: the cache cleared, URL loading overridden so the callback is taken
// over, and the user agent "random".
import { BehaviorSubject, type Observable } from 'rxjs';

export class LoginWebviewController {
  readonly clearCache = true;
  readonly useShouldOverrideUrlLoading = true;
  readonly userAgent = 'random';
  private readonly loadingSubject = new BehaviorSubject<boolean>(true);

  constructor(
    /** Takes the reached callback address. */
    readonly callback: (url: string) => void,
    readonly urlToVerify: string,
  ) {}

  /** On while a page loads. */
  get loading(): Observable<boolean> {
    return this.loadingSubject;
  }

  /** The end of a load, a load error and an error answer all turn loading off. */
  onLoadStop(): void {
    this.loadingSubject.next(false);
  }

  dispose(): void {
    this.loadingSubject.complete();
  }
}
