/*
 * Checks the duration and date texts. Durations are given in milliseconds, and the date tests
 * choose a language through setSessionLanguageReader, which is state shared between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  convertToddMMMYYYY,
  convertToMMMddYYYY,
  durationHours,
  durationMinutes,
  durationSeconds,
  setDurationInText,
  setSessionLanguageReader,
} from './dates';

const s = (seconds: number): number => seconds * 1000;

describe('setDurationInText', () => {
  // Part seconds are dropped, not rounded: 59,999 ms stays 0:59. Hours appear from 3600 s on and
  // do not wrap at a day, so 90,000 s reads 25:00:00.
  it.each([
    [0, '0:00'],
    [s(59), '0:59'],
    [s(59) + 999, '0:59'],
    [s(60), '1:00'],
    [s(61), '1:01'],
    [s(599), '9:59'],
    [s(3599), '59:59'],
    [s(3600), '1:00:00'],
    [s(3601), '1:00:01'],
    [s(36_000 + 62), '10:01:02'],
    [s(90_000), '25:00:00'],
  ])('%d ms -> %s', (ms, expected) => {
    expect(setDurationInText(ms)).toBe(expected);
  });
});

describe('duration parts', () => {
  // Here whole days are left out: 90,061 s is one day plus 3,661 s, which gives 1, 1 and 1.
  it.each([
    [s(59), 0, 0, 59],
    [s(3_661), 1, 1, 1],
    [s(90_061), 1, 1, 1],
    [s(86_399) + 999, 23, 59, 59],
  ])('%d ms has %d h %d min %d s within its day', (ms, hours, minutes, seconds) => {
    expect([durationHours(ms), durationMinutes(ms), durationSeconds(ms)]).toEqual([hours, minutes, seconds]);
  });
});

describe('date texts', () => {
  // Without this reset, the language set by one test would carry over to the next.
  afterEach(() => setSessionLanguageReader(() => null));
  // Months count from 0, so 2 is March.
  const march5 = new Date(2024, 2, 5, 23, 30);

  it.each([
    ['en', '5 Mar 2024', 'Mar 5, 2024'],
    ['en-US', '5 Mar 2024', 'Mar 5, 2024'],
    ['pt_BR', '5 mar. 2024', 'Mar. 5, 2024'],
    ['es', '5 mar 2024', 'Mar 5, 2024'],
  ])('in the language %s', (language, dayFirst, monthFirst) => {
    setSessionLanguageReader(() => language);
    expect(convertToddMMMYYYY(march5)).toBe(dayFirst);
    expect(convertToMMMddYYYY(march5)).toBe(monthFirst);
  });

  it('pads the year to four digits and uses the default locale without a signed-in user', () => {
    const old = new Date(0);
    old.setFullYear(987, 0, 9);
    // Taken from the machine's own default locale, so the test does not depend on where it runs.
    const expectedMonth = new Intl.DateTimeFormat(undefined, { month: 'short' }).format(old);
    expect(convertToddMMMYYYY(old)).toBe(`9 ${expectedMonth} 0987`);
  });

  it('falls back to the default locale for a language it cannot use', () => {
    setSessionLanguageReader(() => 'not a locale!');
    expect(convertToddMMMYYYY(march5)).toMatch(/^5 \S+ 2024$/);
  });
});
