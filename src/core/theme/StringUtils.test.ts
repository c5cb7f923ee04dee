/*
 * Pins two text helpers through input tables: the part after the last dot, and URI component
 * encoding.
 */
import { describe, expect, it } from 'vitest';
import { StringUtils } from './StringUtils';

describe('StringUtils.enumName', () => {
  it.each([
    ['FeatureType.page', 'page'],
    ['a.b.c', 'c'],
    ['plain', 'plain'],
    ['', ''],
    ['trailing.', ''],
  ])('%j -> %j', (text, expected) => {
    expect(StringUtils.enumName(text)).toBe(expected);
  });
});

describe('StringUtils.obtainParamEncoded', () => {
  // A surrogate without its partner would make encodeURIComponent throw, so it is first replaced
  // by U+FFFD, which encodes as %EF%BF%BD.
  it.each<[string | null | undefined, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['a b', 'a%20b'],
    ['ç', '%C3%A7'],
    ['a&b=c', 'a%26b%3Dc'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['/?#+', '%2F%3F%23%2B'],
    ['😀', '%F0%9F%98%80'],
    ['a\uD800b', 'a%EF%BF%BDb'],
  ])('%j -> %j', (text, expected) => {
    expect(StringUtils.obtainParamEncoded(text)).toBe(expected);
  });
});
