/*
 * Runs WebSecureStore against an in-memory IndexedDB and checks both the results it gives and the
 * raw records it leaves behind. Tests build a fresh IDBFactory, so no data carries over, and two
 * stores given the same factory stand for a page before and after a reload. Failures are injected
 * by making open or put throw, or by passing a crypto object whose key generation rejects. They
 * are expected as result values with a kind, not as rejected promises.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSecureStore } from './secureStore';

/**
 * The dump is searched for the token text inside this JSON, so that text must stay distinctive
 * enough not to turn up by accident.
 */
const SECRET = '{"token":"plain-token-value","token_refresh":"r","token_expiration_date":1}';

/** Every record of every store of every database, as JSON with byte arrays spelled out. */
async function dump(idb: IDBFactory): Promise<string> {
  const out: unknown[] = [];
  for (const { name } of await idb.databases()) {
    // Opening without a version takes the database as it stands and triggers no upgrade.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = idb.open(name!);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('open failed'));
    });
    for (const store of Array.from(db.objectStoreNames)) {
      const all = await new Promise<unknown[]>((resolve) => {
        const req = db.transaction(store).objectStore(store).getAll();
        req.onsuccess = () => resolve(req.result);
      });
      out.push({ store, all });
    }
    // A connection left open could block a later upgrade or deletion of the same database.
    db.close();
  }
  // Plain JSON.stringify writes an ArrayBuffer as {} and a Uint8Array as numbered members, so
  // readable text stored as bytes would go unnoticed. Decoding them first lets the search find it.
  return JSON.stringify(out, (_k, v: unknown) =>
    v instanceof ArrayBuffer ? new TextDecoder().decode(v) : v instanceof Uint8Array ? new TextDecoder().decode(v) : v,
  );
}

afterEach(() => {
  // The put spy sits on a prototype shared by all object stores, so left in place it would break
  // the tests that follow.
  vi.restoreAllMocks();
});

describe('WebSecureStore', () => {
  it('reads absent before anything was written, and deleting nothing succeeds', async () => {
    const store = new WebSecureStore({ indexedDB: new IDBFactory() });
    await expect(store.read('user_identifier')).resolves.toEqual({ ok: true, value: null });
    await expect(store.delete('user_identifier')).resolves.toEqual({ ok: true, value: undefined });
  });

  it('keeps a value across a reload, enciphered, under a key that cannot be exported', async () => {
    const idb = new IDBFactory();
    await new WebSecureStore({ indexedDB: idb }).write('user_identifier', SECRET);
    // The second instance has neither connection nor key in memory, so it must find the key that
    // the first one stored.
    const reloaded = new WebSecureStore({ indexedDB: idb });
    await expect(reloaded.read('user_identifier')).resolves.toEqual({ ok: true, value: SECRET });
    const raw = await dump(idb);
    // Proves that the dump reached the records; an empty dump would pass the next check for the
    // wrong reason.
    expect(raw).toContain('entries');
    expect(raw).not.toContain('plain-token-value');
  });

  it('uses a non-extractable key', async () => {
    const idb = new IDBFactory();
    await new WebSecureStore({ indexedDB: idb }).write('k', 'v');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = idb.open('lumoria-secure-store');
      open.onsuccess = () => resolve(open.result);
    });
    const stored = await new Promise<{ key: CryptoKey }>((resolve) => {
      const req = db.transaction('keys').objectStore('keys').get('main');
      req.onsuccess = () => resolve(req.result as { key: CryptoKey });
    });
    expect(stored.key.extractable).toBe(false);
    // WebCrypto itself refuses the export, whatever code holds the key object.
    await expect(crypto.subtle.exportKey('raw', stored.key)).rejects.toThrow();
  });

  it('overwrites and deletes a value', async () => {
    const store = new WebSecureStore({ indexedDB: new IDBFactory() });
    await store.write('k', 'one');
    await store.write('k', 'two');
    await expect(store.read('k')).resolves.toEqual({ ok: true, value: 'two' });
    await store.delete('k');
    await expect(store.read('k')).resolves.toEqual({ ok: true, value: null });
  });

  // The entry name is authenticated together with the ciphertext. The data was enciphered under
  // the name "a", so reading it as "b" fails the AES-GCM check although key, iv and bytes are all
  // unchanged.
  it('refuses a ciphertext moved to another entry', async () => {
    const idb = new IDBFactory();
    const store = new WebSecureStore({ indexedDB: idb });
    await store.write('a', 'secret a');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = idb.open('lumoria-secure-store');
      open.onsuccess = () => resolve(open.result);
    });
    const a = await new Promise<{ iv: Uint8Array; data: ArrayBuffer }>((resolve) => {
      const req = db.transaction('entries').objectStore('entries').get('a');
      req.onsuccess = () => resolve(req.result as { iv: Uint8Array; data: ArrayBuffer });
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('entries', 'readwrite');
      tx.objectStore('entries').put({ name: 'b', iv: a.iv, data: a.data });
      tx.oncomplete = () => resolve();
    });
    const result = await store.read('b');
    expect(result.ok ? 'read' : result.error.kind).toBe('crypto');
  });

  // The table holds factories, not stores, so a case's spies are set up only when that case runs.
  // Passing undefined makes the constructor fall back to the global object, so the case without
  // IndexedDB relies on the test environment defining none.
  it.each([
    [
      'IndexedDB cannot be opened',
      () => {
        const idb = new IDBFactory();
        // The throw is synchronous, so it reaches the store before there is any request to listen
        // to.
        vi.spyOn(idb, 'open').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        });
        return new WebSecureStore({ indexedDB: idb });
      },
      'unavailable',
    ],
    ['there is no IndexedDB', () => new WebSecureStore({ indexedDB: undefined, crypto: undefined }), 'unavailable'],
    [
      'the store is full',
      () => {
        // The store saves its key with add and its entries with put, so the key still goes in and
        // the failure falls on the entry.
        vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
          throw new DOMException('full', 'QuotaExceededError');
        });
        return new WebSecureStore({ indexedDB: new IDBFactory() });
      },
      'quota',
    ],
    [
      'WebCrypto fails',
      () => {
        // With subtle present the availability check passes, so the failure comes from making the
        // key and is told apart from "unavailable".
        const broken = {
          getRandomValues: (a: Uint8Array) => a,
          subtle: { generateKey: () => Promise.reject(new DOMException('no', 'OperationError')) },
        } as unknown as Crypto;
        return new WebSecureStore({ indexedDB: new IDBFactory(), crypto: broken });
      },
      'crypto',
    ],
  ])('answers an error value when %s', async (_case, make, kind) => {
    const store = make();
    const result = await store.write('user_identifier', SECRET);
    // An unexpected success becomes the word "ok", which matches none of the kinds and fails the
    // test.
    expect(result.ok ? 'ok' : result.error.kind).toBe(kind);
  });

  it('works again after a failed open once the database can be opened', async () => {
    const idb = new IDBFactory();
    // Only the first open throws; later ones reach the real method.
    const open = vi.spyOn(idb, 'open').mockImplementationOnce(() => {
      throw new DOMException('busy', 'UnknownError');
    });
    const store = new WebSecureStore({ indexedDB: idb });
    expect((await store.write('k', 'v')).ok).toBe(false);
    expect((await store.write('k', 'v')).ok).toBe(true);
    // Two opens for two writes: the failed one was not kept, and the second write tried again.
    expect(open).toHaveBeenCalledTimes(2);
  });
});
