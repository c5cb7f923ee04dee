// Database images kept in IndexedDB, one record per database name. Every IndexedDB failure, thrown or reported
// through a request's error event, comes back as an error value.
import { fail, ok, type PortError, type PortResult } from '../ports';

/**
 * Created without a key path, so each put has to pass the database name as the key.
 */
const STORE = 'images';

export class IndexedDbImageStore {
  /**
   * Holds the promise rather than the database, so calls made while it is still opening share one
   * attempt. Null means the next call opens afresh.
   */
  private connection: Promise<PortResult<IDBDatabase>> | null = null;

  constructor(
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
    private readonly databaseName = 'lumoria-sqlite',
  ) {}

  /**
   * A name with no record is a success holding null, which callers can tell apart from a failed
   * read.
   */
  async load(name: string): Promise<PortResult<Uint8Array | null>> {
    const value = await this.request('readonly', (store) => store.get(name));
    if (!value.ok) return value;
    const stored: unknown = value.value;
    if (stored === undefined || stored === null) return ok(null);
    if (stored instanceof Uint8Array) return ok(stored);
    if (stored instanceof ArrayBuffer) return ok(new Uint8Array(stored));
    return fail('invalid', `the stored image of ${name} is not binary`);
  }

  /**
   * Replaces the record already kept under the name. The bytes are cloned only when put runs,
   * after the database has opened, so the caller must leave the image unchanged until the promise
   * settles.
   */
  async save(name: string, image: Uint8Array): Promise<PortResult<void>> {
    const done = await this.request('readwrite', (store) => store.put(image, name));
    return done.ok ? ok(undefined) : done;
  }

  async remove(name: string): Promise<PortResult<void>> {
    const done = await this.request('readwrite', (store) => store.delete(name));
    return done.ok ? ok(undefined) : done;
  }

  private open(): Promise<PortResult<IDBDatabase>> {
    if (!this.connection) {
      this.connection = openDatabase(this.factory, this.databaseName).then((opened) => {
        // A failed open is not kept, otherwise every later call would get the same old error.
        if (!opened.ok) this.connection = null;
        else opened.value.onclose = () => (this.connection = null);
        return opened;
      });
    }
    return this.connection;
  }

  /**
   * Runs one request in a transaction of its own. The callback must issue its request
   * synchronously, because an IndexedDB transaction does not stay active across unrelated awaits.
   */
  private async request(
    mode: IDBTransactionMode,
    make: (store: IDBObjectStore) => IDBRequest,
  ): Promise<PortResult<unknown>> {
    const opened = await this.open();
    if (!opened.ok) return opened;
    return new Promise((resolve) => {
      let answer: unknown;
      // Several events may report the same failure, such as an error followed by an abort; the
      // promise keeps the first result and ignores the rest.
      const settle = (result: PortResult<unknown>) => resolve(result);
      try {
        const tx = opened.value.transaction(STORE, mode);
        const req = make(tx.objectStore(STORE));
        req.onsuccess = () => {
          answer = req.result as unknown;
        };
        // The value counts only once the transaction has committed: a write can still fail at commit (quota).
        tx.oncomplete = () => settle(ok(answer));
        // While a request's error bubbles up, the transaction's own error is still null, hence the
        // fallback to the request's.
        tx.onerror = () => settle({ ok: false, error: portError(tx.error ?? req.error, 'io') });
        // A failure at commit has no failed request behind it and arrives only as an abort;
        // without this handler the promise would stay pending.
        tx.onabort = () => settle({ ok: false, error: portError(tx.error ?? req.error, 'io') });
      } catch (error) {
        settle({ ok: false, error: portError(error, 'io') });
      }
    });
  }
}

function openDatabase(factory: IDBFactory | undefined, name: string): Promise<PortResult<IDBDatabase>> {
  if (!factory) return Promise.resolve(fail('unavailable', 'IndexedDB is not available'));
  return new Promise((resolve) => {
    try {
      const req = factory.open(name, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
      };
      req.onsuccess = () => resolve(ok(req.result));
      req.onerror = () => resolve({ ok: false, error: portError(req.error, 'unavailable') });
      req.onblocked = () => resolve(fail('unavailable', 'IndexedDB is blocked by another open copy'));
    } catch (error) {
      resolve({ ok: false, error: portError(error, 'unavailable') });
    }
  });
}

/**
 * A quota error overrides the kind the caller suggests: QuotaExceededError passed with 'io' comes
 * back as 'quota'. DOMException is tested separately because it is not an instance of Error in
 * every environment.
 */
function portError(error: unknown, kind: PortError['kind']): PortError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const message = error instanceof Error || error instanceof DOMException ? error.message : String(error);
  return { kind: name === 'QuotaExceededError' ? 'quota' : kind, message: message || name || 'IndexedDB failed', cause: error };
}
