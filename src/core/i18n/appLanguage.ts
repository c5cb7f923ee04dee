// The app's language: the shared announcement stream and the conversion of device locales. The language
// presenter announces on this stream; the application object listens to it.
import { Subject, type Observable } from 'rxjs';
import type { LanguageType } from '../commons/enums';

const languageAnnouncements = new Subject<LanguageType>();
let shown: LanguageType | null = null;

/** The language the app speaks now: the last one set, else the one it started in. */
export function appLanguageNow(): LanguageType {
  return shown ?? 'en';
}

/** Called by the application object with the language it starts in. */
export function noteStartLanguage(language: LanguageType): void {
  shown ??= language;
}

/** Every language set anywhere in the app, in the order set. */
export const outLanguageController: Observable<LanguageType> = languageAnnouncements;

export function announceLanguage(language: LanguageType): void {
  shown = language;
  languageAnnouncements.next(language);
}

/** "es", "es-ES", "es_ES" give es; "pt", "pt-BR", "pt_BR" give pt; everything else gives en. */
export function convertLanguage(text: string | null | undefined): LanguageType {
  switch (text) {
    case 'es':
    case 'es-ES':
    case 'es_ES':
      return 'es';
    case 'pt':
    case 'pt-BR':
    case 'pt_BR':
      return 'pt';
    default:
      return 'en';
  }
}

/** The language the app starts in before anything sets one. */
export function initialLanguage(companyName: string | undefined, deviceLocale: string | null | undefined): LanguageType {
  if (companyName === undefined) throw new Error('the company name must be set before the app object is built');
  if (companyName.includes('Vendara')) return 'pt';
  return convertLanguage(deviceLocale);
}
