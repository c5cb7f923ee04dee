import type { TimestampTranslations } from './TranslateTimestamp';
import { unitEntries } from './timestampEntries';

// Language-neutral date texts: an age made of a number and a unit key ("3 days_ago"), a clock time
// ("2:05 PM"), remaining times, due dates and the epoch mark of the notifications.

const MS_SECOND = 1000;
const MS_MINUTE = 60 * MS_SECOND;
const MS_HOUR = 60 * MS_MINUTE;
const MS_DAY = 24 * MS_HOUR;

/** Whole units of a difference, truncated toward zero as a duration is. */
function whole(differenceMs: number, unitMs: number): number {
  return Math.trunc(differenceMs / unitMs);
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "h:mm a" in en_US: 12-hour clock without a leading zero, then AM or PM. */
export function clockTime(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The unit of a remaining time and the number shown with it. */
export interface RemainingTime {
  readonly value: number;
  readonly unit: 'second' | 'minute' | 'hour' | 'day' | 'week' | 'month' | 'year';
}

export class TimestampService {
  constructor(private readonly now: () => Date = () => new Date()) {}

  /**
   * The age of a past date: its clock time when it is less than a day old (or in the future), else a number
   * and one of the unit keys " day_ago", " days_ago", " week_ago" ... " years_ago".
   */
  readTimestamp(date: Date | null | undefined): string {
    if (!date || Number.isNaN(date.getTime())) return '';
    const difference = this.now().getTime() - date.getTime();
    const days = whole(difference, MS_DAY);
    if (whole(difference, MS_SECOND) <= 0 || days === 0) return clockTime(date);
    const [value, key] = TimestampService.age(days);
    return `${value} ${key}`;
  }

  private static age(days: number): [number, string] {
    if (days === 1) return [1, 'day_ago'];
    if (days < 7) return [days, 'days_ago'];
    const weeks = Math.floor(days / 7);
    if (days < 30) return [weeks, weeks === 1 ? 'week_ago' : 'weeks_ago'];
    const months = Math.floor(days / 30);
    if (days < 365) return [months, months === 1 ? 'month_ago' : 'months_ago'];
    const years = Math.floor(days / 365);
    return [years, years === 1 ? 'year_ago' : 'years_ago'];
  }

  /**
   * The time left until a date as a number and a unit; a date already passed is zero seconds left.
   * The unit is singular exactly when the number shown is 1.
   */
  remainingTime(date: Date): RemainingTime {
    const difference = Math.max(0, date.getTime() - this.now().getTime());
    const seconds = whole(difference, MS_SECOND);
    if (seconds < 60) return { value: seconds, unit: 'second' };
    const minutes = whole(difference, MS_MINUTE);
    if (minutes < 60) return { value: minutes, unit: 'minute' };
    const hours = whole(difference, MS_HOUR);
    if (hours < 24) return { value: hours, unit: 'hour' };
    const days = whole(difference, MS_DAY);
    if (days < 7) return { value: days, unit: 'day' };
    if (days < 30) return { value: Math.floor(days / 7), unit: 'week' };
    if (days < 365) return { value: Math.floor(days / 30), unit: 'month' };
    return { value: Math.floor(days / 365), unit: 'year' };
  }

  /** The remaining time as the number followed directly by its translated unit. */
  readControllerTimeStamp(date: Date, translations: TimestampTranslations): string {
    const { value, unit } = this.remainingTime(date);
    return `${value}${translations.getTranslation(unitEntries[value === 1 ? unit : (`${unit}s` as const)])}`;
  }

  /** A due date: "dd/MM" within the current year, else "dd/MM/yyyy" (local time). */
  readMissionDueDate(date: Date): string {
    const dayMonth = `${two(date.getDate())}/${two(date.getMonth() + 1)}`;
    return date.getFullYear() === this.now().getFullYear() ? dayMonth : `${dayMonth}/${date.getFullYear()}`;
  }

  /** The locale's numeric date and its hour-minute time, joined by a blank. */
  readTimeStampToDate(date: Date, localeName: string): string {
    const locale = localeName.replace('_', '-');
    const day = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'numeric', day: 'numeric' }).format(date);
    const time = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(date);
    // Recent ICU data puts a narrow no-break space before AM/PM; the texts are compared and split on blanks.
    return `${day} ${time}`.replace(/[\u202f\u00a0]/g, ' ');
  }

  /** Milliseconds since the epoch in decimal, with the sub-second part dropped. */
  convertDateToEpoch(date: Date): string {
    return String(Math.floor(date.getTime() / MS_SECOND) * MS_SECOND);
  }
}
