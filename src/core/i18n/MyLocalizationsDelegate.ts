import { MyLocalizations, type Translations } from './MyLocalizations';
import { isSupportedLanguage, languageCodeOf } from './languages';

/** Makes the `MyLocalizations` of a locale over the translations loaded at start. */
export class MyLocalizationsDelegate {
  constructor(readonly translations: Translations) {}

  /** en, es and pt, whatever the country. */
  isSupported(locale: string): boolean {
    return isSupportedLanguage(languageCodeOf(locale));
  }

  /** Available at once: the translations are already in memory. */
  load(locale: string): MyLocalizations {
    return new MyLocalizations(locale, this.translations);
  }

  shouldReload(_old: MyLocalizationsDelegate): boolean {
    return false;
  }
}
