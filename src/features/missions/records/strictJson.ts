// The three ways a mission record reads a key. A value of another JSON type than the field's fails the whole
// record with a `RecordDecodeError`, which the loaders turn into "no mission"; nothing else converts types.
import { RecordDecodeError, isObject, type JsonObject } from '@data/records/readers';

export type Kind = 'text' | 'int' | 'bool' | 'map' | 'texts' | 'list';

function typed(record: string, key: string, value: unknown, kind: Kind): unknown {
  const fail = (what: string): never => {
    throw new RecordDecodeError(record, key, `is not ${what}`);
  };
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : fail('a text');
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value) ? value : fail('a whole number');
    case 'bool':
      return typeof value === 'boolean' ? value : fail('a bool');
    case 'map':
      return isObject(value) ? value : fail('a map');
    case 'list':
      return Array.isArray(value) ? value : fail('a list');
    case 'texts':
      return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : fail('a list of texts');
  }
}

type Out<K extends Kind> = K extends 'text'
  ? string
  : K extends 'int'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'map'
        ? JsonObject
        : K extends 'texts'
          ? string[]
          : unknown[];

/** Reads the keys of one map on behalf of the named record. */
export class StrictJson {
  constructor(
    readonly map: JsonObject,
    readonly record: string,
  ) {}

  static of(json: unknown, record: string): StrictJson {
    if (!isObject(json)) throw new RecordDecodeError(record, '', 'is not a map');
    return new StrictJson(json, record);
  }

  has(key: string): boolean {
    return key in this.map;
  }

  raw(key: string): unknown {
    return this.map[key];
  }

  /** The value; null when the key is absent or null. */
  plain<K extends Kind>(key: string, kind: K): Out<K> | null {
    const value = this.map[key];
    if (value === undefined || value === null) return null;
    return typed(this.record, key, value, kind) as Out<K>;
  }

  /** The default when the key is absent; the value, null included, when present. */
  withDefault<K extends Kind>(key: string, kind: K, fallback: Out<K> | null): Out<K> | null {
    if (!(key in this.map)) return fallback;
    return this.plain(key, kind);
  }

  /** The default when the value is null or the key absent. */
  nullDefault<K extends Kind>(key: string, kind: K, fallback: Out<K>): Out<K> {
    return this.plain(key, kind) ?? fallback;
  }

  /** The value's text form: a text as it is, any other value by its decimal or literal text. */
  text(key: string): string | null {
    const value = this.map[key];
    if (value === undefined || value === null) return null;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    throw new RecordDecodeError(this.record, key, 'has no text form');
  }
}
