/** The app's languages, in this order. */
export const languages = ['en', 'es', 'pt'] as const;
export type LanguageCode = (typeof languages)[number];

/** The language part of a locale ("pt-BR" and "pt_BR" give "pt"), lower-cased. */
export function languageCodeOf(locale: string): string {
  return (locale.split(/[-_]/)[0] ?? '').toLowerCase();
}

export function isSupportedLanguage(code: string): code is LanguageCode {
  return (languages as readonly string[]).includes(code);
}
