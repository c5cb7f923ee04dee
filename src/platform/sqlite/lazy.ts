// A SQLite port whose engine module is fetched with the first call, so a runtime that never opens a database
// (or opens it late) does not carry the engine in its first chunk.
import { errorMessage, fail, type SqlitePort } from '../ports';

export interface LazySqlitePort extends SqlitePort {
  /** Fetches the engine module now, ahead of the first call. */
  prepare(): void;
}

export function lazySqlite(load: () => Promise<SqlitePort>): LazySqlitePort {
  let port: Promise<SqlitePort> | null = null;
  const get = () => {
    port ??= load();
    // A failed fetch is forgotten, so a later call tries again.
    port.catch(() => (port = null));
    return port;
  };
  return {
    prepare() {
      get().catch(() => undefined);
    },
    async open(name) {
      try {
        return await (await get()).open(name);
      } catch (error) {
        return fail('unavailable', `SQLite could not be loaded: ${errorMessage(error)}`, error);
      }
    },
    async deleteDatabase(name) {
      try {
        return await (await get()).deleteDatabase(name);
      } catch (error) {
        return fail('unavailable', `SQLite could not be loaded: ${errorMessage(error)}`, error);
      }
    },
  };
}
