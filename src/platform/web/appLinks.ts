// Links in the browser: the launch link comes from the address the page was opened at (a "link" query
// value, or any path below the app's base); later links arrive through `deliver` (the test hook).
import { Subject, type Observable } from 'rxjs';
import type { AppLinksPort } from '../ports';

/** The link in an address the app was opened at, or null when it is just the app's own address. */
export function launchLinkFrom(href: string, basePath = '/'): string | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  const link = url.searchParams.get('link');
  if (link) return link;
  const base = basePath.endsWith('/') ? basePath : `${basePath}/`;
  const rest = url.pathname.startsWith(base) ? url.pathname.slice(base.length) : url.pathname.replace(/^\//, '');
  return rest === '' || rest === 'index.html' ? null : url.href;
}

export class BrowserAppLinks implements AppLinksPort {
  private readonly received = new Subject<string>();
  readonly links: Observable<string> = this.received.asObservable();

  constructor(
    private readonly href: () => string = () => window.location.href,
    private readonly basePath: string = import.meta.env.BASE_URL ?? '/',
  ) {}

  initialLink(): Promise<string | null> {
    return Promise.resolve(launchLinkFrom(this.href(), this.basePath));
  }

  /** A link received while the app runs. */
  deliver(url: string): void {
    this.received.next(url);
  }
}
