// Drives the terms page shown in the app's web view. On the web the web view is an iframe: the page's own
// accept and cancel buttons are hidden, their labels read and the end of the page watched by reaching into
// the frame's document, which works only for a page on the app's own origin.

/** What the terms page tells the screen. */
export type TermsMessage =
  | { readonly kind: 'endOfPage'; readonly acceptLabel: string; readonly declineLabel: string }
  | { readonly kind: 'accepted' }
  | { readonly kind: 'refused' };

/**
 * What a finished load showed: a page whose buttons the app can drive, one it cannot (another origin, or a
 * page without the terms' buttons), one of another origin that nothing more can be read of, or a failure.
 */
export type TermsPageState = 'drivable' | 'undrivable' | 'opaque' | 'failed';

export interface TermsWebviewOptions {
  /** Told at the end of every load what the page turned out to be. */
  readonly onPageState?: (state: TermsPageState) => void;
  /** The app's own origin; a page there that cannot be read is the browser's error page. */
  readonly appOrigin?: string;
  /** The screen's height in CSS pixels; a page no taller shows the buttons at once. */
  readonly screenHeight?: () => number;
  /** Whether a link followed inside the page may load there; anything else opens outside the app. */
  readonly staysInView?: (url: string) => boolean;
  readonly openOutside?: (url: string) => void;
  /** The app's own window, where a framed page posts its messages. */
  readonly hostWindow?: Window;
}

export const TERMS_ACCEPTANCE_ACTION = 'user_terms_acceptance';

const YOUTUBE_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'youtu.be']);

/** Addresses under the workspace's "/workspace/v1" and YouTube pages stay in the view. */
export function termsLinkStaysInView(url: string, workspaceBase: string): boolean {
  if (url.startsWith(`${workspaceBase}/workspace/v1`)) return true;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && YOUTUBE_HOSTS.has(parsed.hostname);
  } catch {
    return false;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The outcome carried by an acceptance message, or null for any other message. */
export function acceptanceOf(data: unknown): TermsMessage | null {
  if (!isRecord(data) || data.action !== TERMS_ACCEPTANCE_ACTION) return null;
  const result = data.result;
  return isRecord(result) && result.accepted === true ? { kind: 'accepted' } : { kind: 'refused' };
}

type FrameWindow = Window & { accept?: unknown };

type WithStatus = PerformanceEntry & { readonly responseStatus?: number };

/** A page the server answered with an error status (engines that give no status never count as one). */
function answeredWithError(page: Window): boolean {
  try {
    const [navigation] = (page.performance?.getEntriesByType('navigation') ?? []) as WithStatus[];
    return typeof navigation?.responseStatus === 'number' && navigation.responseStatus >= 400;
  } catch {
    return false;
  }
}

export class TermsWebviewController {
  private frame: HTMLIFrameElement | null = null;
  private readonly origin: string | null;
  private readonly hostWindow: Window;
  private readonly cleanups: Array<() => void> = [];
  private pageCleanups: Array<() => void> = [];

  constructor(
    url: string | null,
    private readonly onMessageReceived: (message: TermsMessage) => void,
    private readonly options: TermsWebviewOptions = {},
  ) {
    this.origin = url ? new URL(url).origin : null;
    this.hostWindow = options.hostWindow ?? window;
    const onHostMessage = (event: MessageEvent): void => this.receive(event);
    this.hostWindow.addEventListener('message', onHostMessage);
    this.cleanups.push(() => this.hostWindow.removeEventListener('message', onHostMessage));
  }

  /** Follows the frame's page loads until `dispose`. */
  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    const onLoad = (): void => this.onLoadStop();
    frame.addEventListener('load', onLoad);
    this.cleanups.push(() => frame.removeEventListener('load', onLoad));
  }

  /** Runs the page's own acceptance; false when the page offers none. */
  acceptTerms(): boolean {
    const page: FrameWindow | null = this.pageWindow();
    const accept = page?.accept;
    if (!page || typeof accept !== 'function') return false;
    accept.call(page);
    return true;
  }

  /** At the end of every load: hide the page's buttons, watch for its end, listen for its answer. */
  onLoadStop(): void {
    this.dropPage();
    const page = this.pageWindow();
    if (!page) {
      this.report(this.origin !== null && this.origin === this.appOrigin() ? 'failed' : 'opaque');
      return;
    }
    if (answeredWithError(page)) {
      this.report('failed');
      return;
    }
    const doc = page.document;
    this.hidePageButtons(doc);
    this.watchEndOfPage(page, doc);
    this.listenForAnswer(page);
    this.keepLinksInside(doc);
    const drivable = doc.querySelector('.accept') !== null && doc.querySelector('.cancel') !== null;
    this.report(drivable ? 'drivable' : 'undrivable');
  }

  dispose(): void {
    this.dropPage();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.frame = null;
  }

  private report(state: TermsPageState): void {
    this.options.onPageState?.(state);
  }

  private appOrigin(): string | null {
    if (this.options.appOrigin) return this.options.appOrigin;
    try {
      return this.hostWindow.location.origin;
    } catch {
      return null;
    }
  }

  /** The framed page's window, only while it shows a page of the terms' own origin. */
  private pageWindow(): Window | null {
    const page = this.frame?.contentWindow ?? null;
    if (!page || this.origin === null) return null;
    try {
      return page.location.origin === this.origin && page.document.body ? page : null;
    } catch {
      // Another origin: its document cannot be reached.
      return null;
    }
  }

  /** Only the terms page, in our frame and on its own origin, may report the acceptance. */
  private receive(event: MessageEvent): void {
    const frameWindow = this.frame?.contentWindow ?? null;
    if (!frameWindow || event.source !== frameWindow || event.origin !== this.origin) return;
    const message = acceptanceOf(event.data);
    if (message) this.onMessageReceived(message);
  }

  private hidePageButtons(doc: Document): void {
    const content = doc.querySelector<HTMLElement>('.terms-content');
    if (content) content.style.border = '0';
    for (const selector of ['.accept', '.cancel']) {
      const button = doc.querySelector<HTMLElement>(selector);
      if (button) button.style.visibility = 'hidden';
    }
  }

  private watchEndOfPage(page: Window, doc: Document): void {
    const accept = doc.querySelector('.accept');
    const cancel = doc.querySelector('.cancel');
    if (!accept || !cancel) return;
    // Each label is read from its own element, so a comma inside one cannot move text into the other.
    const message: TermsMessage = {
      kind: 'endOfPage',
      acceptLabel: (accept.textContent ?? '').trim(),
      declineLabel: (cancel.textContent ?? '').trim(),
    };
    const screenHeight = this.options.screenHeight?.() ?? this.hostWindow.innerHeight;
    if (doc.body.offsetHeight <= screenHeight) {
      this.onMessageReceived(message);
      return;
    }
    const onScroll = (): void => {
      if (Math.ceil(page.innerHeight + page.scrollY) >= doc.body.offsetHeight) this.onMessageReceived(message);
    };
    page.addEventListener('scroll', onScroll);
    this.pageCleanups.push(() => page.removeEventListener('scroll', onScroll));
  }

  /** A page that posts its answer to its own window is heard as well as one that posts to the app. */
  private listenForAnswer(page: Window): void {
    if (page === this.hostWindow) return;
    const onPageMessage = (event: MessageEvent): void => this.receive(event);
    page.addEventListener('message', onPageMessage);
    this.pageCleanups.push(() => page.removeEventListener('message', onPageMessage));
  }

  private keepLinksInside(doc: Document): void {
    const { staysInView, openOutside } = this.options;
    if (!staysInView || !openOutside) return;
    const onClick = (event: MouseEvent): void => {
      const target = event.target as Element | null;
      const link = target?.closest<HTMLAnchorElement>('a[href]');
      if (!link) return;
      const href = link.href;
      if (staysInView(href)) return;
      event.preventDefault();
      openOutside(href);
    };
    doc.addEventListener('click', onClick, true);
    this.pageCleanups.push(() => doc.removeEventListener('click', onClick, true));
  }

  private dropPage(): void {
    for (const cleanup of this.pageCleanups.splice(0)) {
      try {
        cleanup();
      } catch {
        // The page it belonged to is gone.
      }
    }
  }
}
