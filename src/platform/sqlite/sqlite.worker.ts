// The browser database's own thread: sql.js and its image in IndexedDB live here, so compiling the engine and
// running its statements keep off the page's thread.
import { serveSqlite } from './serveSqlite';
import { warmUpEngine } from './warmUp';
import { createWebSqlite } from './web';
import { loadWebEngine } from './webEngine';

const sqlite = createWebSqlite();
serveSqlite(sqlite, self, () => {
  loadWebEngine().then(warmUpEngine, () => undefined).catch(() => undefined);
});
