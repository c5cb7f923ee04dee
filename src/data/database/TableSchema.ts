// Tables are declared as data; each store creates its own with CREATE TABLE IF NOT EXISTS before use.
// The version says which shape a table has; no migration exists yet, so every table is at version 1.

export interface ColumnSchema {
  readonly name: string;
  readonly type: string;
}

export interface TableSchema {
  readonly name: string;
  readonly version: number;
  readonly columns: readonly ColumnSchema[];
  /** Table constraints written after the columns, such as a foreign key. */
  readonly constraints?: readonly string[];
}

export function createTableStatement(table: TableSchema): string {
  const parts = [...table.columns.map((c) => `${c.name} ${c.type}`), ...(table.constraints ?? [])];
  return `CREATE TABLE IF NOT EXISTS ${table.name} (${parts.join(', ')})`;
}

export function columnNames(table: TableSchema): string[] {
  return table.columns.map((c) => c.name);
}
