// Android SQLite through @capacitor-community/sqlite, behind the same port as the browser's sql.js.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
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
  type SqlitePort,
} from '../ports';
import { OpenConnections, SerialQueue } from './connections';

/** The plugin adds its own suffix to the file; the name we pass is the database name without ".db". */
function pluginName(name: string): string {
  // For example, 'notes.db' becomes 'notes', and 'notes' stays as it is.
  return name.endsWith('.db') ? name.slice(0, -3) : name;
}

/**
 * Puts every public operation through one queue, so a statement from another caller cannot slip in
 * between the awaited steps of a transaction.
 */
class NativeConnection implements SqlConnection {
  private readonly queue = new SerialQueue();

  constructor(
    private readonly db: SQLiteDBConnection,
    private readonly release: () => Promise<void>,
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<PortResult<SqlRunResult>> {
    // With true the plugin wraps the statement in its own transaction. Steps inside transaction()
    // pass false, since one is already open there.
    return this.enqueue(() => this.run(sql, params, true));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<PortResult<SqlRow[]>> {
    return this.enqueue(() => this.select(sql, params));
  }

  /**
   * The whole callback is a single queued job. It must use the tx it is given: awaiting this
   * connection's own execute or query inside it would wait for a job queued behind itself, and
   * neither would finish.
   */
  transaction<T>(work: (tx: SqlTransaction) => Promise<PortResult<T>>): Promise<PortResult<T>> {
    return this.enqueue(async () => {
      const begun = await attempt(() => this.db.beginTransaction());
      if (!begun.ok) return begun;
      let open = true;
      const tx: SqlTransaction = {
        execute: (sql, params = []) =>
          open ? this.run(sql, params, false) : Promise.resolve(fail('invalid', 'the transaction has already ended')),
        query: (sql, params = []) =>
          open ? this.select(sql, params) : Promise.resolve(fail('invalid', 'the transaction has already ended')),
      };
      let outcome: PortResult<T>;
      try {
        outcome = await work(tx);
      } catch (error) {
        // Cleared before the rollback is awaited, so a step started late by the callback is
        // refused instead of running during or after the rollback.
        open = false;
        await attempt(() => this.db.rollbackTransaction());
        throw error;
      }
      open = false;
      if (!outcome.ok) {
        // The rollback's own result is dropped, so the caller gets the error that made the work
        // fail.
        await attempt(() => this.db.rollbackTransaction());
        return outcome;
      }
      const committed = await attempt(() => this.db.commitTransaction());
      if (!committed.ok) {
        await attempt(() => this.db.rollbackTransaction());
        return committed;
      }
      return outcome;
    });
  }

  close(): Promise<PortResult<void>> {
    return this.enqueue(() => attempt(() => this.release()));
  }

  /**
   * Returns the result of the deletion; the connection is released whether or not that succeeded,
   * and a failed release is not reported.
   */
  deleteFile(): Promise<PortResult<void>> {
    return this.enqueue(async () => {
      const deleted = await attempt(() => this.db.delete());
      await attempt(() => this.release());
      return deleted;
    });
  }

  /**
   * Counts the plugin leaves out become 0, so callers get numbers in either case.
   */
  private async run(sql: string, params: readonly SqlValue[], ownTransaction: boolean): Promise<PortResult<SqlRunResult>> {
    const answer = await attempt(() => this.db.run(sql, [...params], ownTransaction));
    if (!answer.ok) return answer;
    return ok({ changes: answer.value.changes?.changes ?? 0, lastInsertRowId: answer.value.changes?.lastId ?? 0 });
  }

  private async select(sql: string, params: readonly SqlValue[]): Promise<PortResult<SqlRow[]>> {
    const answer = await attempt(() => this.db.query(sql, [...params]));
    if (!answer.ok) return answer;
    return ok((answer.value.values ?? []) as SqlRow[]);
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    return this.queue.run(job);
  }
}

async function attempt<T>(step: () => Promise<T>): Promise<PortResult<T>> {
  try {
    // The await has to be inside the try, or a rejected promise would escape instead of becoming
    // an error value.
    return ok(await step());
  } catch (error) {
    // The bridge rejects with the plugin's message; SQL errors and bridge failures look alike from here.
    return fail('invalid', errorMessage(error), error);
  }
}

export function createNativeSqlite(): SqlitePort {
  const sqlite = new SQLiteConnection(CapacitorSQLite);

  async function openFresh(name: string): Promise<PortResult<SqlConnection>> {
    const database = pluginName(name);
    const opened = await attempt(async () => {
      // The plugin keeps its own register of connections, so one already known under this name is
      // retrieved instead of created a second time.
      const existing = (await sqlite.isConnection(database, false)).result;
      const db = existing
        ? await sqlite.retrieveConnection(database, false)
        : await sqlite.createConnection(database, false, 'no-encryption', 1, false);
      await db.open();
      return db;
    });
    // Every failure while opening, which attempt labels 'invalid', is relabelled 'unavailable'
    // with its message and cause kept.
    if (!opened.ok) return fail('unavailable', opened.error.message, opened.error.cause);
    return ok(new NativeConnection(opened.value, () => sqlite.closeConnection(database, false)));
  }

  const connections = new OpenConnections(openFresh);

  return {
    open(name) {
      return connections.get(name);
    },
    async deleteDatabase(name) {
      // The name is forgotten before anything is awaited, so an open that arrives during the
      // deletion is not handed the connection being deleted.
      const pending = connections.take(name);
      // A database that is not open is opened just for the deletion and is not added to the shared
      // connections.
      const opened = pending ? await pending : await openFresh(name);
      if (!opened.ok) return opened;
      // The plugin deletes a file only through an open connection to it.
      return (opened.value as NativeConnection).deleteFile();
    },
  };
}
