import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { ButtonStateSwitch } from '@data/content/ScreenStates';
import { FiltersCertitificates, type CertificateFilter } from './certificateFilters';
import { FiltersTexts } from './FiltersTexts';

/** The sheet's toggles and dates; the sheet changes it in place, so choices survive reopening the sheet. */
export class ItemsFiltersCertificateList {
  readonly statesTypeContent: ButtonStateSwitch<CertificateFilter>[];
  readonly statesPeriod: ButtonStateSwitch<CertificateFilter>[];
  initialDate: Date | null = null;
  finalDate: Date | null = null;

  constructor(t: MyLocalizations) {
    this.statesTypeContent = [
      new ButtonStateSwitch<CertificateFilter>(FiltersCertitificates.MISSION, t.getTranslation(FiltersTexts.missions)),
      new ButtonStateSwitch<CertificateFilter>(FiltersCertitificates.CONTENT, t.getTranslation(FiltersTexts.contents)),
    ];
    this.statesPeriod = [
      new ButtonStateSwitch<CertificateFilter>(FiltersCertitificates.PERIOD_THIS_WEEK, t.getTranslation(FiltersTexts.thisWeek)),
      new ButtonStateSwitch<CertificateFilter>(FiltersCertitificates.PERIOD_THIS_MONTH, t.getTranslation(FiltersTexts.thisMonth)),
      new ButtonStateSwitch<CertificateFilter>(FiltersCertitificates.PERIOD_THIS_YEAR, t.getTranslation(FiltersTexts.thisYear)),
    ];
  }

  setDate(isInitialData: boolean, day: Date): void {
    if (isInitialData) this.initialDate = day;
    else this.finalDate = day;
  }

  clear(): void {
    for (const toggle of [...this.statesTypeContent, ...this.statesPeriod]) toggle.isSelected = false;
    this.initialDate = null;
    this.finalDate = null;
  }
}

export interface AppliedFilters {
  readonly selected: CertificateFilter[];
  readonly initialDate: Date | null;
  readonly finalDate: Date | null;
}

/**
 * What Apply hands the screen: the types, then the periods switched on; a range replaces the period and runs to
 * now without a final date. Null when the range is backwards: nothing is applied.
 */
export function allFilters(items: ItemsFiltersCertificateList, now: Date): AppliedFilters | null {
  let selected = [...items.statesTypeContent, ...items.statesPeriod].filter((t) => t.isSelected).map((t) => t.type);
  if (items.initialDate) {
    items.finalDate ??= now;
    if (items.initialDate.getTime() > items.finalDate.getTime()) return null;
    const period = selected.findIndex((f) => f.startsWith('PERIOD_'));
    if (period >= 0) selected = selected.filter((_, i) => i !== period);
  }
  return { selected, initialDate: items.initialDate, finalDate: items.finalDate ?? (items.initialDate ? now : null) };
}
