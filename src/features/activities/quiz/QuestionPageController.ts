import { BehaviorSubject, type Observable } from 'rxjs';

export interface QuestionPage {
  readonly index: number;
  /** How long the move to this page takes on screen; 0 shows it at once. */
  readonly durationMs: number;
}

/** The question pager's model: which page is shown and how the pager gets there. Nobody swipes it. */
export class QuestionPageController {
  private readonly page: BehaviorSubject<QuestionPage>;
  private disposed = false;

  constructor(initialPage: number) {
    this.page = new BehaviorSubject<QuestionPage>({ index: initialPage, durationMs: 0 });
  }

  get index(): number {
    return this.page.value.index;
  }

  get outPage(): Observable<QuestionPage> {
    return this.page;
  }

  get current(): BehaviorSubject<QuestionPage> {
    return this.page;
  }

  /** Slides to the page over the given time; resolves when the slide is over. */
  animateTo(index: number, durationMs: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.page.next({ index, durationMs });
    return new Promise((resolve) => setTimeout(resolve, durationMs));
  }

  jumpTo(index: number): void {
    if (!this.disposed) this.page.next({ index, durationMs: 0 });
  }

  dispose(): void {
    this.disposed = true;
    this.page.complete();
  }
}
