/*
 * Checks the date and score formatters against fixed texts. The date table runs once in each of
 * three zones, showing that a date with a zone designator gives its UTC day and one without keeps
 * its written day. The -03:00 row at 23:30 is 02:30 UTC on the next day, hence 8 Mar.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateFormatter } from './DateFormatter';
import { asScore } from './NumberFormatter';

const originalZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalZone;
});

describe.each(['UTC', 'America/Sao_Paulo', 'Asia/Tokyo'])('DateFormatter in the zone %s', (zone) => {
  it.each([
    ['2024-03-07T23:30:00Z', 'en', '7 Mar 2024'],
    ['2024-03-07T20:30:00-03:00', 'en', '7 Mar 2024'],
    ['2024-03-07T23:30:00-03:00', 'en', '8 Mar 2024'],
    ['2024-01-05T12:00:00.000Z', 'es', '5 ene 2024'],
    ['2024-03-07T23:30:00', 'en', '7 Mar 2024'],
    ['2024-03-07', 'pt_BR', '7 mar. 2024'],
  ])('%s in %s reads %s', (value, language, expected) => {
    // Set inside the test because describe callbacks all run before the first test; set there, the
    // last zone would apply to every row.
    process.env.TZ = zone;
    expect(new DateFormatter(language).call(value)).toBe(expected);
  });
});

describe('DateFormatter of what is no date', () => {
  // Month 13 fails the range check; 31 February passes it but rolls over to 2 March, and the
  // changed day rejects it.
  it.each(['', 'yesterday', '2024-13-01T00:00:00Z', '2024-02-31', null])('%s gives an empty text', (value) => {
    expect(new DateFormatter('en').call(value)).toBe('');
  });

  it('takes English month names when the language is unknown', () => {
    expect(new DateFormatter(null).call('2024-03-07T12:00:00Z')).toBe('7 Mar 2024');
  });
});

describe('asScore', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [12345, '12.345'],
    [1234567, '1.234.567'],
    [-4500, '-4.500'],
    [null, '0'],
  ])('%s reads %s', (value, expected) => {
    expect(asScore(value)).toBe(expected);
  });
});
