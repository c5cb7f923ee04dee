// One sql.js engine per way of loading it: compiling the WebAssembly module is the slow part of opening. The
// library itself is fetched with the first engine, so the app's first screen does not wait for it.
import type { SqlJsConfig, SqlJsStatic } from 'sql.js';

export type SqlJsLoader = () => Promise<SqlJsStatic>;

const engines = new Map<string, Promise<SqlJsStatic>>();

/** Loads (once per key) the engine with the given configuration; a failed load is forgotten so a later open retries. */
export function sharedSqlJs(key: string, config?: SqlJsConfig): Promise<SqlJsStatic> {
  let engine = engines.get(key);
  if (!engine) {
    engine = import('sql.js').then(({ default: initSqlJs }) => initSqlJs(config));
    engines.set(key, engine);
    engine.catch(() => engines.delete(key));
  }
  return engine;
}
