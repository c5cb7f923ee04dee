// Readers for the company-settings records: a missing key or a null reads as absent, and a present value of
// another JSON type than the record names fails the whole parse, so a malformed answer is never half-read.
import { RecordDecodeError, type JsonObject } from '../records/readers';

const kindOf = (value: unknown): string => (Array.isArray(value) ? 'a list' : value === null ? 'null' : `a ${typeof value}`);

function typed<T>(record: string, key: string, value: unknown, ok: (v: unknown) => v is T, want: string): T | null {
  if (value === undefined || value === null) return null;
  if (!ok(value)) throw new RecordDecodeError(record, key, `is ${kindOf(value)}, not ${want}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isObj = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

/** Reads the members of one JSON object (or of nothing) under the name of the record being built. */
export class TypedJson {
  private constructor(
    private readonly record: string,
    private readonly map: JsonObject | null,
  ) {}

  /** Nothing reads as an empty object; anything else that is not an object fails. */
  static of(record: string, json: unknown): TypedJson {
    if (json !== undefined && json !== null && !isObj(json)) throw new RecordDecodeError(record, '', `is ${kindOf(json)}, not an object`);
    return new TypedJson(record, json ?? null);
  }

  get isAbsent(): boolean {
    return this.map === null;
  }

  has(key: string): boolean {
    return this.map !== null && Object.prototype.hasOwnProperty.call(this.map, key) && this.map[key] !== null;
  }

  raw(key: string): unknown {
    return this.map?.[key] ?? null;
  }

  text(key: string): string | null {
    return typed(this.record, key, this.map?.[key], isText, 'a text');
  }

  bool(key: string): boolean | null {
    return typed(this.record, key, this.map?.[key], isBool, 'a boolean');
  }

  int(key: string): number | null {
    return typed(this.record, key, this.map?.[key], isInt, 'a whole number');
  }

  object(key: string): JsonObject | null {
    return typed(this.record, key, this.map?.[key], isObj, 'an object');
  }

  list(key: string): unknown[] | null {
    return typed(this.record, key, this.map?.[key], isList, 'a list');
  }
}
