// Preferences over @capacitor/preferences (localStorage on the web, the platform store on Android).
// The store keeps texts only: flags are "true"/"false" and lists of texts are JSON.
import { Preferences } from '@capacitor/preferences';
import { errorMessage, fail, ok, type PortError, type PortResult, type PreferencesPort } from '../ports';

export interface PreferencesPlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
  clear(): Promise<void>;
}

/** The error value for a failed storage call: a full store is 'quota', a refused one 'unavailable'. */
export function storageFailure(error: unknown, what: string): PortResult<never> {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const kind: PortError['kind'] =
    name === 'QuotaExceededError' ? 'quota' : name === 'SecurityError' ? 'unavailable' : 'io';
  const message = errorMessage(error);
  return fail(kind, `${what}: ${message}`, error);
}

export function createCapacitorPreferences(plugin: PreferencesPlugin = Preferences): PreferencesPort {
  const read = async (key: string): Promise<string | null> => {
    try {
      return (await plugin.get({ key })).value;
    } catch {
      // The port reads absent for a store it cannot reach; writes report the failure.
      return null;
    }
  };
  const write = async (key: string, value: string): Promise<PortResult<void>> => {
    try {
      await plugin.set({ key, value });
      return ok(undefined);
    } catch (error) {
      return storageFailure(error, `Saving preference ${key}`);
    }
  };
  return {
    getString: read,
    setString: write,
    async getBool(key) {
      const value = await read(key);
      return value === 'true' ? true : value === 'false' ? false : null;
    },
    setBool: (key, value) => write(key, value ? 'true' : 'false'),
    async getStringList(key) {
      const value = await read(key);
      if (value === null) return null;
      try {
        const list: unknown = JSON.parse(value);
        return Array.isArray(list) && list.every((x) => typeof x === 'string') ? list : null;
      } catch {
        return null;
      }
    },
    setStringList: (key, value) => write(key, JSON.stringify(value)),
    async remove(key) {
      try {
        await plugin.remove({ key });
        return ok(undefined);
      } catch (error) {
        return storageFailure(error, `Removing preference ${key}`);
      }
    },
    async keys() {
      try {
        return (await plugin.keys()).keys;
      } catch {
        return [];
      }
    },
    async clear() {
      try {
        await plugin.clear();
        return ok(undefined);
      } catch (error) {
        return storageFailure(error, 'Clearing preferences');
      }
    },
  };
}

// Same prefix as the Capacitor web store, so values written by either stay readable.
const PREFIX = 'CapacitorStorage.';

/**
 * The browser store read directly: Capacitor loads its web implementation as a separate chunk on first use,
 * which fails when that first use happens without a connection.
 */
export function localStoragePlugin(storage: Storage = window.localStorage): PreferencesPlugin {
  const ours = () => {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key);
    }
    return keys;
  };
  return {
    get: ({ key }) => Promise.resolve({ value: storage.getItem(PREFIX + key) }),
    set: ({ key, value }) => Promise.resolve(storage.setItem(PREFIX + key, value)),
    remove: ({ key }) => Promise.resolve(storage.removeItem(PREFIX + key)),
    keys: () => Promise.resolve({ keys: ours().map((k) => k.slice(PREFIX.length)) }),
    clear: () => Promise.resolve(ours().forEach((k) => storage.removeItem(k))),
  };
}
