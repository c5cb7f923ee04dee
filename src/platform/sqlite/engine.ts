// One sql.js engine per way of loading it: compiling the WebAssembly module is the slow part of opening. The
// library itself is fetched with the first engine, so the app's first screen does not wait for it.
import type { SqlJsConfig, SqlJsStatic } from 'sql.js';

export type SqlJsLoader = () => Promise<SqlJsStatic>;

const engines = new Map<string, Promise<SqlJsStatic>>();

/**
 * Loads (once per key) the engine with the given configuration; a failed load is forgotten so a later open retries.
 * With `compiled`, the WebAssembly module comes from it instead of being fetched once the library has run: its
 * fetch and compile start together with the library's, off the main thread.
 */
export function sharedSqlJs(key: string, config?: SqlJsConfig, compiled?: () => Promise<WebAssembly.Module>): Promise<SqlJsStatic> {
  let engine = engines.get(key);
  if (!engine) {
    engine = compiled ? withCompiledModule(compiled(), config) : import('sql.js').then(({ default: initSqlJs }) => initSqlJs(config));
    engines.set(key, engine);
    engine.catch(() => engines.delete(key));
  }
  return engine;
}

function withCompiledModule(module: Promise<WebAssembly.Module>, config: SqlJsConfig | undefined): Promise<SqlJsStatic> {
  return Promise.all([import('sql.js'), module]).then(
    ([{ default: initSqlJs }, compiledModule]) =>
      new Promise<SqlJsStatic>((resolve, reject) => {
        initSqlJs({
          ...config,
          // The library never hears of a failed instantiation here: the load fails instead of waiting forever.
          instantiateWasm: (imports, receive) => {
            WebAssembly.instantiate(compiledModule, imports).then((instance) => receive(instance), reject);
            return {};
          },
        }).then(resolve, reject);
      }),
  );
}

/**
 * Fetches and compiles the module at `url` while it downloads; a server that does not call it WebAssembly (no
 * streaming compile then) still gets it compiled from its bytes.
 */
export function compileWasm(url: string): Promise<WebAssembly.Module> {
  const fetchModule = () => fetch(url, { credentials: 'same-origin' });
  if (typeof WebAssembly.compileStreaming !== 'function') return fetchModule().then(bytesToModule);
  return WebAssembly.compileStreaming(fetchModule()).catch(() => fetchModule().then(bytesToModule));
}

async function bytesToModule(response: Response): Promise<WebAssembly.Module> {
  if (!response.ok) throw new Error(`the SQLite engine could not be fetched (HTTP ${response.status})`);
  return WebAssembly.compile(await response.arrayBuffer());
}
