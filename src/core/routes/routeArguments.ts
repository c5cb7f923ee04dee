// Reading a route's argument value. A value of the wrong kind is the caller's programming error: the push
// fails with a TypeError and no page opens.
import { isValidElement } from 'react';

/** An argument map: text keys to values; a missing key reads as absent. */
export type ArgumentMap = Readonly<Record<string, unknown>>;

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

export function isArgumentMap(value: unknown): value is ArgumentMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Throws unless the value is an instance of exactly that record. */
export function requireRecord<T>(route: string, value: unknown, record: abstract new (...args: never[]) => T): T {
  if (value instanceof record) return value;
  throw new TypeError(`The route "${route}" needs a ${record.name}, not ${kindOf(value)}`);
}

/** The map, or null when no argument was given; anything else throws. */
export function optionalMap(route: string, value: unknown): ArgumentMap | null {
  if (absent(value)) return null;
  if (isArgumentMap(value)) return value;
  throw new TypeError(`The route "${route}" needs an argument map, not ${kindOf(value)}`);
}

function typed<T>(route: string, map: ArgumentMap, key: string, what: string, test: (v: unknown) => v is T): T | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  if (test(value)) return value;
  throw new TypeError(`The route "${route}" needs "${key}" to be ${what}, not ${kindOf(value)}`);
}

export const readText = (route: string, map: ArgumentMap, key: string) =>
  typed(route, map, key, 'a text', (v): v is string => typeof v === 'string');

export const readFlag = (route: string, map: ArgumentMap, key: string) =>
  typed(route, map, key, 'a flag', (v): v is boolean => typeof v === 'boolean');

export const readInteger = (route: string, map: ArgumentMap, key: string) =>
  typed(route, map, key, 'an integer', (v): v is number => Number.isSafeInteger(v));

export const readList = (route: string, map: ArgumentMap, key: string) =>
  typed(route, map, key, 'a list', (v): v is readonly unknown[] => Array.isArray(v));

export const readObject = (route: string, map: ArgumentMap, key: string) =>
  typed(route, map, key, 'an object', (v): v is object => typeof v === 'object');

export const readCallback = (route: string, map: ArgumentMap, key: string) =>
  typed(route, map, key, 'a callback', (v): v is () => void => typeof v === 'function');

/** Throws when the key is missing. */
export function required<T>(route: string, key: string, value: T | undefined): T {
  if (value === undefined) throw new TypeError(`The route "${route}" needs "${key}"`);
  return value;
}

/** A value's URL: a page element's `url` property or an object's `url` member. */
export function urlOf(route: string, value: unknown): string | undefined {
  if (absent(value)) return undefined;
  const holder: unknown = isValidElement(value) ? value.props : value;
  if (holder !== null && typeof holder === 'object' && 'url' in holder) {
    const url = (holder as { url?: unknown }).url;
    if (absent(url) || typeof url === 'string') return url ?? undefined;
  }
  throw new TypeError(`The route "${route}" needs a value with a URL, not ${kindOf(value)}`);
}

/** A value's title: any object with a text (or absent) `title`. */
export function titleOf(route: string, value: object): string | undefined {
  const title = (value as { title?: unknown }).title;
  if (absent(title)) return undefined;
  if (typeof title === 'string') return title;
  throw new TypeError(`The route "${route}" needs a feature with a text title, not ${kindOf(title)}`);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (typeof value === 'object') return (value as { constructor?: { name?: string } }).constructor?.name ?? 'an object';
  return typeof value;
}
