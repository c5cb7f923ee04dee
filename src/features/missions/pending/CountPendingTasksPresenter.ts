import { BehaviorSubject, type Observable } from 'rxjs';
import { PendingTasksRepository } from '../pending-tasks/PendingTasksRepository';

/** Counts the user's pending missions; a failure counts 0. */
export type PendingTasksCounter = () => Promise<number>;

const serviceCounter: PendingTasksCounter = () => new PendingTasksRepository().getPendingTasksCount();

let counter: PendingTasksCounter = serviceCounter;

/** Replaces the counter (tests, or a screen that counts otherwise). */
export function providePendingTasksCounter(next: PendingTasksCounter): void {
  counter = next;
}

export function resetPendingTasksCounterForTests(): void {
  counter = serviceCounter;
}

export const COUNTING = '...';

/** Starts counting when made; `displayValue` is "..." while counting, then the count as text ("0" after a failure). */
export class CountPendingTasksPresenter {
  total = 0;
  loading = true;
  private readonly display$ = new BehaviorSubject<string>(COUNTING);
  /** Each count takes a number; an older count's late answer is dropped. */
  private round = 0;

  constructor(private readonly count: PendingTasksCounter = counter) {
    this.loadPendingTasksCount();
  }

  private loadPendingTasksCount(): void {
    const round = ++this.round;
    this.loading = true;
    this.publish();
    this.count().then(
      (n) => {
        if (round === this.round) this.receivePendingTasksCount(n);
      },
      () => {
        if (round === this.round) this.receiveError();
      },
    );
  }

  reloadPendingTasksCount(): void {
    this.loadPendingTasksCount();
  }

  receivePendingTasksCount(total: number): void {
    if (total < 1) {
      this.receiveError();
      return;
    }
    this.total = total;
    this.loading = false;
    this.publish();
  }

  receiveError(): void {
    this.total = 0;
    this.loading = false;
    this.publish();
  }

  private publish(): void {
    if (!this.display$.closed && !this.display$.isStopped) this.display$.next(this.displayValue);
  }

  get displayValue(): string {
    return this.loading ? COUNTING : String(this.total);
  }

  get value(): number {
    return this.total;
  }

  get outDisplayValue(): Observable<string> {
    return this.display$;
  }

  dispose(): void {
    this.round += 1;
    this.display$.complete();
  }
}
