import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/** Every fixtures/*.json file becomes db[<file name>], freshly parsed so a reset undoes all changes. */
export function loadFixtures(dir) {
  const db = {};
  for (const name of readdirSync(dir).sort()) {
    if (!name.endsWith('.json')) continue;
    db[basename(name, '.json')] = JSON.parse(readFileSync(join(dir, name), 'utf8'));
  }
  return db;
}
