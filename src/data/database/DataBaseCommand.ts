// Statement text for the stores. Values never enter the text: each becomes a "?" with its value bound beside it.
// Table and column names do enter it, so they must look like plain identifiers; anything else is refused.
import type { SqlValue } from '@platform/ports';
import type { Conditions, DbRow, DbValue, JoinConditions, OptionalJoin } from './ports';
import { SortOrder } from './SortOrder';

/**
 * The nth entry of `params` fills the nth "?" in `sql`, so code that builds a statement must add
 * text and values in the same order.
 */
export interface Statement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

export interface SelectParts {
  readonly limit?: number;
  readonly offset?: number;
  readonly orderBy?: string;
  readonly sortOrder?: SortOrder;
  readonly optionalJoins?: readonly OptionalJoin[];
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
/**
 * At most one dot: "id" and "teams.user_id" pass, "a.b.c" does not.
 */
const REFERENCE = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)?$/;
/**
 * Accepts "*", "user.*" and "user.id AS owner"; the `i` flag also lets a lower-case "as" through.
 * Expressions such as "COUNT(1)" do not match.
 */
const COLUMN = /^(\*|[A-Za-z_][A-Za-z0-9_]*(\.([A-Za-z_][A-Za-z0-9_]*|\*))?)( AS [A-Za-z_][A-Za-z0-9_]*)?$/i;

/**
 * Thrown while a statement is being built, before it reaches the database. `DataBase.select` and
 * `DataBase.count` turn it into null, a row insert reports it as that row's failure, and the other
 * writes raise it wrapped in a DatabaseException.
 */
export class InvalidStatementError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidStatementError';
  }
}

function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new InvalidStatementError(`not a table or column name: ${JSON.stringify(name)}`);
  return name;
}

function reference(name: string): string {
  if (!REFERENCE.test(name)) throw new InvalidStatementError(`not a column reference: ${JSON.stringify(name)}`);
  return name;
}

function column(text: string): string {
  if (!COLUMN.test(text)) throw new InvalidStatementError(`not a column: ${JSON.stringify(text)}`);
  return text;
}

/**
 * Zero passes; -1, 1.5 and NaN are refused.
 */
function count(value: number, what: string): number {
  if (!Number.isSafeInteger(value) || value < 0) throw new InvalidStatementError(`${what} must be a whole number`);
  return value;
}

/**
 * SQLite has no boolean type, so true is bound as 1 and false as 0; undefined and null both become
 * NULL.
 */
export function bindValue(value: DbValue): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

/**
 * Texts and params come from the same entries list, which keeps each "?" aligned with its value.
 * An undefined value still yields a pair, so in an update it sets the column to NULL instead of
 * leaving it alone.
 */
function pairs(values: Conditions): { texts: string[]; params: SqlValue[] } {
  const entries = Object.entries(values);
  return { texts: entries.map(([name]) => `${reference(name)} = ?`), params: entries.map(([, v]) => bindValue(v)) };
}

export class DataBaseCommand {
  select(
    conditions: Conditions,
    columns: readonly string[],
    joins: JoinConditions,
    tables: readonly string[],
    parts: SelectParts = {},
  ): Statement {
    if (columns.length === 0) throw new InvalidStatementError('a select names at least one column');
    if (tables.length === 0) throw new InvalidStatementError('a select names at least one table');
    const where = pairs(conditions);
    // These clauses bind no values, so their place before WHERE does not disturb the order of
    // params. `{ table: 'teams', on: { 'user.id': 'teams.user_id' } }` becomes " LEFT JOIN teams
    // ON user.id = teams.user_id".
    const joined = (parts.optionalJoins ?? []).map(
      (join) =>
        ` LEFT JOIN ${identifier(join.table)} ON ` +
        Object.entries(join.on)
          .map(([left, right]) => `${reference(left)} = ${reference(right)}`)
          .join(' AND '),
    );
    // Required joins compare columns inside WHERE, over the comma-separated tables in FROM; both
    // sides are names, so nothing is bound.
    const joinPairs = Object.entries(joins).map(([left, right]) => `${reference(left)} = ${reference(right)}`);
    const params = [...where.params];
    let sql = `SELECT ${columns.map(column).join(', ')} FROM ${tables.map(identifier).join(',')}${joined.join('')}`;
    if (where.texts.length > 0) sql += ` WHERE ${where.texts.join(' AND ')}`;
    // The joins open the WHERE themselves when there are no conditions, otherwise they extend it
    // with AND.
    if (joinPairs.length > 0) sql += `${where.texts.length > 0 ? ' AND ' : ' WHERE '}${joinPairs.join(' AND ')}`;
    // Without `orderBy` the `sortOrder` has no effect; with it, a missing order means ASC.
    if (parts.orderBy) {
      sql += ` ORDER BY ${reference(parts.orderBy)} ${parts.sortOrder === SortOrder.descending ? 'DESC' : 'ASC'}`;
    }
    // SQLite accepts OFFSET only after a LIMIT; -1 means no limit.
    if (parts.limit !== undefined || parts.offset !== undefined) {
      sql += ' LIMIT ?';
      // -1 is pushed directly because `count` would refuse it. With only an offset of 20 the text
      // ends in "LIMIT ? OFFSET ?" and the params in -1, 20.
      params.push(parts.limit === undefined ? -1 : count(parts.limit, 'limit'));
    }
    if (parts.offset !== undefined) {
      sql += ' OFFSET ?';
      params.push(count(parts.offset, 'offset'));
    }
    return { sql, params };
  }

  /**
   * The result column has no alias, so `DataBase.count` reads the first value of the first row,
   * not a named one.
   */
  count(conditions: Conditions, table: string): Statement {
    const where = pairs(conditions);
    const filter = where.texts.length > 0 ? ` WHERE ${where.texts.join(' AND ')}` : '';
    return { sql: `SELECT COUNT(1) FROM ${identifier(table)}${filter}`, params: where.params };
  }

  /**
   * A key whose value is undefined stays in the column list and is bound as NULL, so the column's
   * default is not used for it.
   */
  insert(row: DbRow, table: string): Statement {
    const names = Object.keys(row).map(identifier);
    // SQLite does not accept an empty column list; DEFAULT VALUES adds one row made of the
    // defaults.
    if (names.length === 0) return { sql: `INSERT INTO ${identifier(table)} DEFAULT VALUES`, params: [] };
    return {
      sql: `INSERT INTO ${identifier(table)} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
      params: Object.values(row).map(bindValue),
    };
  }

  update(values: DbRow, table: string, conditions: Conditions): Statement {
    const set = pairs(values);
    const where = pairs(conditions);
    if (set.texts.length === 0) throw new InvalidStatementError('an update sets at least one column');
    // Without a condition the statement would touch every row; no caller means that.
    if (where.texts.length === 0) throw new InvalidStatementError('an update needs at least one condition');
    // SET values come before WHERE values, as their marks do in the text: `update({ name: 'A',
    // active: true }, 'user', { id: 7 })` binds 'A', 1, 7.
    return {
      sql: `UPDATE ${identifier(table)} SET ${set.texts.join(', ')} WHERE ${where.texts.join(' AND ')}`,
      params: [...set.params, ...where.params],
    };
  }

  delete(conditions: Conditions, table: string): Statement {
    const where = pairs(conditions);
    // An empty conditions object must not widen into a full delete; `deleteEveryRow` is the
    // separate way to ask for that.
    if (where.texts.length === 0) throw new InvalidStatementError('a delete needs at least one condition');
    return { sql: `DELETE FROM ${identifier(table)} WHERE ${where.texts.join(' AND ')}`, params: where.params };
  }

  /** Empties a table; asked for by name, never the fallback of a missing condition. */
  deleteEveryRow(table: string): Statement {
    return { sql: `DELETE FROM ${identifier(table)}`, params: [] };
  }

  /**
   * IF EXISTS lets a missing table pass, so one absent name does not fail the whole `dropTables`
   * transaction.
   */
  dropTable(table: string): Statement {
    return { sql: `DROP TABLE IF EXISTS ${identifier(table)}`, params: [] };
  }
}
