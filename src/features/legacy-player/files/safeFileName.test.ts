/*
 * Pins how a display name becomes a file name: what is replaced, when the extension is added and
 * what is used when nothing remains.
 */
import { describe, expect, it } from 'vitest';
import { safeFileName } from './safeFileName';

describe('safeFileName', () => {
  // For '../x' the slash becomes a space, the two dots shrink to one, and the leading dot and
  // space are stripped, leaving 'x' before '.pdf' is added.
  it.each([
    ['Handbook', 'pdf', 'Handbook.pdf'],
    ['Course certificate', 'pdf', 'Course certificate.pdf'],
    ['Handbook.pdf', 'pdf', 'Handbook.pdf'],
    ['../x', 'pdf', 'x.pdf'],
    ['a/b', 'pdf', 'a b.pdf'],
    ['a\\..\\b', '', 'a . b'],
    ['', 'pdf', 'file.pdf'],
    [null, 'pdf', 'file.pdf'],
    ['..', 'pdf', 'file.pdf'],
    ['tab\there\u0000', 'txt', 'tab here.txt'],
  ])('%j with %j is %j', (name, extension, expected) => {
    expect(safeFileName(name, extension)).toBe(expected);
  });

  it('bounds a long name and keeps its extension', () => {
    const name = safeFileName('x'.repeat(300), 'pdf');
    expect(name).toBe(`${'x'.repeat(100)}.pdf`);
  });

  it('takes the given fallback', () => {
    expect(safeFileName('///', 'pdf', 'certificate')).toBe('certificate.pdf');
  });
});
