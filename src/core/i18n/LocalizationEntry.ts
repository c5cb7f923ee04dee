// A user-visible text is named by a key path into the translation tree of the current language plus the
// placeholder marks its text contains.
//
// How to write an entry (the translation-key test finds entries only in this form):
//
//   export const noContents = le('components.sections.card.no_contents');
//   export const contents = le('components.sections.card.contents', '{count}');
//
// - `le(...)` with the dotted key path as ONE string literal (no template, no variable), then the
//   placeholder marks as string literals, in the order of the replacement values.
// - `leBranch('accessibility.labels.content_type')` for an entry whose last key comes from data (passed
//   as further keys to `getTranslation`); the path must be an object in every language, with the same
//   texts under it.
// - Never `new LocalizationEntry(...)` outside this folder: the test cannot see such entries.
//
// Every key path of an entry must exist, with a non-empty text holding each placeholder, in
// public/assets/i18n/en.json, es.json and pt.json (src/core/i18n/translationKeys.test.ts checks it).

export class LocalizationEntry {
  readonly path: readonly string[];
  readonly placeholders: readonly string[];

  constructor(path: readonly string[], placeholders: readonly string[] = []) {
    this.path = Object.freeze([...path]);
    this.placeholders = Object.freeze([...placeholders]);
  }

  /** The key path joined by dots. */
  get key(): string {
    return this.path.join('.');
  }

  toString(): string {
    return this.placeholders.length === 0 ? this.key : `${this.key} ${this.placeholders.join(' ')}`;
  }
}

/** An entry whose key path leads to a text. */
export function le(keyPath: string, ...placeholders: string[]): LocalizationEntry {
  return new LocalizationEntry(keyPath.split('.'), placeholders);
}

/** An entry whose key path leads to a group of texts; the last key is given as further keys. */
export function leBranch(keyPath: string, ...placeholders: string[]): LocalizationEntry {
  return new LocalizationEntry(keyPath.split('.'), placeholders);
}
