// A calendar dialog for picking one day between a first and a last selectable day, in the app's language.
import { useMemo, useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { le } from '@core/i18n/LocalizationEntry';
import { colorToCss } from '@core/theme/ColorUtils';
import { rootNavigator, useNavigator, type Navigator } from '@platform/navigation';
import { useCloseRoute } from '../dialogs/useCloseRoute';
import styles from './CalendarDatePicker.module.css';

/**
 * Holds translation entries, not finished strings; they are resolved on render, so the labels
 * follow the current language.
 */
export const CalendarTexts = {
  cancel: le('components.modal.cancel'),
  confirm: le('components.modal.confirm'),
  previousMonth: le('components.modal.previous_month'),
  nextMonth: le('components.modal.next_month'),
} as const;

export interface CalendarDatePickerOptions {
  /** The day the calendar opens on and selects. */
  readonly initialDate: Date;
  /**
   * Selectable itself; its time of day is ignored.
   */
  readonly firstDate: Date;
  /**
   * Selectable itself as well, again whatever its time of day.
   */
  readonly lastDate: Date;
  /** The selected day's colour (ARGB). */
  readonly color: number;
  /**
   * Decides only where the dialog is shown; the root navigator is used when it is absent. The
   * component closes through the navigator from its own context.
   */
  readonly navigator?: Navigator;
}

/**
 * Builds a new date and leaves the caller's untouched. Range checks rely on it: a first date of 10
 * May 15:00 would otherwise shut out 10 May, whose cell stands at 00:00.
 */
const midnight = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/**
 * Compares the parts because === on two Date objects tests identity, not the day.
 */
const sameDay = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The month as weeks of seven, Sunday first; null before the first and after the last day. */
function monthWeeks(year: number, monthIndex: number, lead: number, days: number): Array<Array<Date | null>> {
  // May 2024 began on a Wednesday, so lead is 3 and 3 blanks plus 31 days give 34 cells.
  const cells: Array<Date | null> = [...Array.from({ length: lead }, () => null), ...Array.from({ length: days }, (_, i) => new Date(year, monthIndex, i + 1))];
  // Fills up the last week: 34 cells become 35. A month that already ends on a Saturday gets no
  // blanks.
  while (cells.length % 7 !== 0) cells.push(null);
  // 35 cells make five rows; a 30-day month starting on a Saturday has 36, padded to 42, and makes
  // six.
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

/** Opens the picker; answers the picked day at local midnight, or null when cancelled. */
export async function showCalendarDatePicker(options: CalendarDatePickerOptions): Promise<Date | null> {
  const navigator = options.navigator ?? rootNavigator();
  // Resolves with the value given to pop by the confirm button; closing by cancel or by a tap on
  // the barrier carries no date.
  const picked = await navigator.showDialog<Date>(() => <CalendarDatePicker {...options} />, { barrierDismissible: true });
  // Turns the undefined of a close without a value into the null promised to callers.
  return picked ?? null;
}

/**
 * Keeps the selected day and the shown month as separate states: paging leaves the selection
 * alone, and confirm returns the selected day even when another month is on view. Both are set
 * from initialDate on the first render only, so a later change of that prop has no effect.
 */
export function CalendarDatePicker({ initialDate, firstDate, lastDate, color }: CalendarDatePickerOptions) {
  const t = useMyLocalizations();
  const close = useCloseRoute();
  const navigator = useNavigator();
  const first = midnight(firstDate);
  const last = midnight(lastDate);
  const [selected, setSelected] = useState(() => midnight(initialDate));
  // Held as the first of the month: the weekday of this date gives the leading blanks, and paging
  // from a 31st could skip a shorter month.
  const [month, setMonth] = useState(() => new Date(selected.getFullYear(), selected.getMonth(), 1));
  // Intl takes hyphenated language tags and throws a RangeError on an underscore, so pt_BR has to
  // become pt-BR.
  const locale = t.locale.replace('_', '-');
  const monthTitle = useMemo(() => new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(month), [locale, month]);
  const dayFormat = useMemo(() => new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' }), [locale]);
  // Formatting 7 to 13 January gives Sunday to Saturday, the same order as the columns and as
  // getDay.
  const weekdays = useMemo(() => {
    const f = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
    // 7 January 2024 was a Sunday.
    return Array.from({ length: 7 }, (_, i) => f.format(new Date(2024, 0, 7 + i)));
  }, [locale]);
  // Day 0 of the next month is the last day of this one: for February 2024 it is the 29th.
  const daysInMonth = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  // 0 for Sunday to 6 for Saturday, which equals the number of blank cells before day 1.
  const lead = month.getDay();
  // Tests the last day of the previous month. With a first date of 31 March, April can still page
  // back, as that one day is selectable.
  const canBack = new Date(month.getFullYear(), month.getMonth(), 0) >= first;
  // Tests the first day of the next month, so paging stops once no day there is in range.
  const canForward = new Date(month.getFullYear(), month.getMonth() + 1, 1) <= last;
  const primary = colorToCss(color);
  const weeks = monthWeeks(month.getFullYear(), month.getMonth(), lead, daysInMonth);

  return (
    <div className={styles.picker} role="dialog" aria-label={monthTitle} data-testid="calendar-date-picker">
      <div className={styles.header} style={{ background: primary }}>
        <span className={styles.headerDay}>{dayFormat.format(selected)}</span>
      </div>
      <div className={styles.monthRow}>
        <button type="button" className={styles.arrow} disabled={!canBack} aria-label={t.getTranslation(CalendarTexts.previousMonth)} onClick={() => setMonth(new Date(month.getFullYear(), month.getMonth() - 1, 1))}>
          ‹
        </button>
        <span className={styles.monthTitle}>{monthTitle}</span>
        <button type="button" className={styles.arrow} disabled={!canForward} aria-label={t.getTranslation(CalendarTexts.nextMonth)} onClick={() => setMonth(new Date(month.getFullYear(), month.getMonth() + 1, 1))}>
          ›
        </button>
      </div>
      <div className={styles.week} aria-hidden="true">
        {weekdays.map((w, i) => (
          <span key={`w${i}`} className={styles.weekday}>
            {w}
          </span>
        ))}
      </div>
      {/* Weeks as rows, so a screen reader moves through the month as a table of days. */}
      <div className={styles.grid} role="grid" aria-label={monthTitle}>
        {weeks.map((week, w) => (
          <div key={`r${w}`} className={styles.week} role="row">
            {week.map((date, i) => {
              // The blank still takes up a cell, which keeps the days after it under their
              // weekday.
              if (date === null) return <span key={`e${i}`} role="gridcell" />;
              // Each side is a local midnight, so both end days count as enabled.
              const enabled = date >= first && date <= last;
              const isSelected = sameDay(date, selected);
              return (
                <button
                  key={date.getDate()}
                  type="button"
                  role="gridcell"
                  className={styles.day}
                  disabled={!enabled}
                  aria-selected={isSelected}
                  aria-label={dayFormat.format(date)}
                  style={isSelected ? { background: primary, color: '#ffffff' } : undefined}
                  onClick={() => setSelected(date)}
                >
                  {date.getDate()}
                </button>
              );
            })}
          </div>
        ))}
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} style={{ color: primary }} onClick={close}>
          {t.getTranslation(CalendarTexts.cancel)}
        </button>
        <button type="button" className={styles.action} style={{ color: primary }} onClick={() => navigator.pop(selected)}>
          {t.getTranslation(CalendarTexts.confirm)}
        </button>
      </div>
    </div>
  );
}
