/*
 * Checks how a text becomes link spans, how it is shortened to a width and how a span tree is
 * measured. Widths come from a fake measurer, so the results depend on neither fonts nor a canvas.
 */
import { describe, expect, it, vi } from 'vitest';
import { ColorUtils } from '../theme/ColorUtils';
import { generateHyperLink, getSize, reduceToFit, type TextMeasurer } from './textSpans';

// Every character is 10 px wide at size 10, and scales with the font size.
const fixedWidth: TextMeasurer = {
  // `Array.from` counts code points, so an emoji is one character wide here, just as `reduceToFit`
  // counts it.
  measure: (text, style) => ({ width: Array.from(text).length * (style.fontSize ?? 10), height: style.fontSize ?? 10 }),
};
const style = { fontSize: 10 };

describe('generateHyperLink', () => {
  it('turns link-like words into tappable blue spans and keeps line feeds', () => {
    const onTap = vi.fn();
    const spans = generateHyperLink('Open https://x.org\nor lumoria.com.br', onTap);
    // A link word gives three spans: a blank, the address, then its tail with a blank. The line
    // feed belongs to that tail, which is why the fourth span is a line feed and a space.
    expect(spans.map((s) => s.text)).toEqual(['Open ', ' ', 'https://x.org', '\n ', 'or ', ' ', 'lumoria.com.br', ' ']);
    const [plain, , link, , , , site] = spans;
    expect(plain?.style?.color).toBe(0xff464a53);
    expect(plain?.onTap).toBeUndefined();
    expect(link).toMatchObject({ cursor: 'pointer', style: { color: ColorUtils.blue, decoration: 'underline' } });
    site?.onTap?.();
    expect(onTap).toHaveBeenCalledWith('lumoria.com.br');
  });

  it('underlines the address alone: the blanks around it and a closing full stop stay plain, the tap gets the word', () => {
    const onTap = vi.fn();
    const spans = generateHyperLink('See https://help.lumoria.test/faq. Thanks', onTap);
    expect(spans.map((s) => [s.text, s.style?.decoration ?? null])).toEqual([
      ['See ', null],
      [' ', null],
      ['https://help.lumoria.test/faq', 'underline'],
      ['. ', null],
      ['Thanks ', null],
    ]);
    spans[2]?.onTap?.();
    expect(onTap).toHaveBeenCalledWith('https://help.lumoria.test/faq.');
  });

  it('splits at single spaces, so two spaces give an empty word', () => {
    expect(generateHyperLink('a  b', () => {}).map((s) => s.text)).toEqual(['a ', ' ', 'b ']);
  });
});

describe('reduceToFit', () => {
  // The last character goes even when the text fits, so 1000 px still gives `abcde`. For
  // `ab.,cdef` at 30 px, `ab.` is 30 wide and would fit, but its full stop is dropped too.
  it.each([
    ['abcdef', 40, 'abcd'],
    ['abcdef', 1000, 'abcde'],
    ['ab.,cdef', 30, 'ab'],
    ['abc', 0, 'a'],
    ['a', 0, ''],
    ['12😀4', 30, '12😀'],
  ])('%j into %d px gives %j', (text, maxWidth, expected) => {
    expect(reduceToFit(text, style, maxWidth, fixedWidth)).toBe(expected);
  });
});

describe('getSize', () => {
  it('adds up the widths of the span and its children, which inherit its style', () => {
    // `ab` takes 20, `c` inherits size 10 and takes 10, `d` at size 20 takes 20: 50 in all, with
    // the tallest part giving the height.
    const size = getSize({ text: 'ab', style: { fontSize: 10 }, children: [{ text: 'c' }, { text: 'd', style: { fontSize: 20 } }] }, fixedWidth);
    expect(size).toEqual({ width: 50, height: 20 });
  });
});
