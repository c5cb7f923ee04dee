/*
 * Checks how the two storage wrappers report a failing platform store, each over a small
 * map-backed port. SecureStorage turns a failed result into a thrown SecureStorageError, whereas
 * SharedPreference turns it into false. The same ports also show what absent keys read as and what
 * deletion leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, type PortResult, type PreferencesPort, type SecureStorePort } from '@platform/ports';
import { USER_IDENTIFIER_KEY } from './PreferenceKeys';
import { SecureStorage, SecureStorageError } from './SecureStorage';
import { SharedPreference } from './SharedPreference';

/**
 * Operations flagged in `broken` fail on every call, with a failed result rather than a rejection,
 * so the throwing seen in the tests comes from SecureStorage itself. The map is exposed to inspect
 * what remains.
 */
function memoryStore(broken: Partial<Record<'read' | 'write' | 'delete', boolean>> = {}): SecureStorePort & { map: Map<string, string> } {
  const map = new Map<string, string>();
  const broke = (): PortResult<never> => fail('crypto', 'key lost');
  return {
    map,
    read: (k) => Promise.resolve(broken.read ? broke() : ok(map.get(k) ?? null)),
    write: (k, v) => {
      if (broken.write) return Promise.resolve(broke());
      map.set(k, v);
      return Promise.resolve(ok(undefined));
    },
    delete: (k) => {
      if (broken.delete) return Promise.resolve(broke());
      map.delete(k);
      return Promise.resolve(ok(undefined));
    },
  };
}

describe('SecureStorage', () => {
  it('answers absent before sign-in, true when deleting nothing, and removes only the credentials', async () => {
    const store = memoryStore();
    const storage = new SecureStorage(store);
    expect(await storage.read(USER_IDENTIFIER_KEY)).toBeNull();
    expect(await storage.delete()).toBe(true);
    await storage.write(USER_IDENTIFIER_KEY, '{"token":"t"}');
    await storage.write('other', 'x');
    expect(await storage.read(USER_IDENTIFIER_KEY)).toBe('{"token":"t"}');
    await storage.delete();
    // The argumentless delete removes USER_IDENTIFIER_KEY alone, so the entry under "other" must
    // survive.
    expect([...store.map.keys()]).toEqual(['other']);
  });

  it.each(['read', 'write', 'delete'] as const)('raises a failed %s to the caller', async (operation) => {
    const storage = new SecureStorage(memoryStore({ [operation]: true }));
    // Builds three closures and picks one by name; nothing touches the store until run() is
    // called, and each call is a fresh attempt.
    const run = { read: () => storage.read(USER_IDENTIFIER_KEY), write: () => storage.write(USER_IDENTIFIER_KEY, 'v'), delete: () => storage.delete() }[operation];
    await expect(run()).rejects.toMatchObject({ name: 'SecureStorageError', operation, portError: { kind: 'crypto' } });
    await expect(run()).rejects.toBeInstanceOf(SecureStorageError);
  });
});

describe('SharedPreference', () => {
  it('reads what it stored and answers false when the store refuses', async () => {
    const texts = new Map<string, string>();
    let full = false;
    const port: Pick<PreferencesPort, 'getString' | 'setString'> = {
      getString: (k) => Promise.resolve(texts.get(k) ?? null),
      setString: (k, v) => {
        // The flag is read on each call, so setting it later makes the same port refuse.
        if (full) return Promise.resolve(fail('quota', 'full'));
        texts.set(k, v);
        return Promise.resolve(ok(undefined));
      },
    };
    // The cast holds because SharedPreference calls only these two methods.
    const prefs = new SharedPreference(port as PreferencesPort);
    expect(await prefs.read('INFO_ALERT')).toBeNull();
    expect(await prefs.setString('INFO_ALERT', '{"42":1}')).toBe(true);
    expect(await prefs.read('INFO_ALERT')).toBe('{"42":1}');
    full = true;
    expect(await prefs.setString('hasReview', '{}')).toBe(false);
  });
});
