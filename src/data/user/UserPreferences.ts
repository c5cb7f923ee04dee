import { readObject, readString } from '../records/readers';

export class UserPreferences {
  language: string | null;

  constructor(init: { language?: string | null } = {}) {
    this.language = init.language ?? null;
  }

  /** Reads "language" from the server's preferences object, or from a joined row. */
  static fromJson(json: unknown): UserPreferences {
    return new UserPreferences({ language: readString(readObject(json)?.language) });
  }

  toJson(): { language: string | null } {
    return { language: this.language };
  }
}
