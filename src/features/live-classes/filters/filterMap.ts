import { isPeriod, type EventsClassValue, EventsClassEnum } from './EventsClassEnum';


/** The Monday of the date's week at the same clock time. */
export function calculateStartOfWeek(date: Date): Date {
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  // Calendar days, not 24-hour steps, so a change of summer time keeps the clock time.
  const start = new Date(date);
  start.setDate(date.getDate() - (weekday - 1));
  return start;
}

/** The first day of the date's month at 00:00, local time. */
export function calculateStartOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

/** The `filter` object of the class list for a selection and a date range. */
export function buildFilterMap(values: readonly EventsClassValue[], startDate: Date | null, endDate: Date | null): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  if (startDate && endDate) map.start_at_between = { start_date: seconds(startDate), end_date: seconds(endDate) };
  else if (endDate && values.some(isPeriod)) {
    const start = values.includes('PERIOD_THIS_WEEK') ? calculateStartOfWeek(endDate) : calculateStartOfMonth(endDate);
    map.start_at_between = { start_date: seconds(start), end_date: seconds(endDate) };
  }
  for (const value of values) {
    if (isPeriod(value)) continue;
    const group = EventsClassEnum.find((e) => e.value === value)?.group;
    if (group) map[group] = value;
  }
  return map;
}

