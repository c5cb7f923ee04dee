/*
 * Checks the SQLite ports with sql.js running in the test's own thread. The memory port carries
 * the tests of statements and transactions. The browser port gets a fake IndexedDB, and a second
 * port made over the same factory plays the part of a page reload. Where storage, the saved image
 * or the engine fails, the tests expect an error value with a fitting kind, not a throw. The last
 * group hands the engine a module compiled from the WebAssembly file on disk.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../ports';
import { sharedSqlJs } from './engine';
import { connect, rows } from './testSupport';
import { IndexedDbImageStore } from './IndexedDbImageStore';
import { createMemorySqlite } from './memory';
import { createWebSqlite } from './web';

/**
 * Replaces the browser port's default loader, which takes its WebAssembly from a bundler URL.
 */
const nodeEngine = () => sharedSqlJs('memory');


// The quota test patches a prototype that every object store shares, so a test that stopped early
// would otherwise leave `put` throwing for the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('an sql.js connection', () => {
  it('binds values, reports changes and refuses a second statement in one text', async () => {
    const db = await connect(createMemorySqlite());
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    // The bound text holds a quote and a DROP. It must come back unchanged as data in the last
    // check, with the table still there.
    const inserted = await db.execute('INSERT INTO t (v) VALUES (?)', ["it's'; DROP TABLE t; --"]);
    expect(inserted).toEqual(ok({ changes: 1, lastInsertRowId: 1 }));
    // The statement touches no rows, so `changes` is 0 although the insert before it changed 1;
    // the last row id stays at 1.
    expect(await db.execute('CREATE TABLE IF NOT EXISTS t (id INTEGER)')).toEqual(ok({ changes: 0, lastInsertRowId: 1 }));
    const twoStatements = await db.query('SELECT * FROM t; DROP TABLE t');
    expect(twoStatements).toMatchObject({ ok: false, error: { kind: 'invalid' } });
    expect(await rows(db)).toEqual([{ id: 1, v: "it's'; DROP TABLE t; --" }]);
  });

  it.each([
    ['an error value', () => Promise.resolve(fail('invalid', 'refused'))],
    [
      'a throw',
      () => {
        throw new Error('boom');
      },
    ],
  ])('rolls a transaction back on %s', async (_, finish) => {
    const db = await connect(createMemorySqlite());
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    const outcome = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (id) VALUES (?)', [1]);
      return finish();
    });
    // One case resolves with an error value and the other rejects. Swallowing the rejection lets
    // both reach the same check of the rows.
    await outcome.catch(() => undefined);
    expect(await rows(db)).toEqual([]);
  });

  it('keeps other callers out while a transaction awaits between its statements', async () => {
    const db = await connect(createMemorySqlite());
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    // The promise's executor runs at once, so `release` is set before anything calls it; the
    // compiler cannot see that, hence the `!`.
    let release!: () => void;
    const paused = new Promise<void>((r) => (release = r));
    const tx = db.transaction(async (t) => {
      await t.execute('INSERT INTO t (id) VALUES (1)');
      await paused;
      return fail('invalid', 'changed my mind');
    });
    // Not awaited here: the query waits for the transaction, which itself waits for `release`, so
    // an await would never return.
    const outside = db.query('SELECT count(*) AS n FROM t');
    release();
    await tx;
    // A count of 1 would mean the query had read the row of the unfinished transaction.
    expect(await outside).toEqual(ok([{ n: 0 }]));
  });
});

describe('the browser database', () => {
  it('comes back after a reload from its saved image', async () => {
    const indexedDB = new IDBFactory();
    const first = await connect(createWebSqlite({ indexedDB, loadEngine: nodeEngine }));
    await first.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    await first.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (v) VALUES (?)', ['kept']);
      return ok(undefined);
    });
    // The second port keeps its own set of open connections, so it cannot hand back `first` and
    // has to load the image from the shared factory.
    const reloaded = await connect(createWebSqlite({ indexedDB, loadEngine: nodeEngine }));
    expect(await rows(reloaded)).toEqual([{ id: 1, v: 'kept' }]);
  });

  it('answers a full storage with an error value and keeps the write out', async () => {
    const indexedDB = new IDBFactory();
    const db = await connect(createWebSqlite({ indexedDB, loadEngine: nodeEngine }));
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    // Patched only after the table was created and saved, so the insert is the first write to
    // fail.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const written = await db.execute('INSERT INTO t (id) VALUES (1)');
    expect(written).toMatchObject({ ok: false, error: { kind: 'quota' } });
    // The row must be gone from the database in memory too, not just from the stored image.
    expect(await rows(db)).toEqual([]);
    vi.restoreAllMocks();
    const reloaded = await connect(createWebSqlite({ indexedDB, loadEngine: nodeEngine }));
    // `rows` throws on a missing table, so an empty list also shows that the image saved before
    // the failure is intact.
    expect(await rows(reloaded)).toEqual([]);
  });

  // Both cases pass `images` directly: an undefined `indexedDB` option would fall back to the
  // global one.
  it.each([
    [
      'IndexedDB refuses to open',
      new IndexedDbImageStore({
        open: () => {
          throw new DOMException('denied', 'SecurityError');
        },
      } as unknown as IDBFactory),
    ],
    ['the page has no IndexedDB', new IndexedDbImageStore(undefined)],
  ])('answers an error value when %s', async (_, images) => {
    const opened = await createWebSqlite({ images, loadEngine: nodeEngine }).open('x.db');
    expect(opened).toMatchObject({ ok: false, error: { kind: 'unavailable' } });
  });

  it('answers an unreadable saved image with an error value', async () => {
    // The load itself succeeds, but the bytes are no SQLite database. Whether the constructor or
    // the first read of `sqlite_master` trips over them, the port answers `io`.
    const images = {
      load: () => Promise.resolve(ok(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]))),
      save: () => Promise.resolve(ok(undefined)),
      remove: () => Promise.resolve(ok(undefined)),
    };
    expect(await createWebSqlite({ images, loadEngine: nodeEngine }).open('x.db')).toMatchObject({
      ok: false,
      error: { kind: 'io' },
    });
  });

  it('answers an engine that cannot load with an error value', async () => {
    const opened = await createWebSqlite({
      indexedDB: new IDBFactory(),
      // A load that rejects gives `unavailable`, which keeps a missing engine apart from a damaged
      // image.
      loadEngine: () => Promise.reject(new Error('no wasm')),
    }).open('x.db');
    expect(opened).toMatchObject({ ok: false, error: { kind: 'unavailable' } });
  });
});

describe('an engine whose WebAssembly is compiled beside the library', () => {
  // An ES module has no `require` of its own, so one is made here to find the file inside the
  // installed package.
  const wasm = () => readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));

  it('runs statements on the module it was handed', async () => {
    const compile = vi.fn(() => WebAssembly.compile(wasm()));
    const port = createWebSqlite({ indexedDB: new IDBFactory(), loadEngine: () => sharedSqlJs('compiled', undefined, compile) });
    const db = await connect(port);
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    await db.execute('INSERT INTO t (id) VALUES (1)');
    expect(await rows(db)).toEqual([{ id: 1 }]);
    // Opening and three statements share a single compile.
    expect(compile).toHaveBeenCalledTimes(1);
  });

  it('fails to load when its module cannot be fetched, and loads on a later open', async () => {
    // Both ports load under the same key, so the second open succeeds only if the first failure
    // was not kept for it.
    const key = 'unfetched';
    const port = createWebSqlite({ indexedDB: new IDBFactory(), loadEngine: () => sharedSqlJs(key, undefined, () => Promise.reject(new Error('HTTP 404'))) });
    expect(await port.open('x.db')).toMatchObject({ ok: false, error: { kind: 'unavailable' } });
    const mended = createWebSqlite({ indexedDB: new IDBFactory(), loadEngine: () => sharedSqlJs(key, undefined, () => WebAssembly.compile(wasm())) });
    expect((await mended.open('x.db')).ok).toBe(true);
  });
});
