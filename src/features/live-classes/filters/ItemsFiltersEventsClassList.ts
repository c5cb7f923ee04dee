import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { ButtonStateSwitch } from '@data/content/ScreenStates';
import { EventsClassEnum, isPeriod, type EventsClassGroup, type EventsClassValue } from './EventsClassEnum';

export interface AppliedClassFilters {
  readonly values: EventsClassValue[];
  readonly startDate: Date | null;
  readonly endDate: Date;
}

/** The toggles and dates the filter sheet edits. */
export class ItemsFiltersEventsClassList {
  readonly classStatus: ButtonStateSwitch<EventsClassValue>[];
  readonly classType: ButtonStateSwitch<EventsClassValue>[];
  readonly startAtBetween: ButtonStateSwitch<EventsClassValue>[];
  readonly studentStatus: ButtonStateSwitch<EventsClassValue>[];
  startDate: Date | null = null;
  endDate: Date | null = null;

  constructor(t: MyLocalizations) {
    const group = (g: EventsClassGroup) => EventsClassEnum.filter((e) => e.group === g).map((e) => new ButtonStateSwitch(e.value, t.getTranslation(e.label)));
    this.classStatus = group('class_status');
    this.classType = group('class_type');
    this.startAtBetween = group('start_at_between');
    this.studentStatus = group('student_status');
  }

  /** The selected values: class status, class type, period, student status. */
  get allFilters(): EventsClassValue[] {
    return [...this.classStatus, ...this.classType, ...this.startAtBetween, ...this.studentStatus].filter((s) => s.isSelected).map((s) => s.type);
  }

  setDate(isStart: boolean, day: Date): void {
    if (isStart) this.startDate = day;
    else this.endDate = day;
  }

  clear(): void {
    for (const s of [...this.classStatus, ...this.classType, ...this.startAtBetween, ...this.studentStatus]) s.isSelected = false;
    this.startDate = null;
    this.endDate = null;
  }

  /**
   * What applying sends; null when the start is after the end, which applies nothing. A start alone runs to now,
   * which the end box then shows; a picked range drops the period toggle.
   */
  apply(now: Date): AppliedClassFilters | null {
    let values = this.allFilters;
    if (this.startDate) {
      this.endDate ??= now;
      if (this.startDate.getTime() > this.endDate.getTime()) return null;
      const period = values.findIndex(isPeriod);
      if (period >= 0) values = values.filter((_, i) => i !== period);
    }
    return { values, startDate: this.startDate, endDate: this.endDate ?? now };
  }
}
