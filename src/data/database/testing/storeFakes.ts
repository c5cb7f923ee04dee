// Test aids for the stores: a real in-memory database and a crash reporter that remembers what it was told.
import type { SqlitePort } from '@platform/ports';
import { createMemorySqlite } from '@platform/sqlite/memory';
import type { FailureRecorder, StoreDependencies } from '../chain';
import { DATABASE_NAME, DatabaseInstance } from '../DatabaseInstance';
import type { DataBase } from '../DataBase';

/**
 * One recordError call as it arrived, so a test can check the error object itself and not just its
 * text.
 */
export interface RecordedError {
  readonly error: unknown;
  readonly reason: string;
  readonly stackTrace: string | undefined;
}

/**
 * Both arrays fill in call order and are the same ones the methods push to, so a test can read
 * them at any time after the store has run.
 */
export function recordingFailures(): FailureRecorder & { errors: RecordedError[]; lines: string[] } {
  const errors: RecordedError[] = [];
  const lines: string[] = [];
  return {
    errors,
    lines,
    recordError: (error, stackTrace, reason) => {
      // The call takes error, stackTrace, reason in that order; the entry stores them by name.
      errors.push({ error, reason, stackTrace });
      return Promise.resolve();
    },
    log: (line) => {
      lines.push(line);
      return Promise.resolve();
    },
  };
}

export function memoryStore(sqlite: SqlitePort = createMemorySqlite()): StoreDependencies & {
  crash: ReturnType<typeof recordingFailures>;
  database(): Promise<DataBase>;
} {
  return {
    sqlite,
    crash: recordingFailures(),
    // Builds a new DatabaseInstance on each call, over the same port and name, so a test can look
    // into the database the store under test was given.
    database: () => new DatabaseInstance(DATABASE_NAME, sqlite).obtainDatabase(),
  };
}
