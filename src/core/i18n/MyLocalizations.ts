import type { LocalizationEntry } from './LocalizationEntry';
import { languageCodeOf } from './languages';

/** A language's translation tree: nested objects whose leaves are texts. */
export interface TranslationTree {
  readonly [key: string]: TranslationTree | string;
}

/** Language code -> translation tree. */
export type Translations = Readonly<Record<string, TranslationTree>>;

/** A wrong number of replacement values: a programming error, never caught by screens. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

export const wrongReplaceArgsMessage = 'Wrong number of replace args given.';

export class MyLocalizations {
  constructor(
    readonly locale: string,
    private readonly translations: Translations,
  ) {}

  get languageCode(): string {
    return languageCodeOf(this.locale);
  }

  /**
   * The text at the entry's key path (followed by the further keys) in this locale's language, with each
   * placeholder mark replaced everywhere by the value at its position.
   *
   * A key path that the language's file lacks, or that leads to a group instead of a text, shows the key
   * path itself (dotted): the screen stays usable and the gap is plain to see and to search for.
   */
  getTranslation(
    entry: LocalizationEntry,
    values?: readonly (string | number)[] | null,
    keys: readonly string[] = [],
  ): string {
    const given = values?.length ?? 0;
    if (entry.placeholders.length !== given) throw new ArgumentError(wrongReplaceArgsMessage);
    const path = [...entry.path, ...keys];
    let node: TranslationTree | string | undefined = this.translations[this.languageCode];
    for (const key of path) {
      if (node === undefined || typeof node === 'string' || !Object.prototype.hasOwnProperty.call(node, key)) {
        node = undefined;
        break;
      }
      node = node[key];
    }
    if (typeof node !== 'string') return path.join('.');
    let text = node;
    entry.placeholders.forEach((mark, index) => {
      text = text.split(mark).join(String(values?.[index]));
    });
    return text;
  }
}
