// Readers for the session record: a missing or null key is an empty field, a value of another JSON type fails the
// parse, so a malformed sign-in answer never becomes a half-read session.
import type { JsonObject } from '../records/readers';

export class SessionFormatError extends TypeError {
  constructor(record: string, key: string, expected: string) {
    super(`${record}: "${key}" is not ${expected}`);
    this.name = 'SessionFormatError';
  }
}

function present(map: JsonObject, key: string): unknown {
  const value = map[key];
  return value === undefined ? null : value;
}

export function optionalText(map: JsonObject, key: string, record: string): string | null {
  const value = present(map, key);
  if (value === null || typeof value === 'string') return value;
  throw new SessionFormatError(record, key, 'a text');
}

export function optionalInt(map: JsonObject, key: string, record: string): number | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new SessionFormatError(record, key, 'an integer');
}

export function optionalObject(map: JsonObject, key: string, record: string): JsonObject | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value === 'object' && !Array.isArray(value)) return value as JsonObject;
  throw new SessionFormatError(record, key, 'an object');
}

export function optionalList(map: JsonObject, key: string, record: string): unknown[] | null {
  const value = present(map, key);
  if (value === null) return null;
  if (Array.isArray(value)) return value as unknown[];
  throw new SessionFormatError(record, key, 'a list');
}
