/*
 * Checks the text helpers for versions, suffixes, links, addresses and paths, mostly through
 * tables of input and expected result. Many rows sit right at a rule's edge, so a small change to
 * a pattern or a length check shows up as one failing row.
 */
import { describe, expect, it } from 'vitest';
import {
  compareVersionNumbers,
  containsUrlLink,
  generateHttpsUrl,
  generateLocalPath,
  isEmailValid,
  removeLastElement,
} from './strings';

describe('compareVersionNumbers', () => {
  it.each([
    ['4.5', '4.4.9', 'Higher'],
    ['4.4.9', '4.5', 'Lower'],
    ['1.2', '1.2.0', 'Equal'],
    ['10.0', '9.9', 'Higher'],
    ['9.9', '10.0', 'Lower'],
    ['1.10', '1.9', 'Higher'],
    ['4.9.9', '5.0', 'Lower'],
    ['4.04.00', '4.4.0', 'Equal'],
    ['4.04.00', '4.4', 'Equal'],
    ['5', '5.0.0', 'Equal'],
    ['1.2.3.9', '1.2.3.1', 'Equal'],
    ['1.2.4.0', '1.2.3.9', 'Higher'],
    ['0.0.1', '0.0.0', 'Higher'],
  ])('%s against %s is %s', (version, other, expected) => {
    expect(compareVersionNumbers(version, other)).toBe(expected);
  });

  it.each([['4.x'], ['4..1'], [''], ['4.5-beta'], ['4. 5']])('fails for a part that is not a number: %j', (bad) => {
    // Both versions are parsed in full before any part is compared, so `4.x` throws even though 4
    // against 1 would already decide.
    expect(() => compareVersionNumbers(bad, '1.0')).toThrow();
    expect(() => compareVersionNumbers('1.0', bad)).toThrow();
  });
});

describe('removeLastElement', () => {
  // Only the suffix's length counts: `abcdef` with `xy` keeps 6 - 2 = 4 characters.
  it.each([
    ['a, b, ', ', ', 'a, b'],
    ['id = 1 AND ', ' AND ', 'id = 1'],
    ['abcdef', 'xy', 'abcd'],
    ['ab', 'abc', ''],
    ['', ',', ''],
    ['abc', '', 'abc'],
  ])('%j without as many characters as %j has is %j', (text, suffix, expected) => {
    expect(removeLastElement(text, suffix)).toBe(expected);
  });
});

describe('containsUrlLink', () => {
  it.each([
    ['see http://x.org now', true],
    ['https://x', true],
    ['lumoria.com', true],
    ['lumoria.com.br', true],
    ['lumoria.com/path', false],
    ['HTTPS://X.ORG', false],
    ['plain words', false],
  ])('%j -> %s', (text, expected) => {
    expect(containsUrlLink(text)).toBe(expected);
  });
});

describe('isEmailValid', () => {
  // One letter after the point is enough, so `.c0m` passes on its `c` while `.1com` fails on its
  // first character.
  it.each([
    ['ana@lumoria.com', true],
    ['ana.maria+tag@lumoria.com.br', true],
    ["o'neil@x.io", true],
    ['ana@lumoria.com and more text', true],
    ['ana@lum-oria.com', false],
    ['ana@lumoria', false],
    ['@lumoria.com', false],
    ['ana lumoria.com', false],
    [' ana@lumoria.com', false],
    ['ana@lumoria.c0m', true],
    ['ana@lumoria.1com', false],
  ])('%j -> %s', (text, expected) => {
    expect(isEmailValid(text)).toBe(expected);
  });
});

describe('generateHttpsUrl', () => {
  it.each([
    ['https://x.com', 'https://x.com'],
    ['http://x.com/?next=http://y', 'https://x.com/?next=http://y'],
    ['x.com', 'https://x.com'],
    ['ftp://x.com', 'https://ftp://x.com'],
    ['', 'https://'],
  ])('%j -> %j', (text, expected) => {
    expect(generateHttpsUrl(text)).toBe(expected);
  });
});

describe('generateLocalPath', () => {
  it.each([
    ['/data/docs', 'downloaded_content/7/thumb', '/data/docs/downloaded_content/7/thumb'],
    ['/data/docs/', '/downloaded_content/7', '/data/docs/downloaded_content/7'],
  ])('%j joined with %j', async (dir, text, expected) => {
    await expect(generateLocalPath(text, { documentsDirectory: () => Promise.resolve(dir) })).resolves.toBe(expected);
  });
});
