import type { LocalizationEntry } from '@core/i18n/LocalizationEntry';
import { ageEntries, typeLanguageEntry } from './timestampEntries';

/** What the time texts need of the translation catalogue (`MyLocalizations`). */
export interface TimestampTranslations {
  getTranslation(entry: LocalizationEntry, values?: readonly (string | number)[] | null): string;
}

const SINGULAR_AGES = new Set(['day_ago', 'week_ago', 'month_ago', 'year_ago']);

/** Turns the neutral texts of `TimestampService.readTimestamp` into the user's language. */
export const TranslateTimestamp = {
  translate(translations: TimestampTranslations, text: string | null | undefined): string {
    if (!text) return '';
    const [value = '', key = ''] = text.split(' ');
    const entry = Object.prototype.hasOwnProperty.call(ageEntries, key) ? ageEntries[key] : undefined;
    if (!entry) return '';
    // Spanish writes the singular ages without the number ("Hace un día").
    const spanish = translations.getTranslation(typeLanguageEntry) === 'es_ES';
    return translations.getTranslation(entry, [SINGULAR_AGES.has(key) && spanish ? '' : value]);
  },
};
