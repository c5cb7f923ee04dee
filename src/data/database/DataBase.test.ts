/*
 * Exercises `DataBase` on real SQLite engines: an in-memory one for most tests and the web one
 * where saving must fail. The helpers open a database through `DatabaseInstance`, create the
 * `items` table and read ids back in order. Together the tests fix how failures surface: reads
 * answer null, updates and deletes throw, and bulk inserts and replacements return a report. The
 * last group covers the connection that instances share.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, type SqlitePort } from '@platform/ports';
import { sharedSqlJs } from '@platform/sqlite/engine';
import { createMemorySqlite } from '@platform/sqlite/memory';
import { createWebSqlite } from '@platform/sqlite/web';
import { DataBase } from './DataBase';
import { DatabaseInstance } from './DatabaseInstance';
import { SortOrder } from './SortOrder';

/**
 * The primary key on `id` is what the tests use to make an insert fail: a second row with the same
 * id is refused. The other columns accept null, so rows may leave them out.
 */
const ITEMS = 'CREATE TABLE IF NOT EXISTS items (id INTEGER PRIMARY KEY, owner TEXT, rank INTEGER, flag INTEGER)';

/**
 * The default engine is created anew for each call, so tests do not see each other's rows. Passing
 * the same engine twice shares its data, and an empty statement list gives an open database
 * without tables.
 */
async function database(sqlite: SqlitePort = createMemorySqlite(), statements: string[] = [ITEMS]): Promise<DataBase> {
  const db = await new DatabaseInstance('test', sqlite).obtainDatabase();
  if (statements.length > 0) await db.createTables(statements);
  return db;
}

/**
 * Sorting by id makes the result comparable with a fixed list. A failed read gives undefined
 * rather than an empty list, so the two cannot be confused.
 */
async function ids(db: DataBase, conditions = {}): Promise<unknown[] | undefined> {
  const rows = await db.select(conditions, ['id'], {}, ['items'], { orderBy: 'id' });
  return rows?.map((r) => r.id);
}

describe('reading', () => {
  it.each([
    [{}, 3],
    [{ owner: 'ana' }, 2],
    [{ owner: 'ana', rank: 2 }, 1],
    [{ owner: 'nobody' }, 0],
  ])('counts the rows equal on every condition %j', async (conditions, expected) => {
    const db = await database();
    // Two of the three rows belong to 'ana' and one of those has rank 2, which gives the counts 3,
    // 2, 1 and 0. Conditions are joined with AND.
    await db.insertInto({ items: [{ id: 1, owner: 'ana', rank: 1 }, { id: 2, owner: 'ana', rank: 2 }, { id: 3, owner: 'bo' }] });
    expect(await db.count(conditions, 'items')).toBe(expected);
  });

  it('answers null, not a failure, without tables or for a missing one', async () => {
    expect(await (await database(createMemorySqlite(), [])).select({}, ['*'], {}, ['items'])).toBeNull();
    expect(await (await database(createMemorySqlite(), [])).count({}, 'items')).toBeNull();
    const db = await database();
    expect(await db.select({}, ['*'], {}, ['missing'])).toBeNull();
    expect(await db.count({}, 'missing')).toBeNull();
  });

  it('pages an ordered read: limit 12 at offset 24 gives the rows 25 to 36', async () => {
    const db = await database();
    // Ranks fall as ids rise: id 1 has rank 100 and id 40 has rank 61. Descending rank is
    // therefore ascending id, and skipping 24 rows leaves 25 as the first id of the page.
    await db.insertInto({ items: Array.from({ length: 40 }, (_, i) => ({ id: i + 1, rank: 100 - i })) });
    const page = await db.select({}, ['id'], {}, ['items'], {
      orderBy: 'rank',
      sortOrder: SortOrder.descending,
      limit: 12,
      offset: 24,
    });
    expect(page?.map((r) => r.id)).toEqual(Array.from({ length: 12 }, (_, i) => i + 25));
    // SQLite's grammar allows OFFSET only after a LIMIT, so a read with an offset alone needs its
    // own check. Skipping 38 of 40 rows leaves the last two.
    const rest = await db.select({}, ['id'], {}, ['items'], { orderBy: 'id', offset: 38 });
    expect(rest?.map((r) => r.id)).toEqual([39, 40]);
  });

  it('stores a boolean as 1 or 0 and compares it so', async () => {
    const db = await database();
    await db.insertInto({ items: [{ id: 1, flag: true }, { id: 2, flag: false }] });
    expect(await ids(db, { flag: true })).toEqual([1]);
    // The value comes back as the number 0, not as false; a caller that wants a boolean has to
    // convert it.
    expect(await db.select({ id: 2 }, ['flag'], {}, ['items'])).toEqual([{ flag: 0 }]);
  });

  it('binds hostile text as a plain value', async () => {
    const db = await database();
    // The text holds a single quote, a double quote, a statement separator and a comment mark,
    // each of which would change the SQL if it were pasted in.
    const hostile = `o'brien"; DROP TABLE items; --`;
    await db.insertInto({ items: { id: 1, owner: hostile } });
    expect(await db.select({ owner: hostile }, ['owner'], {}, ['items'])).toEqual([{ owner: hostile }]);
    // The hostile text is used both as the new value and as the condition, so both places must
    // bind it. The count afterwards shows that the table still exists.
    expect(await db.update({ owner: `${hostile}'` }, 'items', { owner: hostile })).toBe(true);
    expect(await db.count({}, 'items')).toBe(1);
  });

  // SQL parameters can stand for values but not for table names, so a name has to be checked
  // instead. Even the quoted form of a real table is refused.
  it.each([['items; DROP TABLE items'], ['items WHERE 1=1'], ['"items"']])(
    'refuses %j as a table name',
    async (table) => {
      const db = await database();
      await db.insertInto({ items: { id: 1 } });
      // The same refusal surfaces in two ways: the read answers null and the delete throws.
      expect(await db.select({}, ['*'], {}, [table])).toBeNull();
      await expect(db.delete({ id: 1 }, table)).rejects.toThrow(/^Error sqlite operation - Other error: /);
      expect(await db.count({}, 'items')).toBe(1);
    },
  );
});

describe('writing', () => {
  // Without conditions these statements would touch every row of the table, so an empty object is
  // refused instead of being taken as "all rows".
  it.each([
    ['an update without conditions', (db: DataBase) => db.update({ rank: 9 }, 'items', {})],
    ['an update without values', (db: DataBase) => db.update({}, 'items', { id: 1 })],
    ['a delete without conditions', (db: DataBase) => db.delete({}, 'items')],
  ])('refuses %s and changes nothing', async (_, write) => {
    const db = await database();
    await db.insertInto({ items: { id: 1, rank: 1 } });
    await expect(write(db)).rejects.toThrow(/^Error sqlite operation - Other error: /);
    expect(await db.select({}, ['id', 'rank'], {}, ['items'])).toEqual([{ id: 1, rank: 1 }]);
  });

  it.each([
    ['update', (db: DataBase, id: number) => db.update({ rank: 5 }, 'items', { id })],
    ['delete', (db: DataBase, id: number) => db.delete({ id }, 'items')],
  ])('%s answers whether a row changed', async (_, write) => {
    const db = await database();
    await db.insertInto({ items: { id: 1 } });
    // Id 2 does not exist, so the statement succeeds but changes nothing and answers false; a miss
    // is not an error.
    expect(await write(db, 2)).toBe(false);
    expect(await write(db, 1)).toBe(true);
  });

  it('reports each row that failed and keeps the rest', async () => {
    const db = await database();
    await db.insertInto({ items: { id: 1, owner: 'first' } });
    // The second of the three rows repeats id 1 and fails at index 1, while the rows around it are
    // stored. The table `other` does not exist, so its failure concerns the whole table and has a
    // null index.
    const report = await db.insertInto({ items: [{ id: 2 }, { id: 1, owner: 'second' }, { id: 3 }], other: { x: 1 } });
    expect(report.done).toBe(false);
    expect(report.failures.map(({ table, index }) => [table, index])).toEqual([
      ['items', 1],
      ['other', null],
    ]);
    expect(await ids(db)).toEqual([1, 2, 3]);
    // The existing row keeps its owner: a duplicate id is a failure here, not a replacement.
    expect(await db.select({ id: 1 }, ['owner'], {}, ['items'])).toEqual([{ owner: 'first' }]);
    expect(await db.insertInto({ items: [] })).toEqual({ done: true, failures: [] });
  });

  it('replaces rows all at once or not at all', async () => {
    const db = await database();
    await db.insertInto({ items: [{ id: 1, owner: 'ana' }, { id: 2, owner: 'ana' }, { id: 9, owner: 'bo' }] });
    // The new row 3 is acceptable, but 9 collides with the row owned by 'bo', which the condition
    // does not remove. The deletion of 1 and 2 and the insert of 3 are undone as well, leaving 1,
    // 2 and 9.
    const refused = await db.replaceRows([{ table: 'items', conditions: { owner: 'ana' } }], {
      items: [{ id: 3, owner: 'ana' }, { id: 9, owner: 'ana' }],
    });
    expect(refused).toMatchObject({ done: false, failures: [{ table: 'items', index: 1 }] });
    expect(await ids(db)).toEqual([1, 2, 9]);
    const replaced = await db.replaceRows([{ table: 'items', conditions: { owner: 'ana' } }], {
      items: [{ id: 3, owner: 'ana' }],
    });
    expect(replaced.done).toBe(true);
    expect(await ids(db)).toEqual([3, 9]);
  });

  it('drops tables that exist or not', async () => {
    const db = await database();
    // A table that was never created does not turn the answer into false.
    expect(await db.dropTables(['items', 'never_made'])).toBe(true);
    expect(await db.select({}, ['*'], {}, ['items'])).toBeNull();
  });

  it('says the database is not initialized without a connection', async () => {
    // The pattern is anchored at both ends, so the message must come without the "Error sqlite
    // operation" prefix of other failures.
    await expect(new DataBase(null).createTables([ITEMS])).rejects.toThrow(/^Database is not initialized\.$/);
  });

  it('carries the message and detail of a failed save', async () => {
    // `save` reads this flag at each call, so the table and the first row are stored normally and
    // only later writes meet a full storage.
    let full = false;
    const images = {
      load: () => Promise.resolve(ok(null)),
      save: () => Promise.resolve(full ? fail('quota', 'storage is full', 'QuotaExceededError') : ok(undefined)),
      remove: () => Promise.resolve(ok(undefined)),
    };
    const db = await database(createWebSqlite({ images, loadEngine: () => sharedSqlJs('memory') }));
    await db.insertInto({ items: { id: 1, rank: 1 } });
    full = true;
    await expect(db.update({ rank: 2 }, 'items', { id: 1 })).rejects.toThrow(
      'Error sqlite operation - Message: storage is full | Detail: QuotaExceededError',
    );
    // The same failed save is thrown by the update but returned in the report by the insert.
    expect(await db.insertInto({ items: { id: 2 } })).toMatchObject({ done: false });
    // Neither write remains visible after its save failed: the rank is still 1 and row 2 is
    // absent, so what is read matches the last successful save.
    expect(await db.select({}, ['id', 'rank'], {}, ['items'])).toEqual([{ id: 1, rank: 1 }]);
  });
});

describe('the shared connection', () => {
  it('is one per database file, and a failed open is raised and tried again', async () => {
    const sqlite = createMemorySqlite();
    const first = await database(sqlite);
    await first.insertInto({ items: { id: 7 } });
    // A second instance with the same name and engine sees row 7 without creating the table or
    // inserting again.
    expect(await ids(await new DatabaseInstance('test', sqlite).obtainDatabase())).toEqual([7]);

    let attempts = 0;
    const flaky: SqlitePort = {
      // Only the first open fails; later ones go to the engine that already holds row 7.
      open: (name) => (++attempts === 1 ? Promise.resolve(fail('unavailable', 'not yet')) : sqlite.open(name)),
      deleteDatabase: (name) => sqlite.deleteDatabase(name),
    };
    await expect(new DatabaseInstance('test', flaky).obtainDatabase()).rejects.toThrow(/not yet/);
    // The failed attempt must not be kept as the shared connection, or this second try would fail
    // as well.
    expect(await ids(await new DatabaseInstance('test', flaky).obtainDatabase())).toEqual([7]);
  });
});
