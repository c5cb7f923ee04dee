/*
 * Pins down the texts and records that the clause helpers produce. The tables compare formatted
 * values and joined clauses with exact strings, while the mapping tests also check which input
 * objects are changed in place and which are left alone.
 */
import { describe, expect, it } from 'vitest';
import {
  addingForeignKeyToList,
  convertToString,
  formattingDynamicToString,
  mapping,
  stringKeyAndValueWithSeparationForOnlyString,
  stringKeyEqualValueAndSeparation,
  stringKeyValueAndSeparation,
} from './clauses';
import { enumLiteral } from './defineEnum';
import { ContentType } from './enums';

describe('formattingDynamicToString', () => {
  // The enumLiteral row and the plain 'video' row differ only in the marker, which decides whether
  // quotes appear. Null and undefined both give the quoted word "null".
  it.each<[unknown, string]>([
    [true, '1'],
    [false, '0'],
    [2.5, '2.5'],
    [42, '42'],
    [-3, '-3'],
    [enumLiteral(ContentType.video), 'video'],
    ['video', '"video"'],
    ["it's", '"it\'s"'],
    ['', '""'],
    [null, '"null"'],
    [undefined, '"null"'],
  ])('%j -> %s', (value, expected) => {
    expect(formattingDynamicToString(value)).toBe(expected);
  });
});

describe('convertToString', () => {
  it.each<[unknown[], string]>([
    [[], ''],
    [[1], '1'],
    [[1, 'a', true, enumLiteral('COMPLETED')], '1,"a",1,COMPLETED'],
  ])('%j -> %s', (values, expected) => {
    expect(convertToString(values)).toBe(expected);
  });
});

describe('clause lists', () => {
  // The first row builds 'a: 1 b: "x" ' and then loses its last separator, the closing space. Only
  // the OnlyString helper leaves the text Ana unquoted.
  it.each<[string, string]>([
    [stringKeyValueAndSeparation({ a: 1, b: 'x' }, ' '), 'a: 1 b: "x"'],
    [stringKeyValueAndSeparation({}, ' '), ''],
    [stringKeyValueAndSeparation({ a: true }, ', ', { betweenKeyValue: '=' }), 'a=1'],
    [stringKeyEqualValueAndSeparation({ id: 3, name: 'Ana' }, ' AND '), 'id = 3 AND name = "Ana"'],
    [stringKeyEqualValueAndSeparation({ id: 3, done: false }, ','), 'id = 3,done = 0'],
    [stringKeyAndValueWithSeparationForOnlyString({ id: 3, name: 'Ana' }), 'id = 3 AND name = Ana'],
    [stringKeyAndValueWithSeparationForOnlyString({}), ''],
  ])('%j', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('mapping', () => {
  it('splits nested maps and lists out of a record and adds the foreign keys to each', () => {
    // Kept in its own variable so the test can see afterwards that mapping added user_id to this
    // very object.
    const preferences = { language: 'pt' };
    const record = { id: 7, name: 'Ana', preferences, teams: [{ team: 'a' }, { team: 'b' }] };
    const result = mapping(record, { user_id: 7 }, 'user');
    expect(result).toEqual({
      preferences: { language: 'pt', user_id: 7 },
      teams: [
        { team: 'a', user_id: 7 },
        { team: 'b', user_id: 7 },
      ],
      user: { id: 7, name: 'Ana' },
    });
    // The nested maps are changed in place, the record itself keeps its keys.
    expect(preferences).toEqual({ language: 'pt', user_id: 7 });
    // mapping removes the nested keys from a shallow copy, so the record still lists all four.
    expect(Object.keys(record)).toEqual(['id', 'name', 'preferences', 'teams']);
  });

  it('refuses a list element that is not a map', () => {
    // The first element is valid, so the error comes from the text at index 1.
    expect(() => addingForeignKeyToList([{ a: 1 }, 'x'], { k: 1 })).toThrow(TypeError);
  });
});
