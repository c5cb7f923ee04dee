/*
 * Checks how numbers and ISO-8601 texts become instants, which inputs give null and which throw.
 * Texts without a zone are compared with local time and the others with Date.UTC, so the table
 * holds in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatError, DateTimeUtils } from './DateTimeUtils';

/**
 * Takes a 1-based month. The year goes through setFullYear because the Date constructor would turn
 * year 99 into 1999.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number => {
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
};

describe('DateTimeUtils.parse', () => {
  // An offset is subtracted to reach UTC: 10:20:30 at -01:30 is 11:50:30. Fractions are cut or
  // padded to three digits, so .123456 is 123 ms and .5 is 500 ms.
  it.each<[unknown, number]>([
    [0, 0],
    [1_709_600_000_000, 1_709_600_000_000],
    [-86_400_000, -86_400_000],
    [8_640_000_000_000_000, 8_640_000_000_000_000],
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.123456z', Date.UTC(2024, 2, 5, 10, 20, 30, 123)],
    ['2024-03-05T10:20:30+02:00', Date.UTC(2024, 2, 5, 8, 20, 30)],
    ['2024-03-05T10:20:30-0130', Date.UTC(2024, 2, 5, 11, 50, 30)],
    ['2024-03-05', local(2024, 3, 5)],
    ['2024-03-05 10:20', local(2024, 3, 5, 10, 20)],
    ['20240305T102030', local(2024, 3, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.5', local(2024, 3, 5, 10, 20, 30, 500)],
    ['0099-01-01', local(99, 1, 1)],
  ])('%j', (value, expected) => {
    expect(DateTimeUtils.parse(value)?.getTime()).toBe(expected);
  });

  it.each<[unknown]>([[null], [undefined], [2.5], [{}], [[1]], [true]])('%j gives absent', (value) => {
    expect(DateTimeUtils.parse(value)).toBeNull();
  });

  it.each([['yesterday'], [''], ['2024-3-5'], ['2024-03-05T'], ['2024-03-05T10:20:30 UTC']])(
    '%j is a format error',
    (text) => {
      expect(() => DateTimeUtils.parse(text)).toThrow(DateFormatError);
    },
  );

  it('raises a range error beyond the representable instants', () => {
    expect(() => DateTimeUtils.parse(8_640_000_000_000_001)).toThrow(RangeError);
    expect(() => DateTimeUtils.parse(-8_640_000_000_000_001)).toThrow(RangeError);
  });
});
