/*
 * Pins the colour helpers with tables of ARGB inputs and expected results: hex text without alpha,
 * CSS text with it, and channel arithmetic that stays unsigned.
 */
import { describe, expect, it } from 'vitest';
import { argb, ColorUtils, colorToCss, withOpacity } from './ColorUtils';

describe('ColorUtils.intToHex', () => {
  it.each([
    [0xff000000, '#000000'],
    [0x00000000, '#000000'],
    [0xff647a98, '#647A98'],
    [0x80647a98, '#647A98'],
    [0xff00000f, '#00000F'],
    [0x88000000, '#000000'],
  ])('%s -> %s', (color, expected) => {
    expect(ColorUtils.intToHex(color)).toBe(expected);
  });
});

describe('colorToCss', () => {
  // 0x88 is 136, and 136 / 255 rounds to 0.533 at three decimals.
  it.each([
    [0xff647a98, '#647a98'],
    [0xffffffff, '#ffffff'],
    [0xff000000, '#000000'],
    [0x88000000, 'rgba(0, 0, 0, 0.533)'],
    [0x00ff0000, 'rgba(255, 0, 0, 0)'],
    [withOpacity(0xff647a98, 0.8), 'rgba(100, 122, 152, 0.8)'],
  ])('%s -> %s', (color, expected) => {
    expect(colorToCss(color)).toBe(expected);
  });
});

describe('channels', () => {
  // Opacity 0.8 gives alpha 204, which is 0xcc; 7 is clamped to 1 and gives 0xff.
  it.each([
    [0xff647a98, 0.8, 0xcc647a98],
    [0xff647a98, 0, 0x00647a98],
    [0x00647a98, 1, 0xff647a98],
    [0xff647a98, 7, 0xff647a98],
  ])('withOpacity(%s, %s) is %s, an unsigned value', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  // Bitwise operators give signed 32-bit results, so alpha 0xff would come out negative without
  // the final unsigned shift.
  it('builds colours above 0x7FFFFFFF without turning negative', () => {
    expect(argb(0xff, 0x64, 0x7a, 0x98)).toBe(0xff647a98);
  });

  it('keeps the near-twin colours apart', () => {
    // Only the green byte differs, 0xa1 against 0xa0.
    expect(ColorUtils.textSpanColor ^ ColorUtils.alertClosed).toBe(0x000100);
    expect(ColorUtils.shadowCard).toBe(ColorUtils.textSpanColor);
  });
});
