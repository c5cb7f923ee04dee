/*
 * Builds the line below the result title, going from the cases without a usable grade to the
 * minimum grade and the attempts left. The order of the checks matters, since the later ones rely
 * on a graded reading with a positive minimum.
 */
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import type { WorksheetResume } from '@data/worksheet/WorksheetResume';
import { MISSIONS_ORIGIN, readSummary } from './activitySummary';
import { ActivityTexts } from './ActivityTexts';

export class ActivitySubtitle {
  constructor(
    private readonly localizations: MyLocalizations,
    private readonly summary: WorksheetResume | null,
    private readonly origin: string | null | undefined,
  ) {}

  obtainActivitySubtitle(): string {
    const t = this.localizations;
    if (this.origin === MISSIONS_ORIGIN) return '';
    const reading = readSummary(this.summary);
    if (reading.kind === 'none') return t.getTranslation(ActivityTexts.finished);
    if (reading.kind === 'error') return t.getTranslation(reading.notEvaluated ? ActivityTexts.finishedPendingSubtitle : ActivityTexts.finished);
    const { grade, minGrade, maxAttempts, attempts } = reading;
    // With a minimum of 0 there is no threshold worth naming, so the plain finished text is shown.
    if (minGrade <= 0) return t.getTranslation(ActivityTexts.finished);
    const minGradeText = t.getTranslation(ActivityTexts.finishedMinGrade, [minGrade]);
    const failed = grade < minGrade;
    if (maxAttempts === null) return failed ? `${minGradeText} ${t.getTranslation(ActivityTexts.finishedInfiniteRetry)}` : minGradeText;
    const left = maxAttempts - attempts;
    if (failed && left === 1) return `${minGradeText} ${t.getTranslation(ActivityTexts.finishedRetryOne, [left])}`;
    if (failed && left > 1) return `${minGradeText} ${t.getTranslation(ActivityTexts.finishedRetry, [left])}`;
    // Needs exact equality: 3 of 3 adds the limit message, whereas 4 of 3 leaves -1 and falls
    // through to the minimum grade alone.
    if (failed && attempts === maxAttempts) return `${t.getTranslation(ActivityTexts.maxAttemptsReached)}\n${minGradeText}`;
    return minGradeText;
  }
}
