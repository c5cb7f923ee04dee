import type { LanguageType } from '../commons/enums';

/** The supported languages, in this order. */
export const languages: readonly LanguageType[] = ['en', 'es', 'pt'];
