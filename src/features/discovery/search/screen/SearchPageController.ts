/*
 * Holds which search page is in view and publishes each move as a single PagePosition, from which
 * a view can draw the slide. A move to another page emits at once with the target and the page
 * being left, and again after the duration with `leaving` back at null. The current index
 * therefore names the target from the start of a slide.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import type { SearchPageController } from './SearchOldBloc';

export interface PagePosition {
  readonly page: number;
  /** The page being left while a slide runs; null otherwise. */
  readonly leaving: number | null;
  /**
   * Length of the running slide; 0 means the position applies without animation.
   */
  readonly durationMs: number;
  /** How often each page has come into view: a page is built anew on each arrival. */
  readonly arrivals: readonly number[];
}

/** The page of the search body; only the program moves it. */
export class SearchPager implements SearchPageController {
  private readonly position$: BehaviorSubject<PagePosition>;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    initialPage: number,
    private readonly pageCount = 4,
  ) {
    this.position$ = new BehaviorSubject<PagePosition>({ page: this.clamp(initialPage), leaving: null, durationMs: 0, arrivals: new Array<number>(pageCount).fill(0) });
  }

  get outPosition(): Observable<PagePosition> {
    return this.position$;
  }

  get position(): BehaviorSubject<PagePosition> {
    return this.position$;
  }

  get currentIndex(): number {
    return this.position$.getValue().page;
  }

  animateTo(page: number, durationMs: number): Promise<void> {
    const target = this.clamp(page);
    const now = this.position$.getValue();
    const from = now.page;
    // Cancels the pending end of an earlier slide, which would otherwise put its own older target
    // back.
    if (this.timer) clearTimeout(this.timer);
    if (target === from) {
      this.timer = null;
      this.position$.next({ ...now, leaving: null, durationMs: 0 });
      return Promise.resolve();
    }
    // Only the target's count rises: from [0, 0, 1, 0], a move to page 0 gives [1, 0, 1, 0]. The
    // initial page starts uncounted.
    const arrivals = now.arrivals.map((n, i) => (i === target ? n + 1 : n));
    this.position$.next({ page: target, leaving: from, durationMs, arrivals });
    return new Promise((resolve) => {
      this.timer = setTimeout(() => {
        this.timer = null;
        if (!this.position$.closed) this.position$.next({ page: target, leaving: null, durationMs: 0, arrivals });
        resolve();
      }, durationMs);
    });
  }

  private clamp(page: number): number {
    return Math.min(Math.max(Math.round(page), 0), this.pageCount - 1);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.position$.complete();
  }
}
