// The chat of the browser build: a small panel over the app that stands in for the native chat window. It
// records every call the app makes, answers 0 unless told otherwise, and lets a test play the native side's
// calls back to the app.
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

export class WebChatPanel implements SmoochChannel {
  private readonly recorded: RecordedChatCall[] = [];
  private readonly answers = new Map<string, ChatAnswer[]>();
  private handler: NativeCallHandler | null = null;
  private panel: HTMLElement | null = null;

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
      if (method === 'show') this.open(args);
      if (method === 'minimize' || method === 'logout') this.close();
    }
    return Promise.resolve(answer);
  }

  private open(args: Readonly<Record<string, unknown>> | null): void {
    const doc = this.options.document ?? (typeof document === 'undefined' ? null : document);
    if (!doc) return;
    this.close();
    const panel = doc.createElement('section');
    panel.setAttribute('data-testid', 'chat-panel');
    panel.setAttribute('role', 'dialog');
    const lang = typeof args?.lang === 'string' ? args.lang : '';
    panel.setAttribute('lang', lang);
    panel.setAttribute('data-lang', lang);
    Object.assign(panel.style, {
      position: 'fixed',
      inset: '15% 0 0 0',
      background: '#fff',
      borderTop: '1px solid #ccc',
      boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.2)',
      zIndex: '2147483000',
      padding: '12px',
    });
    const accessory = args?.accessory !== null && typeof args?.accessory === 'object' ? (args.accessory as Record<string, unknown>) : null;
    const heading = doc.createElement('h2');
    heading.textContent = typeof accessory?.title === 'string' ? accessory.title : '';
    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('data-testid', 'chat-panel-close');
    close.addEventListener('click', () => {
      this.close();
    });
    panel.append(close, heading);
    doc.body.append(panel);
    this.panel = panel;
  }

  private close(): void {
    this.panel?.remove();
    this.panel = null;
  }
}
