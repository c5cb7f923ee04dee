import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { PendingTasksRepository } from '../pending-tasks/PendingTasksRepository';
import { pendingTasksCount } from './pendingTasksCount';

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
  private readonly shared: Subscription;

  constructor(private readonly count: PendingTasksCounter = counter) {
    // A total the list was given, or a recount asked when a screen that changes it closed, reaches every count.
    this.shared = pendingTasksCount.totals.subscribe((total) => {
      this.round += 1;
      this.receivePendingTasksCount(total);
    });
    this.shared.add(pendingTasksCount.recounts.subscribe(() => this.loadPendingTasksCount()));
    this.loadPendingTasksCount();
  }

  private loadPendingTasksCount(): void {
    const round = ++this.round;
    this.loading = true;
    this.publish();
    this.count().then(
      (n) => {
        if (round !== this.round) return;
        this.receivePendingTasksCount(n);
        // The other screens that show the number take this one too.
        if (!this.loading) pendingTasksCount.announce(this.total);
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
    this.shared.unsubscribe();
    this.display$.complete();
  }
}
