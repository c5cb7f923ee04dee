/*
 * Checks the preferences port at two levels. Most tests run it over an in-memory plugin whose map
 * they can read or fill directly, which shows the stored text and how unsuitable text is read
 * back. The last one puts the port on the localStorage plugin with a fake `Storage`, so key
 * prefixing and the handling of foreign keys are covered together.
 */
import { describe, expect, it } from 'vitest';
import { createCapacitorPreferences, localStoragePlugin, type PreferencesPlugin } from './preferences';

/**
 * Stands in for the plugin and exposes its map as `data`, so a test can plant a raw value or see
 * what was written. With `fail.set` given, `set` rejects and leaves the map as it was.
 */
function memoryPlugin(fail?: { set?: Error }): PreferencesPlugin & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get: ({ key }) => Promise.resolve({ value: data.get(key) ?? null }),
    set: ({ key, value }) => {
      if (fail?.set) return Promise.reject(fail.set);
      data.set(key, value);
      return Promise.resolve();
    },
    remove: ({ key }) => {
      data.delete(key);
      return Promise.resolve();
    },
    keys: () => Promise.resolve({ keys: [...data.keys()] }),
    clear: () => {
      data.clear();
      return Promise.resolve();
    },
  };
}

describe('preferences over the Capacitor store', () => {
  it('keeps texts, flags and lists of texts', async () => {
    const plugin = memoryPlugin();
    const prefs = createCapacitorPreferences(plugin);
    await prefs.setString('FLAVOR_CONFIG', '{"a":1}');
    await prefs.setBool('OPEN_PLUGIN_DIRECTLY_IN_BROWSER', true);
    await prefs.setStringList('LAST_SEARCH', ['math', 'a "quoted" term']);
    expect(await prefs.getString('FLAVOR_CONFIG')).toBe('{"a":1}');
    expect(await prefs.getBool('OPEN_PLUGIN_DIRECTLY_IN_BROWSER')).toBe(true);
    expect(await prefs.getStringList('LAST_SEARCH')).toEqual(['math', 'a "quoted" term']);
    // Pins the stored form, a JSON array, since values already saved must stay readable.
    expect(plugin.data.get('LAST_SEARCH')).toBe('["math","a \\"quoted\\" term"]');
    // Sorted because the plugin lists keys in the order they were written, and the port passes
    // that order on.
    expect((await prefs.keys()).sort()).toEqual(['FLAVOR_CONFIG', 'LAST_SEARCH', 'OPEN_PLUGIN_DIRECTLY_IN_BROWSER']);
  });

  // Each stored text is read both ways. 'hello' is no JSON, '[1,2]' parses but holds no texts, and
  // 'false' is a valid flag yet parses to something other than an array, so its list is null.
  it.each([
    ['absent', undefined, null, null],
    ['a plain text', 'hello', null, null],
    ['a list of numbers', '[1,2]', null, null],
    ['false', 'false', false, null],
  ])('reads %s as flag and list defensively', async (_case, stored, asBool, asList) => {
    const plugin = memoryPlugin();
    if (stored !== undefined) plugin.data.set('k', stored);
    const prefs = createCapacitorPreferences(plugin);
    expect(await prefs.getBool('k')).toBe(asBool);
    expect(await prefs.getStringList('k')).toBe(asList);
  });

  it('removes and clears', async () => {
    const prefs = createCapacitorPreferences(memoryPlugin());
    await prefs.setString('a', '1');
    await prefs.setString('b', '2');
    await prefs.remove('a');
    expect(await prefs.getString('a')).toBeNull();
    await prefs.clear();
    expect(await prefs.keys()).toEqual([]);
  });

  it('answers a full store as a quota error instead of throwing', async () => {
    // The error's name, not its message, decides the kind: 'QuotaExceededError' becomes 'quota'.
    const prefs = createCapacitorPreferences(memoryPlugin({ set: new DOMException('full', 'QuotaExceededError') }));
    const result = await prefs.setString('POSITION_VIDEO_LIST', 'x'.repeat(10));
    expect(result.ok ? 'ok' : result.error.kind).toBe('quota');
  });
});

describe('the browser store', () => {
  it('keeps values under the Capacitor prefix and lists and clears only its own keys', async () => {
    const storage = new Map<string, string>();
    const fake = {
      // A getter, so the length follows the map as entries come and go, as in a real `Storage`.
      get length() {
        return storage.size;
      },
      // Looks up by current position, so positions shift after a removal. Clearing works because
      // the plugin collects its keys before it removes the first one.
      key: (i: number) => [...storage.keys()][i] ?? null,
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, v),
      removeItem: (k: string) => void storage.delete(k),
      clear: () => storage.clear(),
    } as Storage;
    // Carries no prefix, so it must neither be listed nor be cleared.
    storage.set('foreign', 'kept');
    const prefs = createCapacitorPreferences(localStoragePlugin(fake));
    await prefs.setStringList('LIST', ['a', 'b']);
    expect(storage.get('CapacitorStorage.LIST')).toBe('["a","b"]');
    expect(await prefs.getStringList('LIST')).toEqual(['a', 'b']);
    expect(await prefs.keys()).toEqual(['LIST']);
    await prefs.clear();
    expect([...storage.keys()]).toEqual(['foreign']);
  });
});
