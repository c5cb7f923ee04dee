import { Subject, type Observable } from 'rxjs';

// Process-wide, so every screen that shows the number of pending missions shows the same one: the list
// announces each total the server gives it, and leaving a screen that can change the number asks all to count again.
const totals = new Subject<number>();
const recounts = new Subject<void>();

export const pendingTasksCount = {
  /** A total of pending missions the server has just given. */
  announce(total: number): void {
    totals.next(total);
  },
  /** Every count on screen asks the server again. */
  recount(): void {
    recounts.next();
  },
  get totals(): Observable<number> {
    return totals;
  },
  get recounts(): Observable<void> {
    return recounts;
  },
};
