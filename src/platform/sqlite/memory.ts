// In-memory SQLite for tests: the same sql.js engine as the browser, nothing saved.
import type { SqlConnection, SqlitePort, PortResult } from '../ports';
import { errorMessage, fail, ok } from '../ports';
import { OpenConnections } from './connections';
import { sharedSqlJs, type SqlJsLoader } from './engine';
import { SqlJsConnection } from './SqlJsConnection';

export interface MemorySqliteOptions {
  /** The engine's WebAssembly, for environments where sql.js cannot find it by itself (jsdom). */
  readonly wasmBinary?: ArrayBuffer | Uint8Array;
  readonly loadEngine?: SqlJsLoader;
}

/** Each port is its own world: the same name opens the same database within it, never across ports. */
export function createMemorySqlite(options: MemorySqliteOptions = {}): SqlitePort {
  const { wasmBinary } = options;
  const loadEngine =
    options.loadEngine ??
    (() => (wasmBinary ? sharedSqlJs('memory-binary', { wasmBinary: toArrayBuffer(wasmBinary) }) : sharedSqlJs('memory')));

  async function openFresh(): Promise<PortResult<SqlConnection>> {
    try {
      return ok(new SqlJsConnection(await loadEngine(), null));
    } catch (error) {
      return fail('unavailable', `SQLite could not be loaded: ${errorMessage(error)}`, error);
    }
  }

  const connections = new OpenConnections(openFresh);

  return {
    open(name) {
      return connections.get(name);
    },
    async deleteDatabase(name) {
      const connection = await connections.take(name);
      if (connection?.ok) return connection.value.close();
      return ok(undefined);
    },
  };
}

function toArrayBuffer(binary: ArrayBuffer | Uint8Array): ArrayBuffer {
  if (binary instanceof ArrayBuffer) return binary;
  return binary.buffer.slice(binary.byteOffset, binary.byteOffset + binary.byteLength) as ArrayBuffer;
}
