// The one shared connection to the app's database file, opened on first use and kept for the process.
import { platform, type SqlConnection, type SqlitePort } from '@platform/ports';
import { DataBase } from './DataBase';
import { SqlPortFailure } from './DatabaseException';
import { HandleException } from '@core/diagnostics/HandleException';
import type { InstanceForDatabase } from './ports';

export const DATABASE_NAME = 'dalvo_application_database';

const connections = new WeakMap<SqlitePort, Map<string, Promise<SqlConnection>>>();

/** A failure record like the others, so every orchestrator answers its failure value instead of throwing. */
export class DatabaseOpenError extends HandleException {
  override name = 'DatabaseOpenError';

  constructor(readonly failure: SqlPortFailure) {
    super(`the local database could not be opened: ${failure.message}`, failure);
  }
}

export class DatabaseInstance implements InstanceForDatabase {
  constructor(
    readonly name: string = DATABASE_NAME,
    private readonly sqlite?: SqlitePort,
  ) {}

  get fileName(): string {
    return `${this.name}.db`;
  }

  /** An open failure is raised to the caller as it came; a later call tries again. */
  async obtainDatabase(): Promise<DataBase> {
    const sqlite = this.sqlite ?? platform().sqlite;
    let open = connections.get(sqlite);
    if (!open) {
      open = new Map();
      connections.set(sqlite, open);
    }
    const byName = open;
    let connection = byName.get(this.fileName);
    if (!connection) {
      connection = sqlite.open(this.fileName).then((opened) => {
        if (!opened.ok) throw new DatabaseOpenError(new SqlPortFailure(opened.error));
        return opened.value;
      });
      byName.set(this.fileName, connection);
      connection.catch(() => byName.delete(this.fileName));
    }
    return new DataBase(await connection);
  }
}
