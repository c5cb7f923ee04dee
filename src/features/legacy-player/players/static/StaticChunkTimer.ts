import type { Observable, Subscription } from 'rxjs';
import type { LifecycleState } from '@platform/ports';

export const STATIC_CHUNK_MS = 6000;

/**
 * The count of a static content: one tick 6 s after the last restart. The background cancels it and the
 * return starts a fresh 6 s, so time spent away never counts.
 */
export class StaticChunkTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private background = false;
  private readonly subscription: Subscription | null;

  constructor(
    private readonly onTick: () => void,
    lifecycle: Observable<LifecycleState> | null = null,
    private readonly delayMs = STATIC_CHUNK_MS,
  ) {
    this.subscription = lifecycle?.subscribe((state) => (state === 'paused' ? this.pause() : this.resume())) ?? null;
  }

  get active(): boolean {
    return this.timer !== null;
  }

  /** Cancels a running count and starts another. */
  restart(): void {
    this.started = true;
    this.cancel();
    if (this.background) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onTick();
    }, this.delayMs);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  pause(): void {
    this.background = true;
    this.cancel();
  }

  /** A return from the background; the replayed "resumed" of a fresh subscription changes nothing. */
  resume(): void {
    const returning = this.background;
    this.background = false;
    if (returning && this.started) this.restart();
  }

  dispose(): void {
    this.cancel();
    this.started = false;
    this.subscription?.unsubscribe();
  }
}
