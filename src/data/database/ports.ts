// What the stores ask of the local database, and the shapes of the rows and conditions they hand it.
import type { SqlValue } from '@platform/ports';
import type { DataBase } from './DataBase';
import type { SortOrder } from './SortOrder';

/** A value as callers hand it in: booleans are stored as 1 or 0, absent as NULL, enum members as their names. */
export type DbValue = string | number | boolean | null | undefined;
export type DbRow = Readonly<Record<string, DbValue>>;
/** Column to plain value; every pair means "equals", joined with AND. Values are always bound, never quoted. */
export type Conditions = Readonly<Record<string, DbValue>>;
/** Column reference to column reference ("user.id" to "teams.user_id"); only from code constants. */
export type JoinConditions = Readonly<Record<string, string>>;
/** A row read back: column name (or alias) to the stored value. */
export type ResultRow = Readonly<Record<string, SqlValue>>;
/** Table name to one row or a list of rows, inserted in this order. */
export type InsertEntries = Readonly<Record<string, DbRow | readonly DbRow[]>>;

/** A table joined with LEFT JOIN: its rows are optional, so a row of the first table shows even without a match. */
export interface OptionalJoin {
  readonly table: string;
  readonly on: JoinConditions;
}

export interface SelectOptions {
  readonly limit?: number;
  readonly offset?: number;
  readonly orderBy?: string;
  readonly sortOrder?: SortOrder;
  readonly optionalJoins?: readonly OptionalJoin[];
}

export interface InsertFailure {
  readonly table: string;
  /** Position in the entry's list, or null for an entry holding one row. */
  readonly index: number | null;
  readonly message: string;
}

/** What an insert did: `done` only when every row of every entry went in. */
export interface InsertReport {
  readonly done: boolean;
  readonly failures: readonly InsertFailure[];
}

/** The rows of a table that meet the conditions, or, with `'every row'`, all of them. */
export interface Removal {
  readonly table: string;
  readonly conditions: Conditions | 'every row';
}

export interface DataBasePersistence {
  createTables(statements: readonly string[]): Promise<void>;
  dropTables(tables: readonly string[]): Promise<boolean>;
  insertInto(entries: InsertEntries): Promise<InsertReport>;
  replaceRows(removals: readonly Removal[], entries: InsertEntries): Promise<InsertReport>;
  select(
    conditions: Conditions,
    columns: readonly string[],
    joins: JoinConditions,
    tables: readonly string[],
    options?: SelectOptions,
  ): Promise<ResultRow[] | null>;
  count(conditions: Conditions, table: string): Promise<number | null>;
  update(values: DbRow, table: string, conditions: Conditions): Promise<boolean>;
  delete(conditions: Conditions, table: string): Promise<boolean>;
}

export interface InstanceForDatabase {
  obtainDatabase(): Promise<DataBase>;
}
