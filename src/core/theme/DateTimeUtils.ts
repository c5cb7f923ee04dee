// ISO-8601 as the platform's dates accept it: date-only and space-separated forms are local time; only a
// "Z" or an offset makes the text an instant in UTC. `Date.parse` reads date-only texts as UTC, so the
// text is taken apart here instead.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const maxEpochMs = 8_640_000_000_000_000;

/** A text that is not an ISO-8601 date-time. */
export class DateFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid date format: ${source}`);
    this.name = 'DateFormatError';
  }
}

function parseIso(text: string): Date {
  const m = isoPattern.exec(text);
  if (!m) throw new DateFormatError(text);
  const num = (part: string | undefined): number => (part === undefined ? 0 : Number.parseInt(part, 10));
  const year = num(m[1]);
  const month = num(m[2]) - 1;
  const day = num(m[3]);
  const hour = num(m[4]);
  const minute = num(m[5]);
  const second = num(m[6]);
  const millisecond = m[7] === undefined ? 0 : Number.parseInt(m[7].slice(0, 3).padEnd(3, '0'), 10);
  const date = new Date(0);
  if (m[8] === undefined) {
    // setFullYear keeps years 0-99 as they are (the Date constructor would move them to 19xx).
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, millisecond);
  } else {
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute, second, millisecond);
    if (m[9] !== undefined) {
      const offset = (num(m[10]) * 60 + num(m[11])) * (m[9] === '-' ? -1 : 1);
      date.setTime(date.getTime() - offset * 60_000);
    }
  }
  if (Number.isNaN(date.getTime())) throw new DateFormatError(text);
  return date;
}

export const DateTimeUtils = {
  /**
   * A whole number is milliseconds since the epoch (a RangeError beyond the representable range); a text
   * is ISO-8601 (a DateFormatError when it is not); anything else, absent and real numbers included, is null.
   */
  parse(value: unknown): Date | null {
    if (typeof value === 'number') {
      if (!Number.isInteger(value)) return null;
      if (Math.abs(value) > maxEpochMs) throw new RangeError(`Epoch milliseconds out of range: ${value}`);
      return new Date(value);
    }
    if (typeof value === 'string') return parseIso(value);
    return null;
  },
} as const;
