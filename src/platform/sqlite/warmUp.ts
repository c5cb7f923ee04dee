// The engine's functions are compiled on their first call: a scratch database runs each kind of statement the
// app's first reads and writes use, so that the page's first open finds them compiled. One statement per task:
// a request of the page that arrives meanwhile is answered between two of them, not after the whole warm-up.
import type { SqlJsStatic } from 'sql.js';

const WARM_UP = [
  'CREATE TABLE IF NOT EXISTS a (id INTEGER PRIMARY KEY, name TEXT, n INTEGER, at REAL)',
  'CREATE TABLE IF NOT EXISTS b (id INTEGER PRIMARY KEY, a_id INTEGER, v TEXT)',
  'INSERT INTO a (id, name, n, at) VALUES (?, ?, ?, ?)',
  'INSERT INTO b (a_id, v) VALUES (?, ?)',
  'UPDATE a SET name = ?, n = n + 1 WHERE id = ?',
  'SELECT a.id AS id_a, a.name, b.v FROM a LEFT JOIN b ON b.a_id = a.id WHERE a.id = ? ORDER BY b.id LIMIT 10',
  'SELECT * FROM sqlite_master LIMIT 1',
  'SELECT total_changes(), (SELECT schema_version FROM pragma_schema_version), last_insert_rowid()',
  'DELETE FROM b WHERE a_id = ?',
];

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export async function warmUpEngine(engine: SqlJsStatic, pause: () => Promise<void> = nextTask): Promise<void> {
  const db = new engine.Database();
  try {
    db.exec('BEGIN');
    for (const sql of WARM_UP) {
      await pause();
      const stmt = db.prepare(sql);
      stmt.bind(sql.includes('?') ? [1, 'x', 1, 1.5].slice(0, (sql.match(/\?/g) ?? []).length) : []);
      while (stmt.step()) stmt.getAsObject();
      stmt.free();
    }
    db.exec('COMMIT');
    await pause();
    new engine.Database(db.export()).close();
  } finally {
    db.close();
  }
}
