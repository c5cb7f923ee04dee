// Inside the Android shell the terms page is of another origin than the app, so the app cannot reach into it: a
// script run in the page at the end of every load hides its buttons, reads their labels, watches for its end and
// passes the page's answer on through the native web view's message channel. Only messages that carry this
// screen's mark and come while the view shows the terms' own origin count.
import { openNativeStopView, type NativeStopView, type NativeWebViewFrame } from '@platform/web-view/inAppBrowser';
import { TERMS_ACCEPTANCE_ACTION, type TermsMessage, type TermsPageState } from './TermsWebviewController';

export interface NativeTermsOptions {
  readonly onPageState: (state: TermsPageState) => void;
  /** Whether a link followed inside the page may load there; anything else opens outside the app. */
  readonly staysInView: (url: string) => boolean;
  readonly openOutside: (url: string) => void;
  readonly onLoaded?: () => void;
  /** Chooses the mark; tests give a fixed one. */
  readonly mark?: string;
}

function newMark(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The script run in the terms page; `mark` is written into it as a JSON string. */
export function termsPageScript(mark: string): string {
  return `(function (mark) {
  if (window.__termsMark === mark) return;
  window.__termsMark = mark;
  var post = function (message) {
    message.mark = mark;
    if (window.mobileApp) window.mobileApp.postMessage(message);
  };
  var nav = (performance.getEntriesByType && performance.getEntriesByType('navigation')[0]) || null;
  if (nav && typeof nav.responseStatus === 'number' && nav.responseStatus >= 400) {
    post({ kind: 'page', failed: true });
    return;
  }
  var accept = document.querySelector('.accept');
  var cancel = document.querySelector('.cancel');
  var content = document.querySelector('.terms-content');
  if (content) content.style.border = '0';
  [accept, cancel].forEach(function (button) { if (button) button.style.visibility = 'hidden'; });
  post({ kind: 'page', drivable: !!(accept && cancel), canAccept: typeof window.accept === 'function' });
  if (accept && cancel) {
    var end = { kind: 'endOfPage', acceptLabel: (accept.textContent || '').trim(), declineLabel: (cancel.textContent || '').trim() };
    var sent = false;
    var check = function () {
      if (sent || Math.ceil(window.innerHeight + window.scrollY) < document.body.offsetHeight) return;
      sent = true;
      post(end);
    };
    window.addEventListener('scroll', check);
    check();
  }
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (!data || data.action !== ${JSON.stringify(TERMS_ACCEPTANCE_ACTION)}) return;
    post({ kind: 'answer', accepted: !!(data.result && data.result.accepted === true) });
  });
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    post({ kind: 'link', href: link.href });
  }, true);
})(${JSON.stringify(mark)});`;
}

const originOf = (url: string): string | null => {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
};

export class NativeTermsDriver {
  private view: NativeStopView | null = null;
  private canAccept = false;
  private readonly mark: string;
  private readonly origin: string | null;

  constructor(
    private readonly url: string,
    private readonly onMessageReceived: (message: TermsMessage) => void,
    private readonly options: NativeTermsOptions,
  ) {
    this.mark = options.mark ?? newMark();
    this.origin = originOf(url);
  }

  open(frame: NativeWebViewFrame): void {
    this.view = openNativeStopView(
      { url: this.url, stopAt: [], frame, pageScript: termsPageScript(this.mark) },
      {
        onLoadStop: (loaded) => {
          this.options.onLoaded?.();
          // A page of another origin runs the script too, but only the terms' own may speak for them.
          if (originOf(loaded) !== this.origin) this.options.onPageState('undrivable');
        },
        onLoadError: () => {
          this.options.onLoaded?.();
          this.options.onPageState('failed');
        },
        onMessage: (message, from) => this.receive(message, from),
      },
    );
  }

  setFrame(frame: NativeWebViewFrame): void {
    this.view?.setFrame(frame).catch(() => undefined);
  }

  /** Runs the page's own acceptance; false when the page offers none. */
  acceptTerms(): boolean {
    const view = this.view;
    if (!view || !this.canAccept) return false;
    view.run('window.accept()').catch(() => this.onMessageReceived({ kind: 'refused' }));
    return true;
  }

  dispose(): void {
    this.view?.close().catch(() => undefined);
    this.view = null;
  }

  private receive(message: Record<string, unknown>, from: string): void {
    if (message.mark !== this.mark || this.origin === null || originOf(from) !== this.origin) return;
    switch (message.kind) {
      case 'page':
        this.canAccept = message.canAccept === true;
        this.options.onPageState(message.failed === true ? 'failed' : message.drivable === true ? 'drivable' : 'undrivable');
        break;
      case 'endOfPage':
        this.onMessageReceived({
          kind: 'endOfPage',
          acceptLabel: typeof message.acceptLabel === 'string' ? message.acceptLabel : '',
          declineLabel: typeof message.declineLabel === 'string' ? message.declineLabel : '',
        });
        break;
      case 'answer':
        this.onMessageReceived(message.accepted === true ? { kind: 'accepted' } : { kind: 'refused' });
        break;
      case 'link': {
        const href = typeof message.href === 'string' ? message.href : '';
        if (!href) return;
        if (this.options.staysInView(href)) this.view?.load(href).catch(() => undefined);
        else this.options.openOutside(href);
        break;
      }
    }
  }
}
