/*
 * Decides from a task's dates and flags which status it has, and formats its workload and date.
 * The functions keep no state, but the status rules read the clock, so the same task can change
 * status between two draws.
 */
import type { PendingTasks } from './pendingRecords';

/**
 * 4 × 24 × 60 × 60 × 1000 milliseconds.
 */
const FOUR_DAYS_MS = 345_600_000;
const two = (n: number) => String(n).padStart(2, '0');

export type DueDateStatus = 'overdue' | 'near' | 'far' | null;

/** The rules the pending-task cards are drawn from. */
export const PendingTasksInteractor = {
  hasRecyclingAvailable(task: PendingTasks): boolean {
    // True once the recycling moment, in epoch milliseconds, has passed.
    return task.recyclingAvailableAt !== null && task.recyclingAvailableAt < Date.now();
  },

  hasMandatoryWithoutDueDate(task: PendingTasks): boolean {
    return task.isMandatory && task.dueDate === null && task.recyclingAvailableAt === null && !task.canBeReopened;
  },

  getDueDateStatus(task: PendingTasks): DueDateStatus {
    const due = task.dueDateDateTime?.getTime();
    if (due === undefined) return null;
    const now = Date.now();
    // A date three days ahead is 'near' and one five days ahead 'far'. A past date counts as
    // overdue only while the task isn't locked by it.
    if (due < now && !task.isLockedByDueDate) return 'overdue';
    if (due > now && due < now + FOUR_DAYS_MS) return 'near';
    if (due > now + FOUR_DAYS_MS) return 'far';
    return null;
  },

  formatWorkload(workload: string): string {
    return `${workload}h`;
  },

  formatDate(date: Date): string {
    // Uses the device's time zone, and months count from zero: 5 March 2025 becomes 05/03/2025.
    return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
  },
};
