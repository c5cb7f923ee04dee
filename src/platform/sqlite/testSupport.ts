// Helpers of the database tests: an opened connection, and a table's rows, or the test fails there.
import type { SqlConnection, SqlitePort } from '../ports';

export async function connect(port: SqlitePort, name = 'test.db'): Promise<SqlConnection> {
  const opened = await port.open(name);
  if (!opened.ok) throw new Error(opened.error.message);
  return opened.value;
}

export async function rows(connection: SqlConnection, sql = 'SELECT * FROM t ORDER BY id') {
  const read = await connection.query(sql);
  if (!read.ok) throw new Error(read.error.message);
  return read.value;
}
