import type { TranslationTree, Translations } from './MyLocalizations';
import { languages } from './languages';

/** Reads an asset's text by its path under the app's assets root ("assets/i18n/en.json"). */
export type AssetTextReader = (path: string) => Promise<string>;

/** In the browser: the assets are files of the web app, fetched from its base URL. */
export function fetchAssetReader(baseUrl: string = import.meta.env.BASE_URL ?? '/'): AssetTextReader {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return async (path) => {
    const response = await fetch(`${base}${path}`);
    if (!response.ok) throw new Error(`Asset ${path} answered ${response.status}`);
    return response.text();
  };
}

export const translationAssetPath = (code: string): string => `assets/i18n/${code}.json`;

export function loadJsonFromAsset(code: string, read: AssetTextReader): Promise<string> {
  return read(translationAssetPath(code));
}

/**
 * The translation tree of every language, loaded one after another. A file that is missing or is not a
 * JSON object fails the whole load: start-up cannot go on without texts.
 */
export async function initializeI18n(read: AssetTextReader): Promise<Translations> {
  const result: Record<string, TranslationTree> = {};
  for (const code of languages) {
    const parsed: unknown = JSON.parse(await loadJsonFromAsset(code, read));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error(`${translationAssetPath(code)} is not a JSON object`);
    }
    result[code] = { ...(parsed as TranslationTree) };
  }
  return result;
}
