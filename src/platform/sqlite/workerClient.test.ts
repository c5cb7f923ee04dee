/*
 * Tests the page's side and the worker's side of the database together, without a real worker. A
 * message channel joins the two, so requests and replies are copied as they would be between
 * threads, although both sides run in this one. The first group runs the same expectations against
 * the engine in this thread and behind the channel, which holds both to one behaviour. The second
 * group covers what concerns the worker alone: saving before answering, failure and restart, and
 * warming up. Both ends of every channel are collected and closed after each test.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, type SqlConnection, type SqlitePort } from '../ports';
import { sharedSqlJs } from './engine';
import { connect, rows } from './testSupport';
import { createMemorySqlite } from './memory';
import { serveSqlite } from './serveSqlite';
import { warmUpEngine } from './warmUp';
import { createWebSqlite } from './web';
import { createWorkerSqlite, type SqliteWorker } from './workerClient';
import type { MessageEnd } from './workerProtocol';

/**
 * A port that still listens can keep the Node process alive, so both ends are remembered here
 * until the test is over.
 */
const ports: MessagePort[] = [];

/** A worker stand-in: the worker's side runs `sqlite` on the other end of a channel, with real copying between. */
function channelWorker(sqlite: SqlitePort, warm?: () => void): SqliteWorker & { readonly posted: unknown[]; fails(): void } {
  // `port1` is the page's end and `port2` the worker's.
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  // Runs `warm` before it returns, so the warm-up has begun by the time the page's side receives
  // the worker.
  serveSqlite(sqlite, port2, warm);
  const posted: unknown[] = [];
  const worker = {
    posted,
    onerror: null as SqliteWorker['onerror'],
    postMessage(message: unknown) {
      // Records the message as the page sent it, before the channel copies it.
      posted.push(message);
      port1.postMessage(message);
    },
    // The session assigns its handler to the worker object; passing it on to the port also starts
    // delivery there.
    set onmessage(handler: MessageEnd['onmessage']) {
      port1.onmessage = handler;
    },
    get onmessage() {
      return port1.onmessage;
    },
    terminate: vi.fn(() => port1.close()),
    // Plays a worker's error event. The handler is looked up at the call, because the session sets
    // it only after this object is made, and `preventDefault` is there because that handler calls
    // it.
    fails() {
      worker.onerror?.({ message: 'the script could not be fetched', preventDefault: () => undefined } as ErrorEvent);
    },
  };
  return worker;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its ports, so the next test starts with none.
  for (const port of ports.splice(0)) port.close();
  vi.restoreAllMocks();
});


/**
 * Each entry is a factory, so every test builds its own port and shares no tables with another.
 */
const ENGINES: [string, () => SqlitePort][] = [
  ['in this thread', () => createMemorySqlite()],
  ['in a worker', () => createWorkerSqlite(() => channelWorker(createMemorySqlite()))],
];

describe.each(ENGINES)('a connection %s', (_, makePort) => {
  it('binds values, reports changes and refuses a second statement in one text', async () => {
    const db = await connect(makePort());
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT, b BLOB)');
    // The byte array crosses the channel twice, as a parameter and in the row read back, and must
    // still be a `Uint8Array` at the end.
    const inserted = await db.execute('INSERT INTO t (v, b) VALUES (?, ?)', ["it's'; DROP TABLE t; --", new Uint8Array([1, 2])]);
    expect(inserted).toEqual(ok({ changes: 1, lastInsertRowId: 1 }));
    expect(await db.query('SELECT * FROM t; DROP TABLE t')).toMatchObject({ ok: false, error: { kind: 'invalid' } });
    expect(await rows(db)).toEqual([{ id: 1, v: "it's'; DROP TABLE t; --", b: new Uint8Array([1, 2]) }]);
  });

  it('answers calls made in a row in the order they were made', async () => {
    const db = await connect(makePort());
    // None of the five calls waits for the one before, so only the queue keeps them in order.
    const answers = await Promise.all([
      db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)'),
      db.execute('INSERT INTO t (id) VALUES (1)'),
      db.query('SELECT count(*) AS n FROM t'),
      db.execute('INSERT INTO t (id) VALUES (2)'),
      db.query('SELECT count(*) AS n FROM t'),
    ]);
    // The first two answers are skipped. The counts of 1 and then 2 show that each read saw the
    // writes made before it and none made after.
    expect(answers.slice(2).map((a) => (a.ok ? a.value : a.error))).toEqual([[{ n: 1 }], { changes: 1, lastInsertRowId: 2 }, [{ n: 2 }]]);
  });

  it('commits a transaction with its own value, and rolls it back on an error value or a throw', async () => {
    const db = await connect(makePort());
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    const value = { kept: ['a'] };
    expect(await db.transaction(async (tx) => (await tx.execute('INSERT INTO t (id) VALUES (1)'), ok(value)))).toEqual(ok(value));

    const refused = fail('invalid', 'changed my mind');
    // `toBe` asks for the very object the work returned. Behind the channel only a copy of the
    // error travels, so the page's side has to keep the original and return that.
    expect(await db.transaction(async (tx) => (await tx.execute('INSERT INTO t (id) VALUES (2)'), refused))).toBe(refused);
    const boom = new Error('boom');
    // The thrown error must likewise be the same object, not one rebuilt from the worker's reply.
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t (id) VALUES (3)');
        throw boom;
      }),
    ).rejects.toBe(boom);
    expect(await rows(db)).toEqual([{ id: 1 }]);
  });

  it('keeps other callers out while a transaction awaits, and refuses its statements once it has ended', async () => {
    const db = await connect(makePort());
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    let release!: () => void;
    const paused = new Promise<void>((r) => (release = r));
    // Holds the transaction's handle beyond its end; the type is read off the parameter of
    // `transaction`'s callback.
    let kept: Parameters<Parameters<SqlConnection['transaction']>[0]>[0] | null = null;
    const tx = db.transaction(async (t) => {
      kept = t;
      await t.execute('INSERT INTO t (id) VALUES (1)');
      await paused;
      return fail('invalid', 'changed my mind');
    });
    const outside = db.query('SELECT count(*) AS n FROM t');
    // Gives the insert and the outside query time to cross the channel while the transaction is
    // still held open. Released at once, the query might arrive too late to test anything.
    await new Promise((r) => setTimeout(r, 20));
    release();
    await tx;
    expect(await outside).toEqual(ok([{ n: 0 }]));
    // Behind the channel the page's side answers this itself: the handle is marked as ended once
    // the work returns, and no message is sent.
    expect(await kept!.execute('INSERT INTO t (id) VALUES (2)')).toMatchObject({ ok: false, error: { message: 'the transaction has already ended' } });
    expect(await rows(db)).toEqual([]);
  });

  it('answers "closed" after the database was deleted, and opens it empty again', async () => {
    const port = makePort();
    const db = await connect(port);
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    expect(await port.deleteDatabase('test.db')).toEqual(ok(undefined));
    // The old connection stays closed even though the same name can be opened again.
    expect(await db.query('SELECT 1')).toMatchObject({ ok: false, error: { kind: 'unavailable' } });
    expect(await rows(await connect(port), 'SELECT name FROM sqlite_master')).toEqual([]);
  });
});

describe('the browser database in a worker', () => {
  // The in-thread port over the same factory serves both as the worker's database and as the
  // independent reader of what it saved.
  const webSqlite = (indexedDB: IDBFactory) => createWebSqlite({ indexedDB, loadEngine: () => sharedSqlJs('memory') });

  it('saves every committed write before answering, and a write that cannot be saved is kept out', async () => {
    const indexedDB = new IDBFactory();
    const db = await connect(createWorkerSqlite(() => channelWorker(webSqlite(indexedDB))));
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    await db.transaction(async (tx) => (await tx.execute('INSERT INTO t (id) VALUES (1)'), ok(undefined)));
    // Another copy reads what the worker saved.
    expect(await rows(await connect(webSqlite(indexedDB)))).toEqual([{ id: 1 }]);

    // The patch reaches the worker's side because that side runs in this thread.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    // The work itself returns `ok('done')`, but the commit then fails to save. The worker's error
    // has to win over the value the work gave.
    const written = await db.transaction(async (tx) => (await tx.execute('INSERT INTO t (id) VALUES (2)'), ok('done')));
    expect(written).toMatchObject({ ok: false, error: { kind: 'quota', cause: { name: 'QuotaExceededError' } } });
    // An error's cause crosses as a name and a message and is rebuilt on the page, so it must be a
    // real `Error` again.
    if (!written.ok) expect(written.error.cause).toBeInstanceOf(Error);
    expect(await rows(db)).toEqual([{ id: 1 }]);
  });

  it('answers "unavailable" when its worker fails, and starts another one for the next call', async () => {
    // Both workers serve this one database, so the table made through the first is there for the
    // second.
    const sqlite = createMemorySqlite();
    const workers: ReturnType<typeof channelWorker>[] = [];
    const port = createWorkerSqlite(() => {
      const worker = channelWorker(sqlite);
      workers.push(worker);
      return worker;
    });
    const db = await connect(port);
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    const pending = db.query('SELECT * FROM t');
    // Fails in the same turn as the query was sent, before a reply can be delivered, so the query
    // is still pending and has to be settled by the failure.
    workers[0]!.fails();
    expect(await pending).toMatchObject({ ok: false, error: { kind: 'unavailable' } });
    // A connection belongs to the session that opened it. After the failure its calls are answered
    // without being posted, even though a later open gets a new worker.
    expect(await db.execute('INSERT INTO t (id) VALUES (1)')).toMatchObject({ ok: false, error: { kind: 'unavailable' } });
    expect(workers[0]!.terminate).toHaveBeenCalled();

    const again = await connect(port);
    expect(workers).toHaveLength(2);
    // The empty list shows that the refused insert never reached the database.
    expect(await rows(again)).toEqual([]);
  });

  it('answers "unavailable" when no worker can be started', async () => {
    // The throw comes from starting the worker, so there is no session to fail; the port turns it
    // into the error value.
    const port = createWorkerSqlite(() => {
      throw new Error('workers are refused here');
    });
    expect(await port.open('x.db')).toMatchObject({ ok: false, error: { kind: 'unavailable' } });
  });

  it('loads its engine as soon as it runs, without a word from the page', () => {
    const warm = vi.fn();
    const workers: ReturnType<typeof channelWorker>[] = [];
    const port = createWorkerSqlite(() => {
      const worker = channelWorker(createMemorySqlite(), warm);
      workers.push(worker);
      return worker;
    });
    // `prepare` is synchronous, so the checks can follow directly without waiting.
    port.prepare();
    expect(workers).toHaveLength(1);
    expect(warm).toHaveBeenCalledTimes(1);
    // A new worker hears the page only once the page's thread is free to hand its messages over.
    expect(workers[0]!.posted).toEqual([]);
  });

  it("answers the page while the engine's warm-up is still running", async () => {
    // Loaded beforehand, so the warm-up starts on its statements at once instead of waiting for
    // the engine.
    const engine = await sharedSqlJs('memory');
    const order: string[] = [];
    // Set again when the first call starts the worker; awaiting it at the end lets the warm-up
    // finish before the order is compared.
    let warming: Promise<void> = Promise.resolve();
    const port = createWorkerSqlite(() =>
      channelWorker(createMemorySqlite(), () => {
        warming = warmUpEngine(engine).then(() => void order.push('warm-up done'));
      }),
    );
    const db = await connect(port);
    expect(await db.query('SELECT 1 AS one')).toEqual(ok([{ one: 1 }]));
    order.push('answered');
    await warming;
    // The warm-up pauses for a task before each statement, and the open and the query are answered
    // in those gaps. Run in one go, it would have finished first.
    expect(order).toEqual(['answered', 'warm-up done']);
  });
});
