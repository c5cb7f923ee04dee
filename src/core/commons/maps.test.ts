/*
 * Checks the lookups on decoded JSON objects, above all the difference between a key that is
 * missing and one that holds null.
 */
import { describe, expect, it } from 'vitest';
import { getWithOptional, mapGet, parserGet } from './maps';

describe('map lookups', () => {
  // `toString` is inherited by `{}`, not its own key, so the lookup gives null instead of a
  // function.
  it.each<[Record<string, unknown> | null | undefined, string, unknown]>([
    [{ a: 1 }, 'a', 1],
    [{ a: null }, 'a', null],
    [{ a: 1 }, 'b', null],
    [null, 'a', null],
    [undefined, 'a', null],
    [{}, 'toString', null],
  ])('get(%j, %s) is %j', (map, key, expected) => {
    expect(mapGet(map, key)).toBe(expected);
  });

  it.each<[Record<string, unknown> | null | undefined, string, unknown, unknown]>([
    [{ a: 1 }, 'a', 'fb', 1],
    [{ a: null }, 'a', 'fb', null],
    [{ a: 1 }, 'b', 'fb', 'fb'],
    [null, 'a', 'fb', 'fb'],
    [{ a: 1 }, 'b', undefined, null],
  ])('ExtensionParser.get(%j, %s, %j) is %j', (map, key, fallback, expected) => {
    // An undefined fallback in the table stands for leaving the argument out, which brings in the
    // default of null.
    expect(fallback === undefined ? parserGet(map, key) : parserGet(map, key, fallback)).toBe(expected);
  });

  it.each<[Record<string, unknown> | null | undefined, boolean]>([
    [{ locked: false }, false],
    [{ locked: true }, true],
    [{}, true],
    [null, true],
    [{ locked: null }, true],
  ])('getWithOptional(%j) is %s', (map, expected) => {
    expect(getWithOptional(map)).toBe(expected);
  });
});
