/*
 * Pins down the rules of the value readers, date parsing, required keys and enumeration maps, and
 * checks the mutation generator that other record tests depend on. Tables pair an input with the
 * expected result, where null stands for absent. The lenient readers are expected to give null for
 * bad input, while `requireInt` must throw.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDate, readBool, readDate, readIdText, readInt, readList, readString, requireInt, RecordDecodeError } from './readers';
import { EnumValues } from '@core/commons/EnumValues';
import { mutations, pathsOf } from './testing/mutate';

describe('value readers', () => {
  // The columns after the name are the input, then its reading as text, as integer and as id text.
  // Only the id reading turns numbers and bools into text, and it never gives the text 'null'.
  it.each([
    ['a text', 'a', 'a', null, 'a'],
    ['a whole number', 7, null, 7, '7'],
    ['a fraction', 7.5, null, null, '7.5'],
    ['a bool', true, null, null, 'true'],
    ['null', null, null, null, null],
    ['absent', undefined, null, null, null],
    ['a list', [1], null, null, null],
    ['an object', { id: 1 }, null, null, null],
  ])('%s reads as text %j, integer %j, id text %j', (_name, value, text, int, id) => {
    expect(readString(value)).toBe(text);
    expect(readInt(value)).toBe(int);
    expect(readIdText(value)).toBe(id);
  });

  it('reads a bool only from a bool', () => {
    expect([true, false, 'true', 1, null].map(readBool)).toEqual([true, false, null, null, null]);
  });

  it('keeps the readable elements of a list and refuses what is not a list', () => {
    // Dropped elements close the gap, so positions in the result need not match the input. An
    // object with index-like keys gives null, not an empty list.
    expect(readList([1, 'a', 2, null], readInt)).toEqual([1, 2]);
    expect(readList({ 0: 1 }, readInt)).toBeNull();
  });
});

describe('dates', () => {
  // With an offset, 13:45:30.5 at +02:00 becomes 11:45:30.500 UTC. Texts without a zone are
  // compared with dates built in local time, so these rows hold in any time zone.
  it.each([
    ['epoch milliseconds', 0, new Date(0)],
    ['a UTC text', '2024-05-01T13:45:30Z', new Date(Date.UTC(2024, 4, 1, 13, 45, 30))],
    ['an offset text', '2024-05-01T13:45:30.5+02:00', new Date(Date.UTC(2024, 4, 1, 11, 45, 30, 500))],
    ['a local text', '2024-05-01T13:45:30', new Date(2024, 4, 1, 13, 45, 30)],
    ['a date-only text, local', '2024-05-01', new Date(2024, 4, 1)],
    ['the basic form', '20240501T134530Z', new Date(Date.UTC(2024, 4, 1, 13, 45, 30))],
  ])('reads %s', (_name, value, expected) => {
    expect(readDate(value)?.getTime()).toBe(expected.getTime());
  });

  // '2024-13-01' fits the date pattern and is refused by the month check, while 'May 1st' already
  // fails the pattern.
  it.each([
    ['a fraction of a millisecond', 1.5],
    ['a number past the date range', 8.64e15 + 1],
    ['a text that is no date', 'May 1st'],
    ['an impossible month', '2024-13-01'],
    ['a bool', true],
    ['null', null],
  ])('reads %s as no date', (_name, value) => {
    expect(readDate(value)).toBeNull();
  });

  it('keeps two-digit years as written', () => {
    // `Date.UTC` takes year 99 as 1999, so the parser must subtract 1900 to get back to 99.
    expect(parseIsoDate('0099-01-01T00:00:00Z')?.getUTCFullYear()).toBe(99);
  });
});

describe('required keys', () => {
  it('names the record and key of a missing or mistyped value', () => {
    expect(() => requireInt({}, 'sent_at', 'NotificationData')).toThrow(new RecordDecodeError('NotificationData', 'sent_at', 'is missing'));
    // The text '5' is present but of the wrong type, so the message differs from that of a missing
    // key.
    expect(() => requireInt({ sent_at: '5' }, 'sent_at', 'X')).toThrow(/"sent_at" is not a whole number/);
    expect(requireInt({ sent_at: 5 }, 'sent_at', 'X')).toBe(5);
  });
});

describe('EnumValues', () => {
  const values = new EnumValues({ read: 'READ', sent: 'SENT' } as const);

  it('maps both ways and refuses unknown or differently cased texts', () => {
    expect(values.fromText('read')).toBe('READ');
    expect(values.fromText('READ')).toBeNull();
    expect(values.fromText(3)).toBeNull();
    expect(values.toText('SENT')).toBe('sent');
    // `toBe` compares identity: repeated reads must give the same reverse map, not a rebuilt one.
    expect(values.reverse).toBe(values.reverse);
  });
});

describe('mutation generator', () => {
  const fixture = { id: 1, list: [{ a: 'x' }], nested: { b: true } };

  it('is deterministic and gives the asked number of mutations', () => {
    // This fixture has 6 paths and there are 25 replacements, so single changes number 1 + 25 + 6
    // × 26 = 182. Asking for 500 reaches the random stage and tests its seed too.
    const first = [...mutations(fixture, { count: 500 })].map((m) => JSON.stringify(m));
    const again = [...mutations(fixture, { count: 500 })].map((m) => JSON.stringify(m));
    expect(first).toHaveLength(500);
    expect(again).toEqual(first);
  });

  it('drops every key and replaces every value, leaving the fixture untouched', () => {
    const all = [...mutations(fixture, { count: 2000 })];
    expect(all).toContainEqual({ list: [{ a: 'x' }], nested: { b: true } });
    expect(all).toContainEqual({ id: 1, list: [{ a: null }], nested: { b: true } });
    expect(all).toContainEqual({ id: 1, list: [{ a: 'x' }], nested: [] });
    // Undefined is the mutation that drops the root itself.
    expect(all).toContainEqual(undefined);
    expect(fixture).toEqual({ id: 1, list: [{ a: 'x' }], nested: { b: true } });
    // The six paths are `id`, `list`, its element, that element's `a`, `nested` and its `b`; the
    // root is not counted.
    expect(pathsOf(fixture)).toHaveLength(6);
  });
});
