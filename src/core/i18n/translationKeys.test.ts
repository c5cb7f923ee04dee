// Every translation entry written in src/ (the `le(...)` / `leBranch(...)` form of LocalizationEntry.ts)
// must have a real text in each language file, and the three files must hold the same key paths.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { initializeI18n } from './initializeI18n';
import { languages } from './languages';
import type { TranslationTree, Translations } from './MyLocalizations';
import { nodeAssetReader } from './nodeAssetReader';

/**
 * Two levels up from src/core/i18n, which is src/ itself.
 */
const srcDir = fileURLToPath(new URL('../../', import.meta.url));
/**
 * Skipped by the scan: its function declarations and the examples in its comments look like calls
 * but are not entries.
 */
const definitionFile = fileURLToPath(new URL('./LocalizationEntry.ts', import.meta.url));

interface FoundEntry {
  readonly kind: 'le' | 'leBranch';
  readonly path: string;
  readonly placeholders: readonly string[];
  readonly where: string;
}

/**
 * Test files are left out because they use made-up keys on purpose, such as "missing.key".
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.endsWith('.d.ts'))
    .map((file) => join(dir, file))
    .filter((file) => !file.startsWith(join(dir, 'test/')));
}

/**
 * The lookbehind rejects longer names and member calls that merely end in "le", such as "title("
 * or "x.le(". The arguments run to the first closing parenthesis, across line breaks if need be.
 */
const callPattern = /(?<![\w.$])(le|leBranch)\(\s*([^)]*?)\)/g;
/**
 * Group 2 is the dotted path and group 3 the rest of the arguments, each a quoted string after a
 * comma. The back-references make a literal close with the quote that opened it. A template or a
 * variable does not match and is reported as a problem; a trailing comma is allowed.
 */
const literalPath = /^(['"])([\w-]+(?:\.[\w-]+)*)\1\s*((?:,\s*(['"])[^'"]*\4\s*)*),?\s*$/s;

function scan(): { entries: FoundEntry[]; problems: string[] } {
  const entries: FoundEntry[] = [];
  const problems: string[] = [];
  for (const file of sourceFiles(srcDir)) {
    if (file === definitionFile) continue;
    const text = readFileSync(file, 'utf8');
    const where = relative(srcDir, file);
    for (const match of text.matchAll(callPattern)) {
      const [, kind, args = ''] = match;
      const line = text.slice(0, match.index).split('\n').length;
      const literal = literalPath.exec(args.trim());
      if (!literal) {
        problems.push(`${where}:${line}: ${kind}(${args.trim()}) needs a literal dotted key path and literal placeholders`);
        continue;
      }
      // For le('a.b', '{name}', '{version}') group 3 is ", '{name}', '{version}'", which gives the
      // marks {name} and {version}.
      const placeholders = [...(literal[3] ?? '').matchAll(/(['"])([^'"]*)\1/g)].map((m) => m[2] ?? '');
      entries.push({ kind: kind as FoundEntry['kind'], path: literal[2] ?? '', placeholders, where: `${where}:${line}` });
    }
    // Files under the i18n folder may use the constructor, since le and leBranch are built on it.
    if (/new LocalizationEntry\(/.test(text) && !file.startsWith(fileURLToPath(new URL('./', import.meta.url)))) {
      problems.push(`${where}: builds a LocalizationEntry with "new"; write le('a.b.c') so its keys are checked`);
    }
  }
  return { entries, problems };
}

function lookup(tree: TranslationTree, path: string): TranslationTree | string | undefined {
  let node: TranslationTree | string | undefined = tree;
  for (const key of path.split('.')) {
    // Own properties only, as in getTranslation; otherwise a key such as "toString" would seem to
    // exist in each tree.
    if (typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, key)) return undefined;
    node = node[key];
  }
  return node;
}

/** Every leaf of a tree as a dotted path, with its value. */
function leaves(tree: TranslationTree, prefix = ''): [string, unknown][] {
  return Object.entries(tree).flatMap(([key, value]): [string, unknown][] => {
    const path = prefix ? `${prefix}.${key}` : key;
    // Lists and null count as leaves, so they reach isRealText and are reported instead of being
    // walked or dropped.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? leaves(value, path)
      : [[path, value]];
  });
}

const isRealText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

describe('translation keys', () => {
  let translations: Translations;
  // Runs while the tests are being collected, before beforeAll, so it may use the source files but
  // not the translations.
  const { entries, problems } = scan();

  beforeAll(async () => {
    translations = await initializeI18n(nodeAssetReader());
  });

  it('finds entries only in the checkable form', () => {
    expect(problems).toEqual([]);
    // The scanner must see the entries it is known to have, or it would pass by finding nothing.
    expect(entries.map((entry) => entry.path)).toContain('components.sections.card.contents');
  });

  it('has every entry of src/ with a real text in each language', () => {
    const missing: string[] = [];
    for (const entry of entries) {
      for (const code of languages) {
        const tree = translations[code] ?? {};
        const node = lookup(tree, entry.path);
        const label = `${code}.json lacks ${entry.path} (${entry.where})`;
        // The last key of a branch is known only at run time, so each text under the group is
        // checked instead. A path that is missing or leads to a text fails the typeof test.
        if (entry.kind === 'leBranch') {
          if (typeof node !== 'object') missing.push(`${label}: expected a group of texts`);
          else for (const [leaf, value] of leaves(node)) if (!isRealText(value)) missing.push(`${label}.${leaf}: empty`);
          continue;
        }
        if (node === undefined) missing.push(label);
        else if (!isRealText(node)) missing.push(`${label}: not a text, or empty`);
        else {
          for (const mark of entry.placeholders) {
            // getTranslation replaces marks by plain text search, so a mark absent from a
            // language's text would silently lose its value there.
            if (!node.includes(mark)) missing.push(`${code}.json ${entry.path} (${entry.where}) has no ${mark}`);
          }
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('holds the same key paths, each a real text, in en, es and pt', () => {
    const paths = languages.map((code) => new Map(leaves(translations[code] ?? {})));
    // The union of the paths of all languages, so no file serves as the reference: a key present
    // only in es is reported as missing from both en and pt.
    const all = new Set(paths.flatMap((map) => [...map.keys()]));
    const gaps: string[] = [];
    for (const path of all) {
      languages.forEach((code, index) => {
        const value = paths[index]?.get(path);
        if (!isRealText(value)) gaps.push(`${code}.json: ${path} ${value === undefined ? 'is missing' : 'is not a real text'}`);
      });
    }
    expect(gaps).toEqual([]);
  });
});
