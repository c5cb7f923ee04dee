/*
 * Checks the downloading text against the app's real translation files, so a changed placeholder
 * in one of the three languages shows up here.
 */
import { describe, expect, it } from 'vitest';
import en from '../../../../../public/assets/i18n/en.json';
import es from '../../../../../public/assets/i18n/es.json';
import pt from '../../../../../public/assets/i18n/pt.json';
import { MyLocalizations } from '@core/i18n/MyLocalizations';
import { FILE_PLAYER_TEXTS } from './FilePlayerWidget';

describe('the file player\'s downloading snack bar', () => {
  it.each([
    ['en', 'Downloading Handbook.pdf...'],
    ['es', 'Descargando Handbook.pdf...'],
    ['pt', 'Baixando Handbook.pdf...'],
  ])('names the file in %s, without the braces of its placeholder', (language, text) => {
    // The comparison is exact: a brace left around the inserted name would fail it.
    expect(new MyLocalizations(language, { en, es, pt }).getTranslation(FILE_PLAYER_TEXTS.downloading, ['Handbook.pdf'])).toBe(text);
  });
});
