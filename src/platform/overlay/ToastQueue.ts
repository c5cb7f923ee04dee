// Toasts: short texts over everything, queued like the platform's; `cancel` takes away the one on screen
// and any still waiting, so "cancel, then show" replaces what is shown.
import { BehaviorSubject, type Observable } from 'rxjs';

export type ToastLength = 'short' | 'long';
export type ToastGravity = 'top' | 'center' | 'bottom';

export interface ToastSpec {
  readonly text: string;
  readonly length?: ToastLength;
  readonly gravity?: ToastGravity;
  /** CSS colours. */
  readonly backgroundColor?: string;
  readonly textColor?: string;
}

export interface ShownToast {
  readonly id: number;
  readonly request: ToastSpec;
}

export const TOAST_DURATION_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

export class ToastQueue {
  private readonly waiting: ShownToast[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly state = new BehaviorSubject<ShownToast | null>(null);
  private nextId = 1;

  /** The toast on screen, or null; replays to each subscriber. */
  get shown$(): Observable<ShownToast | null> {
    return this.state;
  }

  get shown(): ShownToast | null {
    return this.state.getValue();
  }

  show(request: ToastSpec): void {
    this.waiting.push({ id: this.nextId++, request });
    if (!this.shown) this.next();
  }

  cancel(): void {
    this.waiting.length = 0;
    this.clearTimer();
    this.state.next(null);
  }

  dispose(): void {
    this.cancel();
    this.state.complete();
  }

  private next(): void {
    const toast = this.waiting.shift() ?? null;
    this.state.next(toast);
    if (!toast) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.next();
    }, TOAST_DURATION_MS[toast.request.length ?? 'short']);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
