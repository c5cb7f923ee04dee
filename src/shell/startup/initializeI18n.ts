// Loads the translation tree of every supported language once, at start-up.
import { fetchAsset, type AssetLoader } from './ProvisionJson';
import { languages } from './languages';

export type TranslationTree = Readonly<Record<string, unknown>>;
export type Translations = Readonly<Record<string, TranslationTree>>;

export const translationAsset = (code: string): string => `assets/i18n/${code}.json`;

export function loadJsonFromAsset(code: string, load: AssetLoader = fetchAsset): Promise<string> {
  return load(translationAsset(code));
}

export async function initializeI18n(load: AssetLoader = fetchAsset): Promise<Translations> {
  const result: Record<string, TranslationTree> = {};
  // Files are read one after another, and the first one that fails to load or parse rejects the
  // whole call, so a caller gets either every language or nothing.
  for (const code of languages) {
    const decoded = JSON.parse(await loadJsonFromAsset(code, load)) as unknown;
    // Valid JSON may still be `null`, a number or a list; a list needs its own test because
    // `typeof []` is also `object`.
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError(`${translationAsset(code)} must hold a JSON object`);
    }
    result[code] = { ...(decoded as Record<string, unknown>) };
  }
  return result;
}
