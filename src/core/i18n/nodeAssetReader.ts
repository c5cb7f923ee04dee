// For tests and scripts in Node only: reads the app's assets from public/ on disk.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { AssetTextReader } from './initializeI18n';

export const publicDir = fileURLToPath(new URL('../../../public/', import.meta.url));

export function nodeAssetReader(root: string = publicDir): AssetTextReader {
  const base = root.endsWith('/') ? root : `${root}/`;
  return (path) => readFile(`${base}${path}`, 'utf8');
}
