// Lenient readers for what a server sends: a missing key, a null or a value of the wrong JSON type reads as
// absent (null) instead of failing, so one odd field never loses a whole record. Records that must refuse a
// reply use the `require*` forms, which fail with a `RecordDecodeError` naming the key.

export type JsonObject = Record<string, unknown>;

/** A reply the record cannot be built from at all (a required key is missing or unusable). */
export class RecordDecodeError extends Error {
  readonly record: string;
  readonly key: string;

  constructor(record: string, key: string, detail: string) {
    super(`${record}: "${key}" ${detail}`);
    this.name = 'RecordDecodeError';
    this.record = record;
    this.key = key;
  }
}

/** The non-function fields of a record class, all optional: what its constructor accepts. */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** Copies the given fields onto a record, leaving its defaults where a field is not given. */
export function assignFields<T extends object>(target: T, init: FieldsOf<T> | undefined): void {
  if (!init) return;
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or null for anything else. */
export function readObject(value: unknown): JsonObject | null {
  return isObject(value) ? value : null;
}

export function readString(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A whole number; a fraction, a numeric text or anything else is absent. */
export function readInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

export function readNum(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function readBool(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/**
 * The text form of an identifier-like value: a text as it is, a number in decimal, a bool as true/false.
 * An absent value, or a list or object, stays absent: never the text "null".
 */
export function readIdText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return null;
}

/** A list whose elements are each read by `item`; elements that read as absent are left out. */
export function readList<T>(value: unknown, item: (element: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  for (const element of value) {
    const read = item(element);
    if (read !== null) out.push(read);
  }
  return out;
}

/** A JSON value kept as received (fields the app stores without interpreting). */
export function readAny(value: unknown): unknown {
  return value === undefined ? null : value;
}

const MAX_EPOCH_MS = 8_640_000_000_000_000;

// Calendar date, optional time (hours, minutes, seconds, fraction) and optional zone, in the extended or basic form.
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO-8601 date-time text; without a zone it is local time. Anything else is absent. */
export function parseIsoDate(text: string): Date | null {
  const m = ISO_8601.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month > 11 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  let date: Date;
  if (zone) {
    let time = Date.UTC(year, month, day, hour, minute, second, ms);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
      time -= sign * offset * 60_000;
    }
    date = new Date(time);
    // Date.UTC treats years 0-99 as 1900-1999.
    if (year >= 0 && year < 100) date.setUTCFullYear(date.getUTCFullYear() - 1900);
  } else {
    date = new Date(year, month, day, hour, minute, second, ms);
    if (year >= 0 && year < 100) date.setFullYear(year);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The shared date reading: an integer is milliseconds since the epoch, a text is ISO-8601; anything else,
 * an out-of-range number or a text that is no date, is absent.
 */
export function readDate(value: unknown): Date | null {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value) || Math.abs(value) > MAX_EPOCH_MS) return null;
    return new Date(value);
  }
  if (typeof value === 'string') return parseIsoDate(value);
  return null;
}

/** The ISO-8601 text a record writes for a date, or null without one. */
export function writeDate(date: Date | null | undefined): string | null {
  return date && !Number.isNaN(date.getTime()) ? date.toISOString() : null;
}

/** `key` of `obj` as a whole number, failing the record when it is missing or of another type. */
export function requireInt(obj: JsonObject, key: string, record: string): number {
  const value = obj[key];
  const read = readInt(value);
  if (read === null) {
    throw new RecordDecodeError(record, key, value === undefined || value === null ? 'is missing' : 'is not a whole number');
  }
  return read;
}

/** `key` of `obj` as a list, failing the record when it is missing or not a list. */
export function requireList(obj: JsonObject, key: string, record: string): unknown[] {
  const value = obj[key];
  if (!Array.isArray(value)) {
    throw new RecordDecodeError(record, key, value === undefined || value === null ? 'is missing' : 'is not a list');
  }
  return value;
}
