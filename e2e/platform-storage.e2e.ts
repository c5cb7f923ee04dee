/*
 * Writes a session-like JSON value through the app's secure store, reloads the page, reads the
 * value back, then searches what the browser keeps for traces of it in plain text. The search runs
 * inside the page, where IndexedDB and both web storages are turned into one string, and any
 * CryptoKey met on the way is reported beside it. The hooks on window have to be waited for after
 * each load.
 */
import { expect, test, type Page } from './fixtures';

interface PortResult<T> {
  ok: boolean;
  value?: T;
  error?: { kind: string; message: string };
}

interface PlatformHooks {
  secureStore: {
    read(key: string): Promise<PortResult<string | null>>;
    write(key: string, value: string): Promise<PortResult<void>>;
  };
}

type HookedWindow = Window & { __lumoriaTest?: { platform?: PlatformHooks } };

const TOKEN = 'tok-7f3a9c41-plain-secret';
const SECRET = JSON.stringify({ token: TOKEN, token_refresh: 'refresh-5521', token_expiration_date: 1893456000000 });

async function hooksReady(page: Page): Promise<void> {
  // A reload brings a new window, on which the hooks exist again after the app has set them; the
  // evaluate calls below use them without a check of their own.
  await page.waitForFunction(() => Boolean((window as HookedWindow).__lumoriaTest?.platform));
}

/** Every record of every object store of every IndexedDB database, and every localStorage entry, as text. */
async function browserStorage(page: Page): Promise<{ dump: string; keys: { extractable: boolean; type: string }[] }> {
  return page.evaluate(async () => {
    const keys: { extractable: boolean; type: string }[] = [];
    // One character per byte, so ASCII text stored as bytes stays searchable: 116, 111, 107 become
    // "tok". JSON.stringify alone would write an ArrayBuffer as {}.
    const decode = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');
    const textOf = (value: unknown): unknown => {
      if (value instanceof CryptoKey) {
        keys.push({ extractable: value.extractable, type: value.type });
        return { cryptoKey: value.type };
      }
      if (value instanceof ArrayBuffer) return decode(new Uint8Array(value));
      // A view can cover part of a larger buffer; its offset and length keep the other bytes out.
      if (ArrayBuffer.isView(value)) return decode(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      if (Array.isArray(value)) return value.map(textOf);
      if (value && typeof value === 'object') {
        return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, textOf(v)]));
      }
      return value;
    };
    const out: unknown[] = [];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version number, an existing database keeps its current version, so the
        // look changes no schema.
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(new Error(String(open.error)));
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const records = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(new Error(String(req.error)));
        });
        out.push({ database: info.name, store, records: records.map(textOf) });
      }
      db.close();
    }
    const local = Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]));
    const session = Object.fromEntries(Object.keys(sessionStorage).map((k) => [k, sessionStorage.getItem(k)]));
    return { dump: JSON.stringify({ indexedDB: out, localStorage: local, sessionStorage: session }), keys };
  });
}

test('a secure value survives a reload and is nowhere readable in browser storage', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/?e2e=1');
  await hooksReady(page);

  const written = await page.evaluate(
    (value) => (window as HookedWindow).__lumoriaTest!.platform!.secureStore.write('user_identifier', value),
    SECRET,
  );
  expect(written.ok).toBe(true);

  await page.reload();
  await hooksReady(page);
  const read = await page.evaluate(() => (window as HookedWindow).__lumoriaTest!.platform!.secureStore.read('user_identifier'));
  expect(read).toEqual({ ok: true, value: SECRET });

  const { dump, keys } = await browserStorage(page);
  // Finding the entry's name proves that the dump reached the place where the store writes; on an
  // empty dump the absence checks below would pass too.
  expect(dump).toContain('user_identifier');
  for (const plain of [TOKEN, 'refresh-5521', Buffer.from(TOKEN).toString('base64')]) expect(dump).not.toContain(plain);
  // `every` is true for an empty list, so at least one key has to be found first.
  expect(keys.length).toBeGreaterThan(0);
  expect(keys.every((k) => !k.extractable)).toBe(true);
  expect(errors).toEqual([]);
});
