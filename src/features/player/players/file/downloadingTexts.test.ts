/*
 * Checks the downloading text against the real en, es and pt asset files, for both the file
 * player's entry and the download button's.
 */
import { describe, expect, it } from 'vitest';
import en from '../../../../../public/assets/i18n/en.json';
import es from '../../../../../public/assets/i18n/es.json';
import pt from '../../../../../public/assets/i18n/pt.json';
import { MyLocalizations } from '@core/i18n/MyLocalizations';
import { DownloadTexts } from '../../download/DownloadButtonController';
import { FileTexts } from './FilePlayerController';

describe('the downloading snack bar', () => {
  it.each([
    ['en', 'Downloading Handbook.pdf...'],
    ['es', 'Descargando Handbook.pdf...'],
    ['pt', 'Baixando Handbook.pdf...'],
  ])('names the file in %s, without the braces of its placeholder', (language, text) => {
    const t = new MyLocalizations(language, { en, es, pt });
    // The comparison is exact, so braces left around the file name, or a reworded translation,
    // fail the test.
    expect(t.getTranslation(FileTexts.downloading, ['Handbook.pdf'])).toBe(text);
    expect(t.getTranslation(DownloadTexts.downloading, ['Handbook.pdf'])).toBe(text);
  });
});
