/** Which way the user's finger moves the pages: `reverse` shows the next page, `forward` the previous one. */
export type ScrollDirection = 'idle' | 'forward' | 'reverse';

/**
 * The position of a `HorizontalPager` in pages (fractional while dragged or animated). Listeners hear every
 * change of position; `page` is null while no pager shows it.
 */
export class PageController {
  private position: number;
  private attached = false;
  private readonly listeners = new Set<() => void>();
  private animation: { readonly timer: ReturnType<typeof setTimeout>; readonly done: () => void } | null = null;
  /** The duration of the transition the pager draws for the current change; 0 for a drag. */
  transitionMs = 0;
  userDirection: ScrollDirection = 'idle';
  /** The pager's page count, so moves stay inside it. */
  pageCount = 0;

  constructor(readonly initialPage = 0) {
    this.position = initialPage;
  }

  get hasClients(): boolean {
    return this.attached;
  }

  get page(): number | null {
    return this.attached ? this.position : null;
  }

  /** The page rounded to the nearest integer; 0 while not attached. */
  get currentIndex(): number {
    return this.attached ? Math.round(this.position) : 0;
  }

  attach(pageCount: number): void {
    this.attached = true;
    this.pageCount = pageCount;
    this.position = this.clamp(this.position);
  }

  detach(): void {
    this.attached = false;
    this.stopAnimation();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A drag step from the pager: the new position and the direction of the finger. */
  dragTo(position: number, direction: ScrollDirection): void {
    this.stopAnimation();
    this.userDirection = direction;
    this.transitionMs = 0;
    this.set(position);
  }

  endDrag(): void {
    this.userDirection = 'idle';
  }

  jumpTo(page: number): void {
    this.stopAnimation();
    this.transitionMs = 0;
    this.userDirection = 'idle';
    this.set(this.clamp(page));
  }

  /** Moves to the page over `durationMs`; a drag in progress is ended. Resolves when the move is over. */
  animateTo(page: number, durationMs: number): Promise<void> {
    this.stopAnimation();
    this.userDirection = 'idle';
    this.transitionMs = durationMs;
    this.set(this.clamp(page));
    return new Promise((resolve) => {
      const done = () => {
        this.transitionMs = 0;
        resolve();
      };
      this.animation = { timer: setTimeout(() => ((this.animation = null), done()), durationMs), done };
    });
  }

  nextPage(durationMs: number): Promise<void> {
    return this.animateTo(Math.round(this.position) + 1, durationMs);
  }

  previousPage(durationMs: number): Promise<void> {
    return this.animateTo(Math.round(this.position) - 1, durationMs);
  }

  dispose(): void {
    this.stopAnimation();
    this.listeners.clear();
  }

  private stopAnimation(): void {
    if (!this.animation) return;
    clearTimeout(this.animation.timer);
    const { done } = this.animation;
    this.animation = null;
    done();
  }

  private clamp(page: number): number {
    const last = Math.max(0, this.pageCount - 1);
    return Math.min(Math.max(page, 0), last);
  }

  private set(position: number): void {
    if (position === this.position) {
      this.notify();
      return;
    }
    this.position = position;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
