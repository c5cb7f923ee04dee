// The browser database's own thread: sql.js and its image in IndexedDB live here, so compiling the engine and
// running its statements keep off the page's thread.
import { serveSqlite } from './serveSqlite';
import { createWebSqlite } from './web';

let warm: () => void = () => undefined;
const sqlite = createWebSqlite({ warmUp: (load) => (warm = load) });
serveSqlite(sqlite, self, () => warm());
