// The browser's engine: its WebAssembly is fetched and compiled once, started by whoever needs it first, so a
// warm-up need not wait for the code around the engine.
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { compileWasm, sharedSqlJs, type SqlJsLoader } from './engine';

let compiled: Promise<WebAssembly.Module> | null = null;

/** The engine's compiled module; a failed fetch or compile is forgotten, so a later call tries again. */
export function compiledWebEngine(): Promise<WebAssembly.Module> {
  if (!compiled) {
    const pending = compileWasm(wasmUrl);
    pending.catch(() => {
      if (compiled === pending) compiled = null;
    });
    compiled = pending;
  }
  return compiled;
}

export const loadWebEngine: SqlJsLoader = () => sharedSqlJs('web', { locateFile: () => wasmUrl }, compiledWebEngine);
