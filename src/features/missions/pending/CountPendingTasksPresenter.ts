import { BehaviorSubject, type Observable } from 'rxjs';

/** Counts the user's pending missions; replaced once the missions service can count them. */
export type PendingTasksCounter = () => Promise<number>;

let counter: PendingTasksCounter = () => Promise.resolve(0);

export function providePendingTasksCounter(next: PendingTasksCounter): void {
  counter = next;
}

export function resetPendingTasksCounterForTests(): void {
  counter = () => Promise.resolve(0);
}

export const COUNTING = '...';

/** Starts counting when made; `displayValue` is "..." while counting, then the count as text. */
export class CountPendingTasksPresenter {
  private readonly display$ = new BehaviorSubject<string>(COUNTING);

  constructor(count: PendingTasksCounter = counter) {
    count().then(
      (n) => this.display$.next(String(n)),
      // A count that cannot be made shows no alert rather than a count that never ends.
      () => this.display$.next('0'),
    );
  }

  get displayValue(): string {
    return this.display$.getValue();
  }

  get outDisplayValue(): Observable<string> {
    return this.display$;
  }

  dispose(): void {
    this.display$.complete();
  }
}
