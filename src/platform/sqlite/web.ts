// Browser SQLite: sql.js in memory, its image reopened from IndexedDB at start and saved after every committed write.
import { errorMessage, fail, ok, type PortResult, type SqlConnection, type SqlitePort } from '../ports';
import type { SqlJsLoader } from './engine';
import { loadWebEngine } from './webEngine';
import { OpenConnections } from './connections';
import { IndexedDbImageStore } from './IndexedDbImageStore';
import { SqlJsConnection } from './SqlJsConnection';

export interface ImageStore {
  load(name: string): Promise<PortResult<Uint8Array | null>>;
  save(name: string, image: Uint8Array): Promise<PortResult<void>>;
  remove(name: string): Promise<PortResult<void>>;
}

export interface WebSqliteOptions {
  /** Where images live; IndexedDB of this page unless given. */
  readonly images?: ImageStore;
  readonly indexedDB?: IDBFactory;
  /** How the engine is loaded; the bundled WebAssembly unless given (Node tests hand in their own). */
  readonly loadEngine?: SqlJsLoader;
  /**
   * Loads the engine ahead of its first use, so a first open without a connection still finds it: `warmUp`
   * is handed the load and decides when it runs.
   */
  readonly warmUp?: (load: () => void) => void;
}

export function createWebSqlite(options: WebSqliteOptions = {}): SqlitePort {
  const images = options.images ?? new IndexedDbImageStore(options.indexedDB ?? globalThis.indexedDB);
  const loadEngine = options.loadEngine ?? loadWebEngine;
  options.warmUp?.(() => void loadEngine().catch(() => undefined));

  async function openFresh(name: string): Promise<PortResult<SqlJsConnection>> {
    // The stored image is read while the engine loads.
    const stored = images.load(name);
    stored.catch(() => undefined);
    let engine;
    try {
      engine = await loadEngine();
    } catch (error) {
      return fail('unavailable', `SQLite could not be loaded: ${errorMessage(error)}`, error);
    }
    const image = await stored;
    if (!image.ok) return image;
    try {
      const connection = new SqlJsConnection(engine, image.value, { save: (bytes) => images.save(name, bytes) });
      const readable = await connection.query('SELECT count(*) FROM sqlite_master');
      if (!readable.ok) {
        await connection.close();
        return fail('io', `the stored database ${name} cannot be read: ${readable.error.message}`, readable.error);
      }
      return ok(connection);
    } catch (error) {
      return fail('io', `the stored database ${name} cannot be opened: ${errorMessage(error)}`, error);
    }
  }

  const connections = new OpenConnections(openFresh);

  return {
    open(name): Promise<PortResult<SqlConnection>> {
      return connections.get(name);
    },
    async deleteDatabase(name) {
      const opened = connections.take(name);
      const connection = opened ? await opened : null;
      if (connection?.ok) await connection.value.close();
      return images.remove(name);
    },
  };
}
