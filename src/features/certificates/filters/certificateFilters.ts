import { defineEnum, type EnumMember } from '@core/commons/defineEnum';
import { CertificateType, type Certificate } from '../list/Certificate';

export const FiltersCertitificates = defineEnum('FiltersCertitificates', ['CONTENT', 'MISSION', 'PERIOD_THIS_WEEK', 'PERIOD_THIS_MONTH', 'PERIOD_THIS_YEAR']);
export type CertificateFilter = EnumMember<typeof FiltersCertitificates>;

const PERIODS: readonly CertificateFilter[] = [FiltersCertitificates.PERIOD_THIS_WEEK, FiltersCertitificates.PERIOD_THIS_MONTH, FiltersCertitificates.PERIOD_THIS_YEAR];
const TYPES: readonly CertificateFilter[] = [FiltersCertitificates.CONTENT, FiltersCertitificates.MISSION];

export const isPeriod = (filter: CertificateFilter): boolean => PERIODS.includes(filter);

const midnight = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** A day of a month, clamped to the month's last day: 31 March one month back is the end of February. */
function clampedDay(year: number, month: number, day: number): Date {
  const last = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(day, last));
}

/**
 * The first day a certificate dated `date` passes `period` on `now`. A date in the current month (or year)
 * always passes its period; earlier ones count from the same day of the month (or year) before.
 */
export function periodStart(period: CertificateFilter, date: Date, now: Date): Date {
  const today = midnight(now);
  switch (period) {
    case FiltersCertitificates.PERIOD_THIS_WEEK:
      return new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7);
    case FiltersCertitificates.PERIOD_THIS_MONTH:
      if (date.getFullYear() === today.getFullYear() && date.getMonth() === today.getMonth()) return new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1);
      return clampedDay(today.getFullYear(), today.getMonth() - 1, today.getDate());
    default:
      if (date.getFullYear() === today.getFullYear()) return new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1);
      return clampedDay(today.getFullYear() - 1, today.getMonth(), today.getDate());
  }
}

/**
 * The certificates that pass the selected filters: the first type value chooses the kind; a range (an initial
 * date, to the final date) or else the first period value bounds the completion date. A certificate without a
 * completion date passes no period or range.
 */
export function filterCertificates(
  certificates: readonly Certificate[],
  selected: readonly CertificateFilter[],
  initial: Date | null,
  final: Date | null,
  now: Date,
): Certificate[] {
  const type = selected.find((f) => TYPES.includes(f));
  let result = type ? certificates.filter((c) => c.type === (type === FiltersCertitificates.CONTENT ? CertificateType.CONTENT : CertificateType.MISSION)) : [...certificates];
  if (initial) {
    const end = final ?? now;
    return result.filter((c) => {
      const d = c.dateCompleted;
      return d !== null && d.getTime() >= initial.getTime() && d.getTime() <= end.getTime();
    });
  }
  const period = selected.find(isPeriod);
  if (period) {
    result = result.filter((c) => {
      const d = c.dateCompleted;
      return d !== null && d.getTime() >= periodStart(period, d, now).getTime() && d.getTime() <= now.getTime();
    });
  }
  return result;
}
