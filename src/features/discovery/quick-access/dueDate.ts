import { TimestampService } from '@data/time/TimestampService';

const DAY_MS = 86_400_000;

export type DueTone = 'overdue' | 'soon' | 'later';

/** Whole days from now to the due date, truncated toward zero: 10 hours ago is 0, 30 hours ago is -1. */
export const daysLeft = (due: Date, now: Date = new Date()): number => Math.trunc((due.getTime() - now.getTime()) / DAY_MS);

/** Red when past by a whole day, yellow for 0 to 3 days, green beyond. */
export function dueTone(due: Date, now: Date = new Date()): DueTone {
  const days = daysLeft(due, now);
  if (days < 0) return 'overdue';
  return days <= 3 ? 'soon' : 'later';
}

/** The due text of a mission item, or none when it is completed or has no readable date. */
export function dueText(status: string, due: Date | null, timestamps: TimestampService = new TimestampService()): string | null {
  if (!due || Number.isNaN(due.getTime()) || status === 'COMPLETED') return null;
  return timestamps.readMissionDueDate(due);
}
