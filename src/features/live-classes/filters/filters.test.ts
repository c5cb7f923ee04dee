/*
 * Checks how a selection and a date range become the `filter` object, and how the sheet's state
 * behaves when it is applied or cleared. Inputs and expected values are both built from local-time
 * dates, so the cases aren't tied to one fixed time zone.
 */
import { describe, expect, it } from 'vitest';
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { buildFilterMap, calculateStartOfMonth, calculateStartOfWeek } from './filterMap';
import { ItemsFiltersEventsClassList } from './ItemsFiltersEventsClassList';

/**
 * Returns an entry's path joined with dots, so the toggles can be built without loading any
 * translations.
 */
const t = { getTranslation: (e: { path: readonly string[] }) => e.path.join('.') } as unknown as MyLocalizations;
/**
 * Rounds down to whole seconds just as the map does; comparing milliseconds would fail.
 */
const s = (d: Date) => Math.floor(d.getTime() / 1000);
// Wednesday 13 March 2024, 15:30:20 local time.
const now = new Date(2024, 2, 13, 15, 30, 20);

describe('the filter map', () => {
  // Each row holds a name, the selected values, the start, the end and the expected map. Without a
  // start the period is counted back from the end, so the end date plays the part of the clock
  // here.
  it.each([
    ['nothing selected', [], null, now, {}],
    ['a type and a status', ['FREE', 'ONLINE', 'REGISTRATION_CONFIRMED'], null, now, { class_status: 'FREE', class_type: 'ONLINE', student_status: 'REGISTRATION_CONFIRMED' }],
    ['this week: from that Monday at the same clock time', ['PERIOD_THIS_WEEK'], null, now, { start_at_between: { start_date: s(new Date(2024, 2, 11, 15, 30, 20)), end_date: s(now) } }],
    ['this month on the 31st: from the 1st at midnight', ['PERIOD_THIS_MONTH'], null, new Date(2024, 0, 31, 9, 0), { start_at_between: { start_date: s(new Date(2024, 0, 1)), end_date: s(new Date(2024, 0, 31, 9, 0)) } }],
    ['a picked range', [], new Date(2024, 2, 1), now, { start_at_between: { start_date: s(new Date(2024, 2, 1)), end_date: s(now) } }],
    ['an end without a period or start', [], null, new Date(2024, 2, 1), {}],
  ] as const)('%s', (_case, values, start, end, expected) => {
    expect(buildFilterMap([...values], start, end)).toEqual(expected);
  });

  // 17 March 2024 is a Sunday, whose `getDay()` of 0 counts as 7, so the week starts 6 days
  // earlier on the 11th. A Monday goes back 0 days and stays as it is.
  it.each([
    [new Date(2024, 2, 17, 8, 0), new Date(2024, 2, 11, 8, 0)],
    [new Date(2024, 2, 11, 23, 59), new Date(2024, 2, 11, 23, 59)],
    // Across the spring change of summer time in Europe and North America the clock time is kept.
    [new Date(2024, 2, 31, 12, 0), new Date(2024, 2, 25, 12, 0)],
  ])('the week of %s starts %s', (date, monday) => {
    expect(calculateStartOfWeek(date)).toEqual(monday);
  });

  it('the month starts on its 1st at midnight', () => {
    expect(calculateStartOfMonth(new Date(2024, 1, 29, 18, 45))).toEqual(new Date(2024, 1, 1));
  });
});

describe('applying the sheet', () => {
  it('a start alone runs to now, shown in the end box, and drops the period', () => {
    const items = new ItemsFiltersEventsClassList(t);
    // The first toggle of this group is PERIOD_THIS_WEEK, and the first class type is ONLINE. Only
    // ONLINE comes back from `apply`, as the picked start takes the place of the period.
    items.startAtBetween[0]!.isSelected = true;
    items.classType[0]!.isSelected = true;
    items.setDate(true, new Date(2024, 2, 1));
    expect(items.apply(now)).toEqual({ values: ['ONLINE'], startDate: new Date(2024, 2, 1), endDate: now });
    expect(items.endDate).toEqual(now);
  });

  it('a start after the end applies nothing', () => {
    const items = new ItemsFiltersEventsClassList(t);
    items.setDate(true, new Date(2024, 2, 10));
    items.setDate(false, new Date(2024, 2, 1));
    expect(items.apply(now)).toBeNull();
  });

  it('lists the groups in order and clears everything', () => {
    const items = new ItemsFiltersEventsClassList(t);
    expect([items.classStatus, items.classType, items.startAtBetween, items.studentStatus].map((g) => g.map((s) => s.type))).toEqual([
      ['UPCOMING', 'FREE', 'CLOSED', 'UNAVAILABLE', 'FINISHED'],
      ['ONLINE', 'PRESENTIAL', 'MS_TEAMS'],
      ['PERIOD_THIS_WEEK', 'PERIOD_THIS_MONTH'],
      ['WAITLIST', 'REGISTRATION_CONFIRMED', 'PRESENCE_CONFIRMED', 'CONFIRM_PRESENCE'],
    ]);
    // A toggle and a date are set first, so the empty result proves that `clear` reset them and
    // not that they were never filled.
    items.studentStatus[1]!.isSelected = true;
    items.setDate(false, now);
    items.clear();
    expect([items.allFilters, items.endDate]).toEqual([[], null]);
  });
});
