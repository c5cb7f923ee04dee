/*
 * Checks the address pattern against a table of accepted and refused texts. The refused ones
 * include hyphens at a label's edge, empty labels, a single-label domain and text around an
 * otherwise good address, which only passes if the pattern loses an anchor.
 */
import { describe, expect, it } from 'vitest';
import { isEmailAddress } from './emailAddress';

describe('isEmailAddress', () => {
  it.each([
    ['ana@lumoria.com', true],
    ['ana@my-company.com', true],
    ['ana@mail.my-company.com', true],
    ['ana.maria+tag@lumoria.com.br', true],
    ["o'neil_x-y@x.io", true],
    ['ANA@LUMORIA.COM', true],
    ['ana@a1.b2', true],
    ['a,b@x.com', false],
    ['a/b@x.com', false],
    ['ana maria@x.com', false],
    ['ana@lumoria', false],
    ['ana@-lumoria.com', false],
    ['ana@lumoria-.com', false],
    ['ana@lumoria..com', false],
    ['ana@lumoria.com.', false],
    ['ana@lum_oria.com', false],
    ['@lumoria.com', false],
    ['ana@', false],
    ['ana@@lumoria.com', false],
    ['ana@lumoria.com and more', false],
    ['ana@lumoria.com,', false],
    [' ana@lumoria.com', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    // A leading space is refused because the test itself does not trim.
    expect(isEmailAddress(text)).toBe(expected);
  });
});
