/*
 * Picks the headline of a quiz result: a thank-you, a pending notice or a text with the grade.
 */
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import type { WorksheetResume } from '@data/worksheet/WorksheetResume';
import { MISSIONS_ORIGIN, readSummary } from './activitySummary';
import { ActivityTexts } from './ActivityTexts';

export class ActivityTitle {
  constructor(
    private readonly localizations: MyLocalizations,
    private readonly summary: WorksheetResume | null,
    private readonly origin: string | null | undefined,
  ) {}

  obtainActivityTitle(): string {
    const t = this.localizations;
    const reading = readSummary(this.summary);
    // The mission check comes before the grade is looked at, so a mission gets the neutral
    // thank-you whether it was passed or failed.
    if (this.origin === MISSIONS_ORIGIN || reading.kind === 'none') return t.getTranslation(ActivityTexts.thankYou);
    if (reading.kind === 'error') return t.getTranslation(reading.notEvaluated ? ActivityTexts.finishedPending : ActivityTexts.thankYou);
    // A 4 with minimum 7 gets the neutral grade text, while 7 or 8 is thanked with the grade.
    if (reading.grade < reading.minGrade) return t.getTranslation(ActivityTexts.finishedGrade, [reading.grade]);
    return t.getTranslation(ActivityTexts.thankYouGrade, [reading.grade]);
  }
}
