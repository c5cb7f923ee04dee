/*
 * Checks that enumeration members stay plain strings found by their exact name, both through an
 * enumeration's own lookup and through the standalone one, and that server texts convert in both
 * directions. The cases run on the shared enumerations, so a changed name or order in
 * `FeatureType` fails here.
 */
import { describe, expect, it } from 'vitest';
import { defineEnum, fromString, inString, enumLiteral } from './defineEnum';
import { BlockType, ContentType, enumValuesOf, FeatureType, LanguageType, unreadCountTypeValues } from './enums';

describe('enumerations', () => {
  it.each([
    ['Banner', null],
    ['banner', 'banner'],
    ['most_accessed_content', 'most_accessed_content'],
    ['', null],
  ])('BlockType.fromString(%j) is %j (exact, case-sensitive)', (text, expected) => {
    expect(BlockType.fromString(text)).toBe(expected);
    expect(fromString(BlockType.values, text)).toBe(expected);
  });

  it('reads non-text values as no member', () => {
    expect(ContentType.fromString(3)).toBeNull();
    expect(ContentType.fromString(null)).toBeNull();
  });

  it('gives the log text and the member name', () => {
    expect(LanguageType.textOf(LanguageType.pt)).toBe('LanguageType.pt');
    expect(inString(LanguageType.pt)).toBe('pt');
    expect(inString(enumLiteral(FeatureType.notification))).toBe('notification');
  });

  it('keeps the declaration order', () => {
    expect(FeatureType.values).toEqual([
      'not_found',
      'chatbot',
      'content_offline',
      'notification',
      'page',
      'plugin',
      'gamification',
      'settings',
    ]);
    // Fifteen members counted from 0 put the last one at 14.
    expect(ContentType.values.indexOf(ContentType.video)).toBe(14);
  });

  it('refuses a member that would hide one of its helpers', () => {
    // Members are copied onto the same object after the helpers, so a member called `values` would
    // replace the member list.
    expect(() => defineEnum('Broken', ['values'])).toThrow(/clashes/);
  });

  it('maps server texts both ways', () => {
    expect(unreadCountTypeValues.fromText('since_last')).toBe('sinceLast');
    // The lookup takes the server's spelling; the member name is not a key of the map.
    expect(unreadCountTypeValues.fromText('sinceLast')).toBeNull();
    expect(unreadCountTypeValues.toText('sinceLast')).toBe('since_last');
    const languages = enumValuesOf(LanguageType);
    expect(languages.fromText('es')).toBe('es');
    expect(languages.toText(LanguageType.en)).toBe('en');
  });
});
