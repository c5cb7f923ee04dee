import { readObject } from '../records/readers';
import { optionalText } from './strictJson';

/** The session's language. */
export class Preferences {
  constructor(readonly language: string | null = null) {}

  static fromJson(json: unknown): Preferences {
    const map = readObject(json);
    return map ? new Preferences(optionalText(map, 'language', 'Preferences')) : new Preferences();
  }

  toJson(): { language: string | null } {
    return { language: this.language };
  }

  /** "pt-BR" gives "pt_BR". Only asked of a record that has a language. */
  get formattedLanguage(): string {
    if (this.language === null) throw new TypeError('Null check: the preferences have no language');
    return this.language.replaceAll('-', '_');
  }
}
