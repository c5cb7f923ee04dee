import { LoginResponse } from '@data/session/LoginResponse';

// Calendar date, then an optional time and zone designator.
const ISO = /^(\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

interface Parts {
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

function partsOf(value: string): Parts | null {
  const m = ISO.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', , zone] = m;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const [year, month, day, hour, minute, second] = fields;
  if (month > 11 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  if (!zone) {
    // Local time: read as written, in the device's zone.
    const local = new Date(year, month, day, hour, minute, second);
    if (local.getDate() !== day && hour < 24) return null;
    return { day: local.getDate(), month: local.getMonth(), year: local.getFullYear() };
  }
  let time = Date.UTC(year, month, day, hour, minute, second);
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    time -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0')) * 60_000;
  }
  const utc = new Date(time);
  if (Number.isNaN(utc.getTime())) return null;
  return { day: utc.getUTCDate(), month: utc.getUTCMonth(), year: utc.getUTCFullYear() };
}

function sessionLanguage(): string | null {
  const language = LoginResponse.current?.preferences?.language;
  return language ? language.replaceAll('-', '_') : null;
}

const monthNames = new Map<string, string[]>();

/** The twelve short month names of a language ("pt_BR" or "pt-BR"); English when the language is unknown. */
function shortMonths(language: string): string[] {
  let names = monthNames.get(language);
  if (!names) {
    let format: Intl.DateTimeFormat;
    try {
      format = new Intl.DateTimeFormat(language.replaceAll('_', '-'), { month: 'short', timeZone: 'UTC' });
    } catch {
      format = new Intl.DateTimeFormat('en', { month: 'short', timeZone: 'UTC' });
    }
    names = Array.from({ length: 12 }, (_, month) => format.format(new Date(Date.UTC(2024, month, 15))));
    monthNames.set(language, names);
  }
  return names;
}

/**
 * A game date as "day month year" (5 Jan 2024) with the short month in the signed-in user's language. A date with a
 * zone is taken in UTC, one without in local time; a text that is no date gives "".
 */
export class DateFormatter {
  constructor(private readonly language: string | null = sessionLanguage()) {}

  call(value: string | null | undefined): string {
    if (typeof value !== 'string') return '';
    const parts = partsOf(value);
    if (!parts) return '';
    const month = shortMonths(this.language ?? 'en')[parts.month] ?? '';
    return `${parts.day} ${month} ${parts.year}`;
  }
}
