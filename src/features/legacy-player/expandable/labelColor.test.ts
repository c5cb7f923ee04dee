/*
 * Checks that brand colours become readable label text on one card colour, and that a colour which
 * already reads well is left unchanged.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableOn } from './labelColor';

const CARD = 0xfff3f5f9;

describe('a brand colour as a label on the card', () => {
  it.each([
    ['the default blue-grey, 4.02:1 as it is', 0xff647a98],
    ['a light yellow', 0xffffd54f],
    ['a mid green', 0xff4caf50],
  ])('%s reaches 4.5:1', (_name, color) => {
    expect(contrastRatio(readableOn(color, CARD), CARD)).toBeGreaterThanOrEqual(4.5);
  });

  it('a dark brand colour is kept as it is', () => {
    expect(readableOn(0xff1a237e, CARD)).toBe(0xff1a237e);
  });

  // Shows that the first row above really needs its colour changed to pass.
  it('the default colour untouched reads below 4.5:1', () => {
    expect(contrastRatio(0xff647a98, CARD)).toBeLessThan(4.5);
  });
});
