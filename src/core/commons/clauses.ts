// Text building for the clause lists of the local database's statements and of GraphQL argument lists.
// These only shape texts: the database binds every value as a parameter and user text reaches GraphQL as
// variables, so nothing here is an escaping routine.
import { EnumLiteral } from './defineEnum';
import { removeLastElement } from './strings';

/** A value's own text: null and undefined give "null", objects and lists their JSON. */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof EnumLiteral) return value.name;
  if (value instanceof Date) return value.toISOString();
  switch (typeof value) {
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'symbol':
      return value.toString();
    case 'function':
      return 'function';
    default:
      try {
        return JSON.stringify(value);
      } catch {
        return '[object]';
      }
  }
}

/**
 * An enumeration member (marked with `enumLiteral`) gives its name, a bool "1" or "0", a number its
 * decimal text; any other value, absent included, its text in double quotes.
 */
export function formattingDynamicToString(value: unknown): string {
  if (value instanceof EnumLiteral) return value.name;
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return `"${plainText(value)}"`;
}

/** The formatted values joined with ","; "" for none. */
export function convertToString(values: readonly unknown[]): string {
  return values.map(formattingDynamicToString).join(',');
}

/** Key, betweenKeyValue, formatted value and separator for each entry; the last separator removed. */
export function stringKeyValueAndSeparation(
  map: Readonly<Record<string, unknown>>,
  separator: string,
  { betweenKeyValue = ': ' }: { betweenKeyValue?: string } = {},
): string {
  const text = Object.entries(map)
    .map(([key, value]) => `${key}${betweenKeyValue}${formattingDynamicToString(value)}${separator}`)
    .join('');
  return removeLastElement(text, separator);
}

export function stringKeyEqualValueAndSeparation(map: Readonly<Record<string, unknown>>, separator: string): string {
  return stringKeyValueAndSeparation(map, separator, { betweenKeyValue: ' = ' });
}

/** Key " = " value as plain text, joined with " AND ". */
export function stringKeyAndValueWithSeparationForOnlyString(map: Readonly<Record<string, unknown>>): string {
  const separator = ' AND ';
  const text = Object.entries(map)
    .map(([key, value]) => `${key} = ${plainText(value)}${separator}`)
    .join('');
  return removeLastElement(text, separator);
}

type JsonRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A new list of the same element maps, each with the foreign keys added into it (in place). */
export function addingForeignKeyToList(list: readonly unknown[], foreignKeys: Readonly<JsonRecord>): JsonRecord[] {
  return list.map((element, index) => {
    if (!isRecord(element)) throw new TypeError(`element ${index} of the list is not a map`);
    return Object.assign(element, foreignKeys);
  });
}

/**
 * Splits a record for storage in several tables: nested maps (with the foreign keys added, in place) and
 * lists of maps go under their own keys, the plain values under `tableKey`.
 */
export function mapping(record: Readonly<JsonRecord>, foreignKeys: Readonly<JsonRecord>, tableKey: string): JsonRecord {
  const copy: JsonRecord = { ...record };
  const result: JsonRecord = {};
  for (const [key, value] of Object.entries(record)) {
    if (isRecord(value)) {
      delete copy[key];
      result[key] = Object.assign(value, foreignKeys);
    } else if (Array.isArray(value)) {
      delete copy[key];
      result[key] = addingForeignKeyToList(value, foreignKeys);
    }
  }
  result[tableKey] = copy;
  return result;
}

export const ParameterFormatter = { formattingDynamicToString } as const;
export const ExtensionIterableDynamic = { convertToString } as const;
export const ExtensionMap = {
  stringKeyValueAndSeparation,
  stringKeyEqualValueAndSeparation,
  stringKeyAndValueWithSeparationForOnlyString,
  mapping,
} as const;
export const ExtensionList = { addingForeignKeyToList } as const;
