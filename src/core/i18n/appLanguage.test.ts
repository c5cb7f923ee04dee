/*
 * Pins the start language: a company name containing "Vendara" gives pt whatever the device says,
 * and otherwise only the exact locale spellings in convertLanguage count.
 */
import { describe, expect, it } from 'vitest';
import { convertLanguage, initialLanguage } from './appLanguage';

describe('initialLanguage', () => {
  // Country variants outside that list, such as pt_PT and es_MX, fall back to en.
  it.each([
    ['Lumoria', 'es_ES', 'es'],
    ['Lumoria', 'es-ES', 'es'],
    ['Lumoria', 'en_GB', 'en'],
    ['Lumoria', 'pt_PT', 'en'],
    ['Lumoria', 'es_MX', 'en'],
    ['Lumoria', 'pt-BR', 'pt'],
    ['Grupo Vendara', 'es_ES', 'pt'],
    ['Lumoria', null, 'en'],
  ])('%s on a device set to %s starts in %s', (company, locale, expected) => {
    expect(initialLanguage(company, locale)).toBe(expected);
  });

  it('needs the company name', () => {
    expect(() => initialLanguage(undefined, 'es')).toThrow();
  });

  it('compares exactly', () => {
    expect(convertLanguage('ES')).toBe('en');
  });
});
