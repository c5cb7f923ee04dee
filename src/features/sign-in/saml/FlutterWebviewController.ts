// The plain web view controller of the SAML page: navigations to the stop address are prevented and handed to the
// callback, load errors go to the error action, and the loading cover goes two seconds after a page has loaded.
import { BehaviorSubject, type Observable } from 'rxjs';

export const LOADING_GRACE_MS = 2000;

export class FlutterWebviewController {
  private readonly loadingSubject = new BehaviorSubject<boolean>(true);
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    /** Navigations whose address starts with it are prevented. */
    readonly urlPrefix: string,
    readonly callbackAction: (url: string) => void,
    /** A load error's code; null for a load that failed without one. */
    readonly errorAction: (code: number | null) => void,
  ) {}

  get loading(): Observable<boolean> {
    return this.loadingSubject;
  }

  onPageFinished(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.loadingSubject.next(false);
    }, LOADING_GRACE_MS);
  }

  onWebResourceError(code: number | null): void {
    this.errorAction(code);
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.loadingSubject.complete();
  }
}

/** The basic web view controller of the first-generation player family, which only the SAML page uses. */
export { FlutterWebviewController as BasicWebviewController };
