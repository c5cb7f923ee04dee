// The chat of the browser build: a full screen over the app, in the app's style, that stands in for the native
// chat window. It records every call the app makes, answers 0 unless told otherwise, and lets a test play the
// native side's calls back to the app.
import { PlatformException, type NativeCallHandler, type SmoochChannel } from './SmoochChannel';

export interface RecordedChatCall {
  readonly method: string;
  readonly args: Readonly<Record<string, unknown>> | null;
}

/** The next answer to a method: an integer, or a platform failure with this code. */
export type ChatAnswer = number | { readonly error: string };

export interface WebChatPanelOptions {
  readonly document?: Document;
}

const DEFAULT_COLOR = '#647A98';

/** The conversation itself runs in the native chat SDK; the browser says so, in the chat's language. */
interface WebChatTexts {
  readonly title: string;
  readonly note: string;
  readonly back: string;
}

const ENGLISH: WebChatTexts = { title: 'Support chat', note: 'The support chat opens in the Android app.', back: 'Back' };

const WEB_CHAT_TEXTS: Readonly<Record<string, WebChatTexts>> = {
  en: ENGLISH,
  es: { title: 'Chat de soporte', note: 'El chat de soporte se abre en la aplicación de Android.', back: 'Volver' },
  pt: { title: 'Chat de suporte', note: 'O chat de suporte abre no aplicativo Android.', back: 'Voltar' },
};

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, style: Partial<CSSStyleDeclaration>): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  return node;
}

export class WebChatPanel implements SmoochChannel {
  private readonly recorded: RecordedChatCall[] = [];
  private readonly answers = new Map<string, ChatAnswer[]>();
  private handler: NativeCallHandler | null = null;
  private panel: HTMLElement | null = null;
  /** The company's colour, as the app handed it to "init". */
  private color: string | null = null;

  constructor(private readonly options: WebChatPanelOptions = {}) {}

  get calls(): readonly RecordedChatCall[] {
    return this.recorded;
  }

  get isShowing(): boolean {
    return this.panel !== null;
  }

  /** Queues the answer of the next call of `method`. */
  answerNext(method: string, answer: ChatAnswer): void {
    const queue = this.answers.get(method) ?? [];
    queue.push(answer);
    this.answers.set(method, queue);
  }

  /** A call from the native side to the app; answers what the app's handler answered. */
  async callApp(method: string, argument: unknown = null): Promise<unknown> {
    return this.handler ? await this.handler(method, argument) : null;
  }

  setMethodCallHandler(handler: NativeCallHandler | null): void {
    this.handler = handler;
  }

  invokeMethod(method: string, args: Readonly<Record<string, unknown>> | null = null): Promise<unknown> {
    this.recorded.push({ method, args: args ? structuredClone(args) : null });
    const answer = this.answers.get(method)?.shift() ?? 0;
    if (typeof answer !== 'number') return Promise.reject(new PlatformException(answer.error));
    if (answer === 0) {
      if (method === 'init' && typeof args?.chatColor === 'string') this.color = args.chatColor;
      if (method === 'show') this.open(args);
      if (method === 'minimize' || method === 'logout') this.close();
    }
    return Promise.resolve(answer);
  }

  private open(args: Readonly<Record<string, unknown>> | null): void {
    const doc = this.options.document ?? (typeof document === 'undefined' ? null : document);
    if (!doc) return;
    this.close();
    const lang = typeof args?.lang === 'string' ? args.lang : '';
    const texts = WEB_CHAT_TEXTS[lang] ?? ENGLISH;
    const accessory = args?.accessory !== null && typeof args?.accessory === 'object' ? (args.accessory as Record<string, unknown>) : null;
    const panel = el(doc, 'section', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      background: '#fff',
      color: '#212121',
      fontFamily: 'Roboto, system-ui, sans-serif',
    });
    panel.setAttribute('data-testid', 'chat-panel');
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    panel.setAttribute('lang', lang);
    panel.setAttribute('data-lang', lang);

    // The app's top bar: the company's colour, the back arrow, the title.
    const bar = el(doc, 'header', {
      flex: 'none',
      display: 'flex',
      alignItems: 'center',
      boxSizing: 'border-box',
      height: 'calc(env(safe-area-inset-top, 0px) + 56px)',
      paddingTop: 'env(safe-area-inset-top, 0px)',
      paddingLeft: '4px',
      background: this.color ?? DEFAULT_COLOR,
      color: '#fff',
      boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
    });
    const back = el(doc, 'button', {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      width: '48px',
      height: '48px',
      padding: '0',
      border: 'none',
      background: 'none',
      color: '#fff',
      cursor: 'pointer',
    });
    back.setAttribute('type', 'button');
    back.setAttribute('aria-label', texts.back);
    back.setAttribute('data-testid', 'chat-panel-close');
    back.innerHTML =
      '<svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"/></svg>';
    back.addEventListener('click', () => {
      this.close();
    });
    // Bold at this size is large text, so white stays readable on a mid-tone company colour.
    const title = el(doc, 'h1', { margin: '0 0 0 12px', fontSize: '20px', fontWeight: '700', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' });
    title.textContent = texts.title;
    bar.append(back, title);

    const body = el(doc, 'div', { flex: '1 1 auto', padding: '24px 16px', overflowY: 'auto' });
    if (typeof accessory?.title === 'string' && accessory.title !== '') {
      const heading = el(doc, 'h2', { margin: '0 0 12px', fontSize: '18px', fontWeight: '500' });
      heading.textContent = accessory.title;
      body.append(heading);
    }
    const note = el(doc, 'p', { margin: '0', fontSize: '16px', lineHeight: '1.5', color: '#424242' });
    note.setAttribute('data-testid', 'chat-panel-note');
    note.textContent = texts.note;
    body.append(note);

    panel.append(bar, body);
    doc.body.append(panel);
    this.panel = panel;
    back.focus();
  }

  private close(): void {
    this.panel?.remove();
    this.panel = null;
  }
}
