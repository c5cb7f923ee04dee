// The seven operations the stores need, over the one shared connection. Reads answer null instead of failing;
// writes raise DatabaseException with the texts that end up in the crash reports.
import { errorMessage, fail, ok, type PortResult, type SqlConnection, type SqlTransaction } from '@platform/ports';
import { DataBaseCommand, type Statement } from './DataBaseCommand';
import { DatabaseException, SqlPortFailure, wrapDatabaseException } from './DatabaseException';
import type {
  Conditions,
  DataBasePersistence,
  DbRow,
  InsertEntries,
  InsertFailure,
  InsertReport,
  JoinConditions,
  Removal,
  ResultRow,
  SelectOptions,
} from './ports';

function value<T>(result: PortResult<T>): T {
  if (!result.ok) throw new SqlPortFailure(result.error);
  return result.value;
}

function isRow(candidate: unknown): candidate is DbRow {
  return typeof candidate === 'object' && candidate !== null && !Array.isArray(candidate);
}

export class DataBase implements DataBasePersistence {
  constructor(
    private readonly connection: SqlConnection | null,
    private readonly command: DataBaseCommand = new DataBaseCommand(),
  ) {}

  async createTables(statements: readonly string[]): Promise<void> {
    const connection = this.connection;
    if (!connection) throw new DatabaseException('Database is not initialized.');
    await this.inTransaction(async (tx) => {
      for (const sql of statements) value(await tx.execute(sql));
    });
  }

  async dropTables(tables: readonly string[]): Promise<boolean> {
    try {
      await this.inTransaction(async (tx) => {
        for (const table of tables) {
          const { sql, params } = this.command.dropTable(table);
          value(await tx.execute(sql, params));
        }
      });
      // A dropped table's rows stay readable in the file's free pages until it is rebuilt: on a shared device the
      // next user could read the last one's. The drop stands even if the rebuild fails.
      await this.connection?.execute('VACUUM');
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Inserts every row; a row that fails (an existing primary key, a bad value) is left out and reported, the others
   * go in. All of it is written at once, so the stored image is saved once.
   */
  async insertInto(entries: InsertEntries): Promise<InsertReport> {
    const failures: InsertFailure[] = [];
    try {
      await this.inTransaction(async (tx) => {
        failures.push(...(await this.insertRows(tx, entries)));
      });
    } catch (error) {
      const wrapped = wrapDatabaseException(error);
      return { done: false, failures: [{ table: '', index: null, message: errorMessage(wrapped) }] };
    }
    return { done: failures.length === 0, failures };
  }

  /**
   * Removes the given rows and inserts the entries in one transaction. Any row that fails undoes all of it, so
   * the earlier rows stay as they were; the report names the failed rows.
   */
  async replaceRows(removals: readonly Removal[], entries: InsertEntries): Promise<InsertReport> {
    const connection = this.connection;
    const failures: InsertFailure[] = [];
    let outcome: PortResult<void>;
    try {
      if (!connection) throw new DatabaseException('Database is not initialized.');
      outcome = await connection.transaction(async (tx) => {
        for (const { table, conditions } of removals) {
          const { sql, params } =
            conditions === 'every row' ? this.command.deleteEveryRow(table) : this.command.delete(conditions, table);
          value(await tx.execute(sql, params));
        }
        failures.push(...(await this.insertRows(tx, entries)));
        // An error value rolls the whole transaction back.
        return failures.length > 0 ? fail('invalid', 'rows were refused') : ok(undefined);
      });
    } catch (error) {
      throw wrapDatabaseException(error);
    }
    if (failures.length > 0) return { done: false, failures };
    if (!outcome.ok) throw wrapDatabaseException(new SqlPortFailure(outcome.error));
    return { done: true, failures };
  }

  async select(
    conditions: Conditions,
    columns: readonly string[],
    joins: JoinConditions,
    tables: readonly string[],
    options: SelectOptions = {},
  ): Promise<ResultRow[] | null> {
    if (!(await this.hasTables())) return null;
    let statement: Statement;
    try {
      statement = this.command.select(conditions, columns, joins, tables, options);
    } catch {
      return null;
    }
    return this.inTransaction(async (tx) => {
      const rows = await tx.query(statement.sql, statement.params);
      return rows.ok ? rows.value : null;
    });
  }

  async count(conditions: Conditions, table: string): Promise<number | null> {
    if (!(await this.hasTables())) return null;
    let statement: Statement;
    try {
      statement = this.command.count(conditions, table);
    } catch {
      return null;
    }
    return this.inTransaction(async (tx) => {
      const rows = await tx.query(statement.sql, statement.params);
      if (!rows.ok) return null;
      const first = rows.value[0];
      const counted = first ? Object.values(first)[0] : undefined;
      return typeof counted === 'number' && Number.isInteger(counted) ? counted : null;
    });
  }

  async update(values: DbRow, table: string, conditions: Conditions): Promise<boolean> {
    return this.inTransaction(async (tx) => {
      const { sql, params } = this.command.update(values, table, conditions);
      return value(await tx.execute(sql, params)).changes >= 1;
    });
  }

  async delete(conditions: Conditions, table: string): Promise<boolean> {
    return this.inTransaction(async (tx) => {
      const { sql, params } = this.command.delete(conditions, table);
      return value(await tx.execute(sql, params)).changes >= 1;
    });
  }

  private async insertRows(tx: SqlTransaction, entries: InsertEntries): Promise<InsertFailure[]> {
    const failures: InsertFailure[] = [];
    const insertOne = async (table: string, row: DbRow, index: number | null) => {
      try {
        const { sql, params } = this.command.insert(row, table);
        const done = await tx.execute(sql, params);
        if (!done.ok) failures.push({ table, index, message: done.error.message });
      } catch (error) {
        failures.push({ table, index, message: errorMessage(error) });
      }
    };
    for (const [table, entry] of Object.entries(entries)) {
      if (Array.isArray(entry)) {
        const rows: readonly unknown[] = entry;
        for (const [index, row] of rows.entries()) {
          if (isRow(row)) await insertOne(table, row, index);
          else failures.push({ table, index, message: 'not a row' });
        }
      } else if (isRow(entry)) {
        await insertOne(table, entry, null);
      } else {
        failures.push({ table, index: null, message: 'not a row' });
      }
    }
    return failures;
  }

  /** A database without any table answers no read at all. */
  private async hasTables(): Promise<boolean> {
    if (!this.connection) return false;
    const rows = await this.connection.query('SELECT * FROM sqlite_master LIMIT 1');
    return rows.ok && rows.value.length > 0;
  }

  private async inTransaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    const connection = this.connection;
    try {
      if (!connection) throw new DatabaseException('Database is not initialized.');
      return value(await connection.transaction(async (tx) => ({ ok: true, value: await work(tx) })));
    } catch (error) {
      throw wrapDatabaseException(error);
    }
  }
}
