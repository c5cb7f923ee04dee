import type { LanguageType } from '@core/commons/enums';
import { convertLanguage } from '@core/i18n/appLanguage';

export const LanguageService = {
  /** "es", "es-ES", "es_ES" give es; "pt", "pt-BR", "pt_BR" give pt; every other text, or none, gives en. */
  convertLanguage: (text: string | null | undefined): LanguageType => convertLanguage(text),
} as const;
