// Strict readers for the game replies: a missing or null key is an empty field, a value of another JSON type
// fails the reading, so a malformed reply is a failure instead of a half-read game.
import { RecordDecodeError, isObject, type JsonObject } from '@data/records/readers';

export type { JsonObject };

function present(map: JsonObject, key: string): unknown {
  const value = map[key];
  return value === undefined ? null : value;
}

const wrong = (record: string, key: string, expected: string) => new RecordDecodeError(record, key, `is not ${expected}`);

export function text(map: JsonObject, key: string, record: string): string | null {
  const value = present(map, key);
  if (value === null || typeof value === 'string') return value;
  throw wrong(record, key, 'a text');
}

export function int(map: JsonObject, key: string, record: string): number | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw wrong(record, key, 'a whole number');
}

export function bool(map: JsonObject, key: string, record: string): boolean | null {
  const value = present(map, key);
  if (value === null || typeof value === 'boolean') return value;
  throw wrong(record, key, 'a boolean');
}

export function object(map: JsonObject, key: string, record: string): JsonObject | null {
  const value = present(map, key);
  if (value === null) return null;
  if (isObject(value)) return value;
  throw wrong(record, key, 'an object');
}

export function list(map: JsonObject, key: string, record: string): unknown[] | null {
  const value = present(map, key);
  if (value === null) return null;
  if (Array.isArray(value)) return value as unknown[];
  throw wrong(record, key, 'a list');
}

/** The map a reader was given: null gives null (an empty record), anything but an object fails. */
export function root(json: unknown, record: string): JsonObject | null {
  if (json === null || json === undefined) return null;
  if (isObject(json)) return json;
  throw new RecordDecodeError(record, '', 'is not an object');
}

/** "data"."<operation>" of a reply body, null when either is missing. */
export function dataField(json: unknown, operation: string, record: string): unknown {
  const body = root(json, record);
  if (!body) return null;
  const data = object(body, 'data', record);
  return data ? present(data, operation) : null;
}

/** Elements of a list that must each be objects (or null, read as an empty record). */
export function items<T>(values: unknown[], read: (json: unknown) => T): T[] {
  return values.map(read);
}
