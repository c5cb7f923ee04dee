// A SqlConnection over one in-memory sql.js database. sql.js is synchronous; the queue keeps a transaction's
// awaited steps from interleaving with other callers' statements.
import type { Database, SqlJsStatic } from 'sql.js';
import {
  errorMessage,
  fail,
  ok,
  type PortResult,
  type SqlConnection,
  type SqlRow,
  type SqlRunResult,
  type SqlTransaction,
  type SqlValue,
} from '../ports';
import { SerialQueue } from './connections';

/** Where a database image goes after each committed write. */
export interface ImageSink {
  save(image: Uint8Array): Promise<PortResult<void>>;
}

export class SqlJsConnection implements SqlConnection {
  private db: Database | null;
  private readonly queue = new SerialQueue();
  private savedMark: string;
  /** The image last written to the sink: a failed save puts the database back to it, so no write is half-kept. */
  private savedImage: Uint8Array | null;

  constructor(
    private readonly engine: SqlJsStatic,
    image: Uint8Array | null,
    private readonly sink?: ImageSink,
  ) {
    this.db = new engine.Database(image);
    this.savedImage = image;
    this.savedMark = this.mark(this.db);
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<PortResult<SqlRunResult>> {
    return this.enqueue(async () => {
      const db = this.db;
      if (!db) return closed();
      const result = run(db, sql, params);
      if (!result.ok) return result;
      const saved = await this.persist();
      return saved.ok ? result : saved;
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<PortResult<SqlRow[]>> {
    return this.enqueue(() => {
      const db = this.db;
      return Promise.resolve(db ? select(db, sql, params) : closed());
    });
  }

  transaction<T>(work: (tx: SqlTransaction) => Promise<PortResult<T>>): Promise<PortResult<T>> {
    return this.enqueue(async () => {
      const db = this.db;
      if (!db) return closed();
      const begun = statement(() => db.exec('BEGIN'));
      if (!begun.ok) return begun;
      let open = true;
      const guard = <R>(step: () => PortResult<R>): Promise<PortResult<R>> =>
        Promise.resolve(open ? step() : fail('invalid', 'the transaction has already ended'));
      const tx: SqlTransaction = {
        execute: (sql, params = []) => guard(() => run(db, sql, params)),
        query: (sql, params = []) => guard(() => select(db, sql, params)),
      };
      let outcome: PortResult<T>;
      try {
        outcome = await work(tx);
      } catch (error) {
        open = false;
        rollback(db);
        throw error;
      }
      open = false;
      if (!outcome.ok) {
        rollback(db);
        return outcome;
      }
      const committed = statement(() => db.exec('COMMIT'));
      if (!committed.ok) {
        rollback(db);
        return committed;
      }
      const saved = await this.persist();
      return saved.ok ? outcome : saved;
    });
  }

  close(): Promise<PortResult<void>> {
    return this.enqueue(() => {
      const db = this.db;
      this.db = null;
      return Promise.resolve(statement(() => db?.close()));
    });
  }

  /** The current image, for a port that needs to copy the database out. */
  export(): Uint8Array | null {
    return this.db ? this.db.export() : null;
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    return this.queue.run(job);
  }

  private async persist(): Promise<PortResult<void>> {
    const db = this.db;
    if (!this.sink || !db) return ok(undefined);
    const mark = this.mark(db);
    if (mark === this.savedMark) return ok(undefined);
    let image: Uint8Array;
    try {
      image = db.export();
    } catch (error) {
      return fail('io', errorMessage(error), error);
    }
    const saved = await this.sink.save(image);
    if (saved.ok) {
      this.savedImage = image;
      this.savedMark = mark;
      return saved;
    }
    db.close();
    this.db = new this.engine.Database(this.savedImage);
    this.savedMark = this.mark(this.db);
    return saved;
  }

  /** Changes to rows or to the schema since the database was opened; equal marks mean there is nothing to save. */
  private mark(db: Database): string {
    const [row] = db.exec('SELECT total_changes(), (SELECT schema_version FROM pragma_schema_version)');
    return JSON.stringify(row?.values[0] ?? []);
  }
}

function closed(): PortResult<never> {
  return fail('unavailable', 'the database is closed');
}

function statement<T>(step: () => T): PortResult<T> {
  try {
    return ok(step());
  } catch (error) {
    return fail('invalid', errorMessage(error), error);
  }
}

function rollback(db: Database): void {
  try {
    db.exec('ROLLBACK');
  } catch {
    // SQLite may have rolled back already (some errors end the transaction by themselves).
  }
}

/** Prepares exactly one statement: text after the first statement is refused, never silently dropped or run. */
function prepareOne(db: Database, sql: string, params: readonly SqlValue[]) {
  const statements = db.iterateStatements(sql);
  const first = statements.next();
  if (first.done) throw new Error('no statement to run');
  const stmt = first.value;
  if (statements.getRemainingSQL().trim().replace(/^;+$/, '') !== '') {
    stmt.free();
    throw new Error('only one statement may run at a time');
  }
  try {
    stmt.bind([...params]);
  } catch (error) {
    stmt.free();
    throw error;
  }
  return stmt;
}

function run(db: Database, sql: string, params: readonly SqlValue[]): PortResult<SqlRunResult> {
  return statement(() => {
    const before = totalChanges(db);
    const stmt = prepareOne(db, sql, params);
    try {
      stmt.step();
    } finally {
      stmt.free();
    }
    // SQLite keeps the last row count across statements that change no row (DDL), so ask whether any changed.
    const changes = totalChanges(db) === before ? 0 : db.getRowsModified();
    const [ids] = db.exec('SELECT last_insert_rowid()');
    return { changes, lastInsertRowId: Number(ids?.values[0]?.[0] ?? 0) };
  });
}

function totalChanges(db: Database): number {
  const [row] = db.exec('SELECT total_changes()');
  return Number(row?.values[0]?.[0] ?? 0);
}

function select(db: Database, sql: string, params: readonly SqlValue[]): PortResult<SqlRow[]> {
  return statement(() => {
    const stmt = prepareOne(db, sql, params);
    try {
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject());
      return rows;
    } finally {
      stmt.free();
    }
  });
}
