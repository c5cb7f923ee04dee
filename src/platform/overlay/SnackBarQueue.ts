// Snack bars show one at a time, in the order asked, each for its duration, as the platform's messenger does.
import { BehaviorSubject, type Observable } from 'rxjs';
import type { ReactNode } from 'react';

export type SnackBarClosedReason = 'action' | 'dismiss' | 'hide' | 'remove' | 'timeout';

export interface SnackBarAction {
  readonly label: ReactNode;
  readonly onPressed?: () => void;
  /** CSS colour of the action's label. */
  readonly color?: string;
}

export interface SnackBarSpec {
  readonly message: ReactNode;
  readonly action?: SnackBarAction;
  /** How long it stays; 4 seconds unless given. */
  readonly durationMs?: number;
  readonly backgroundColor?: string;
}

export interface SnackBarHandle {
  /** Settles when the snack bar has left the screen, or was dropped from the queue. */
  readonly closed: Promise<SnackBarClosedReason>;
  /** Closes this snack bar, whether shown or still waiting. */
  close(): void;
}

export interface ShownSnackBar {
  readonly id: number;
  readonly request: SnackBarSpec;
  /** True while it animates out. */
  readonly leaving: boolean;
}

export const SNACK_BAR_DURATION_MS = 4000;
/** How long a closing snack bar animates out before the next one shows. */
export const SNACK_BAR_EXIT_MS = 200;

interface Entry {
  readonly id: number;
  readonly request: SnackBarSpec;
  readonly settle: (reason: SnackBarClosedReason) => void;
}

export class SnackBarQueue {
  private readonly waiting: Entry[] = [];
  private current: Entry | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly state = new BehaviorSubject<ShownSnackBar | null>(null);
  private nextId = 1;

  /** The snack bar on screen, or null; replays to each subscriber. */
  get shown$(): Observable<ShownSnackBar | null> {
    return this.state;
  }

  get shown(): ShownSnackBar | null {
    return this.state.getValue();
  }

  show(request: SnackBarSpec): SnackBarHandle {
    let settle: (reason: SnackBarClosedReason) => void = () => undefined;
    const closed = new Promise<SnackBarClosedReason>((resolve) => {
      settle = resolve;
    });
    const entry: Entry = { id: this.nextId++, request, settle };
    this.waiting.push(entry);
    if (!this.current) this.next();
    return { closed, close: () => this.close(entry.id, 'hide') };
  }

  /** The action was tapped: runs its callback and closes the snack bar. */
  pressAction(id: number): void {
    const entry = this.current;
    if (!entry || entry.id !== id || this.shown?.leaving) return;
    entry.request.action?.onPressed?.();
    this.close(id, 'action');
  }

  /** Closes the shown snack bar with its exit animation. */
  hideCurrent(reason: SnackBarClosedReason = 'hide'): void {
    if (this.current) this.close(this.current.id, reason);
  }

  /** Takes the shown snack bar away at once. */
  removeCurrent(): void {
    if (!this.current) return;
    this.finishCurrent('remove');
    this.next();
  }

  /** Drops every waiting snack bar and closes the shown one. */
  clear(): void {
    for (const entry of this.waiting.splice(0)) entry.settle('remove');
    this.hideCurrent('remove');
  }

  dispose(): void {
    for (const entry of this.waiting.splice(0)) entry.settle('remove');
    if (this.current) this.finishCurrent('remove');
    this.state.complete();
  }

  private close(id: number, reason: SnackBarClosedReason): void {
    const waitingAt = this.waiting.findIndex((e) => e.id === id);
    if (waitingAt >= 0) {
      this.waiting.splice(waitingAt, 1)[0]!.settle(reason);
      return;
    }
    const entry = this.current;
    if (!entry || entry.id !== id || this.shown?.leaving) return;
    this.clearTimer();
    this.state.next({ id: entry.id, request: entry.request, leaving: true });
    this.timer = setTimeout(() => {
      this.timer = null;
      this.finishCurrent(reason);
      this.next();
    }, SNACK_BAR_EXIT_MS);
  }

  private finishCurrent(reason: SnackBarClosedReason): void {
    this.clearTimer();
    const entry = this.current;
    this.current = null;
    this.state.next(null);
    entry?.settle(reason);
  }

  private next(): void {
    const entry = this.waiting.shift();
    if (!entry) return;
    this.current = entry;
    this.state.next({ id: entry.id, request: entry.request, leaving: false });
    this.timer = setTimeout(() => {
      this.timer = null;
      this.close(entry.id, 'timeout');
    }, entry.request.durationMs ?? SNACK_BAR_DURATION_MS);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
