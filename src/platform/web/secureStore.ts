// The browser's secure store: values are enciphered with AES-GCM under a WebCrypto key that cannot be
// exported, kept in IndexedDB beside the ciphertexts. Nothing readable is left in browser storage, and
// script on another origin cannot use the key. Every failure comes back as an error value.
import { errorMessage, fail, ok, type PortResult, type SecureStorePort } from '../ports';
import { storageFailure } from './preferences';

/**
 * The upgrade handler runs only when this number exceeds the version on disk, so a new object
 * store needs a higher number.
 */
const DB_VERSION = 1;
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'main';

/**
 * The name is both the record's key and part of what AES-GCM authenticates, so a record renamed in
 * place can no longer be deciphered. The iv is no secret, but deciphering needs the very one used
 * in writing.
 */
interface StoredEntry {
  readonly name: string;
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/**
 * IndexedDB can clone a CryptoKey as an object, so the key is kept without its raw bytes ever
 * reaching script.
 */
interface StoredKey {
  readonly id: string;
  readonly key: CryptoKey;
}

/**
 * A member left out or undefined falls back to the browser's global, or to the default database
 * name.
 */
export interface WebSecureStoreOptions {
  readonly indexedDB?: IDBFactory;
  readonly crypto?: Crypto;
  readonly databaseName?: string;
}

/**
 * The handlers are attached synchronously, before the request can fire its event, so a request
 * must be passed in as soon as it is made.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Waits for the commit, not just for the request: a put that succeeded can still be lost if its
 * transaction aborts afterwards.
 */
function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export class WebSecureStore implements SecureStorePort {
  private readonly idb: IDBFactory | undefined;
  private readonly crypto: Crypto | undefined;
  private readonly name: string;
  /**
   * Holds the promise, not its result, so calls made while the database is opening share one open.
   * Null means that the next call opens it.
   */
  private db: Promise<PortResult<IDBDatabase>> | null = null;
  /**
   * Shared in the same way, so two early writes cannot each make a key.
   */
  private key: Promise<PortResult<CryptoKey>> | null = null;

  constructor(options: WebSecureStoreOptions = {}) {
    this.idb = options.indexedDB ?? globalThis.indexedDB;
    this.crypto = options.crypto ?? globalThis.crypto;
    this.name = options.databaseName ?? 'lumoria-secure-store';
  }

  /**
   * Looks up the entry before asking for a key, so reading an absent name gives ok(null) without
   * creating one. A failure to decipher is an error of its own and never looks like an absent
   * value.
   */
  async read(name: string): Promise<PortResult<string | null>> {
    const db = await this.database();
    if (!db.ok) return db;
    let entry: StoredEntry | undefined;
    try {
      entry = await request(db.value.transaction(ENTRIES).objectStore(ENTRIES).get(name) as IDBRequest<StoredEntry | undefined>);
    } catch (error) {
      return storageFailure(error, `Reading ${name}`);
    }
    if (!entry) return ok(null);
    const key = await this.cryptoKey(db.value);
    if (!key.ok) return key;
    try {
      // The iv and the encoded name must equal those used in write, or the check fails and decrypt
      // rejects. The assertion on crypto holds because database() answers ok only when
      // crypto.subtle exists.
      const plain = await this.crypto!.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv as BufferSource, additionalData: new TextEncoder().encode(name) },
        key.value,
        entry.data,
      );
      return ok(new TextDecoder().decode(plain));
    } catch (error) {
      return fail('crypto', `The stored value of ${name} cannot be deciphered`, error);
    }
  }

  /**
   * Enciphers first and opens the transaction afterwards. An IndexedDB transaction commits by
   * itself once it has no pending requests, so one opened before the WebCrypto calls would be
   * finished by the time put ran.
   */
  async write(name: string, value: string): Promise<PortResult<void>> {
    const db = await this.database();
    if (!db.ok) return db;
    const key = await this.cryptoKey(db.value);
    if (!key.ok) return key;
    let entry: StoredEntry;
    try {
      // AES-GCM loses its protection if an iv repeats under the same key, so a fresh one is drawn
      // for each write, even when the same name is overwritten.
      const iv = this.crypto!.getRandomValues(new Uint8Array(12));
      // The result carries a 16-byte authentication tag after the ciphertext: the one-byte value
      // "v" gives 17 bytes.
      const data = await this.crypto!.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        key.value,
        new TextEncoder().encode(value),
      );
      entry = { name, iv, data };
    } catch (error) {
      return fail('crypto', `Enciphering ${name} failed: ${errorMessage(error)}`, error);
    }
    try {
      const tx = db.value.transaction(ENTRIES, 'readwrite');
      // Listens before the request is queued, so the outcome of the transaction cannot be missed.
      const done = completion(tx);
      tx.objectStore(ENTRIES).put(entry);
      await done;
      return ok(undefined);
    } catch (error) {
      return storageFailure(error, `Saving ${name}`);
    }
  }

  /**
   * Needs no key, so an entry that can no longer be deciphered can still be removed. IndexedDB
   * treats deleting a missing name as a success.
   */
  async delete(name: string): Promise<PortResult<void>> {
    const db = await this.database();
    if (!db.ok) return db;
    try {
      const tx = db.value.transaction(ENTRIES, 'readwrite');
      const done = completion(tx);
      tx.objectStore(ENTRIES).delete(name);
      await done;
      return ok(undefined);
    } catch (error) {
      return storageFailure(error, `Deleting ${name}`);
    }
  }

  private database(): Promise<PortResult<IDBDatabase>> {
    // The callback runs after the assignment even if the open fails at once, so clearing the field
    // is not undone by it.
    this.db ??= this.openDatabase().then((result) => {
      if (!result.ok) this.db = null; // try again on the next call
      return result;
    });
    return this.db;
  }

  private async openDatabase(): Promise<PortResult<IDBDatabase>> {
    if (!this.idb) return fail('unavailable', 'IndexedDB is not available');
    if (!this.crypto?.subtle) return fail('unavailable', 'WebCrypto is not available (the page is not a secure context)');
    try {
      const open = this.idb.open(this.name, DB_VERSION);
      // Runs before onsuccess, so both stores exist by the time the connection is handed out. The
      // contains checks matter for later versions, since creating a store that already exists
      // throws.
      open.onupgradeneeded = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS, { keyPath: 'id' });
        if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES, { keyPath: 'name' });
      };
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
        open.onblocked = () => reject(new Error('IndexedDB open is blocked by another tab'));
      });
      // Another tab deleting or upgrading the database closes ours; reopen on the next call.
      db.onversionchange = () => {
        // Until this connection closes, the other tab's deletion or upgrade has to wait.
        db.close();
        this.db = null;
        // The stored key may go with the database. Keeping the old one in memory would encipher
        // new entries under a key that is no longer on disk, unreadable after a reload.
        this.key = null;
      };
      return ok(db);
    } catch (error) {
      return fail('unavailable', `The secure store cannot be opened: ${errorMessage(error)}`, error);
    }
  }

  /**
   * The connection is used only by the call that fills the cache; later calls get the key already
   * held.
   */
  private cryptoKey(db: IDBDatabase): Promise<PortResult<CryptoKey>> {
    this.key ??= this.loadOrCreateKey(db).then((result) => {
      if (!result.ok) this.key = null;
      return result;
    });
    return this.key;
  }

  private async loadOrCreateKey(db: IDBDatabase): Promise<PortResult<CryptoKey>> {
    const existing = await this.storedKey(db);
    // Only a successful lookup that found nothing goes on to make a key. A failed read does not
    // show that the key is absent, so it is returned as it is.
    if (!existing.ok || existing.value) return existing as PortResult<CryptoKey>;
    let key: CryptoKey;
    try {
      // The false makes the key non-extractable. It is generated before the transaction opens, for
      // the same reason that write enciphers first.
      key = await this.crypto!.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    } catch (error) {
      return fail('crypto', `No key could be made: ${errorMessage(error)}`, error);
    }
    try {
      const tx = db.transaction(KEYS, 'readwrite');
      const done = completion(tx);
      // Uses add, not put: replacing a stored key would make the entries enciphered under it
      // unreadable.
      tx.objectStore(KEYS).add({ id: KEY_ID, key } satisfies StoredKey);
      await done;
      return ok(key);
    } catch (error) {
      // Another tab stored its key first: use that one.
      if (error instanceof DOMException && error.name === 'ConstraintError') {
        const winner = await this.storedKey(db);
        if (winner.ok && winner.value) return ok(winner.value);
      }
      return storageFailure(error, 'Saving the secure store key');
    }
  }

  /**
   * Keeps "no key yet", which is ok(null), apart from a failed read, because loadOrCreateKey
   * creates a key only for the first.
   */
  private async storedKey(db: IDBDatabase): Promise<PortResult<CryptoKey | null>> {
    try {
      const found = await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID) as IDBRequest<StoredKey | undefined>);
      return ok(found?.key ?? null);
    } catch (error) {
      return storageFailure(error, 'Reading the secure store key');
    }
  }
}
