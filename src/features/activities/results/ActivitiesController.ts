/*
 * Turns the summary of a finished quiz and the place it was opened from into one plain object for
 * the result view. The retry and limit rules are functions of their own, usable without the class,
 * while texts and icon come from small helper classes. The summary is interpreted through
 * readSummary, so the flags and texts agree on which summaries count as graded.
 */
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import type { WorksheetResume } from '@data/worksheet/WorksheetResume';
import { MISSIONS_ORIGIN, readSummary } from './activitySummary';
import { ActivityIcon, type ActivityIconView } from './ActivityIcon';
import { ActivitySubtitle } from './ActivitySubtitle';
import { ActivityTitle } from './ActivityTitle';

/** What the result view of a finished quiz shows. */
export interface Activity {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ActivityIconView;
  readonly canTryAgain: boolean;
  readonly maxAttemptsReached: boolean;
}

/** May the user open a new attempt? The same rule for both player generations. */
export function canTryActivityAgain(summary: WorksheetResume | null | undefined, origin: string | null | undefined): boolean {
  if (origin === MISSIONS_ORIGIN) return false;
  const reading = readSummary(summary);
  if (reading.kind !== 'graded') return false;
  // A grade equal to the minimum is a pass: 7 of 7 offers no retry.
  if (reading.grade >= reading.minGrade) return false;
  // Without a limit a failed quiz can be repeated freely. With a limit of 3, two used attempts
  // still allow another and three do not.
  return reading.maxAttempts === null || reading.attempts < reading.maxAttempts;
}

/**
 * Ignores the origin, so it can be true for a mission too; the icon applies the mission rule
 * itself. Passing with the last attempt gives false.
 */
export function maxAttemptsReachedOf(summary: WorksheetResume | null | undefined): boolean {
  const reading = readSummary(summary);
  if (reading.kind !== 'graded' || reading.maxAttempts === null) return false;
  return reading.grade < reading.minGrade && reading.attempts >= reading.maxAttempts;
}

export class ActivitiesController {
  constructor(
    private readonly localizations: MyLocalizations,
    private readonly summary: WorksheetResume | null,
    private readonly origin: string | null | undefined,
  ) {}

  getCurrentActivity(): Activity {
    // Computed once because both the returned flag and the icon depend on it.
    const maxAttemptsReached = maxAttemptsReachedOf(this.summary);
    return {
      title: this.getActivitieTitle(),
      subtitle: this.getActivitieSubtitle(),
      canTryAgain: this.getCanTryActivityAgain(),
      maxAttemptsReached,
      icon: this.getActivityIcon(maxAttemptsReached),
    };
  }

  getActivitieTitle(): string {
    return new ActivityTitle(this.localizations, this.summary, this.origin).obtainActivityTitle();
  }

  getActivitieSubtitle(): string {
    return new ActivitySubtitle(this.localizations, this.summary, this.origin).obtainActivitySubtitle();
  }

  getActivityIcon(maxAttemptsReached: boolean): ActivityIconView {
    return new ActivityIcon(maxAttemptsReached, this.origin).getActivityIcon();
  }

  getCanTryActivityAgain(): boolean {
    return canTryActivityAgain(this.summary, this.origin);
  }
}
