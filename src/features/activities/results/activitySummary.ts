import { WorksheetResumeErrors, type WorksheetResume } from '@data/worksheet/WorksheetResume';

/** The origin of a content opened from a mission: its result shows no grade and offers no retry. */
export const MISSIONS_ORIGIN = 'missions';

/** A summary the result rules can read: with an error, or with grade and min grade (and attempts when limited). */
export interface ReadableSummary {
  readonly grade: number;
  readonly minGrade: number;
  readonly maxAttempts: number | null;
  readonly attempts: number;
}

export type SummaryReading =
  | { readonly kind: 'none' }
  | { readonly kind: 'error'; readonly notEvaluated: boolean }
  | ({ readonly kind: 'graded' } & ReadableSummary);

/**
 * A summary without error that lacks the grade or the min grade, or limits attempts without counting them, tells
 * nothing reliable: it reads as no summary, so no retry is offered on a guess.
 */
export function readSummary(summary: WorksheetResume | null | undefined): SummaryReading {
  if (!summary) return { kind: 'none' };
  if (summary.error) return { kind: 'error', notEvaluated: summary.error === WorksheetResumeErrors.WORKSHEET_IS_NOT_EVALUATED };
  const { grade, min_grade: minGrade, max_attempts: maxAttempts, attempts } = summary;
  if (grade === null || minGrade === null) return { kind: 'none' };
  if (maxAttempts !== null && attempts === null) return { kind: 'none' };
  return { kind: 'graded', grade, minGrade, maxAttempts, attempts: attempts ?? 0 };
}
