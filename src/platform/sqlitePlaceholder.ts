// Stands in for the SQLite port where none was given: every call answers an error value.
import { fail, type SqlitePort } from './ports';

export function unavailableSqlite(): SqlitePort {
  return {
    open: (name) => Promise.resolve(fail('unavailable', `No SQLite port is installed to open ${name}`)),
    deleteDatabase: (name) => Promise.resolve(fail('unavailable', `No SQLite port is installed to delete ${name}`)),
  };
}
