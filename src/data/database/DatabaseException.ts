// Failures of the local database as the stores see them, with the texts their crash reports carry.
import type { PortError } from '@platform/ports';

export class DatabaseException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DatabaseException';
  }
}

/** A port's error value, thrown so that a transaction rolls back and the wrapping below can read it. */
export class SqlPortFailure extends Error {
  constructor(readonly error: PortError) {
    super(error.message, { cause: error.cause });
    this.name = 'SqlPortFailure';
  }
}

/** Mistakes in our own code pass unchanged; they are not failures of the database. */
function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof ReferenceError || error instanceof RangeError;
}

function detail(cause: unknown): string {
  if (cause === undefined || cause === null) return '';
  if (cause instanceof Error) return cause.message;
  return typeof cause === 'string' ? cause : JSON.stringify(cause) ?? '';
}

/**
 * SQL errors become "Other error"; failures of the SQLite bridge itself (unavailable, storage full, I/O) carry their
 * message and details.
 */
export function wrapDatabaseException(error: unknown): unknown {
  if (error instanceof DatabaseException) return error;
  if (error instanceof SqlPortFailure) {
    const { kind, message, cause } = error.error;
    if (kind === 'invalid') return new DatabaseException(`Error sqlite operation - Other error: ${message}`, { cause: error });
    return new DatabaseException(`Error sqlite operation - Message: ${message} | Detail: ${detail(cause) || kind}`, {
      cause: error,
    });
  }
  if (isProgrammingError(error) || !(error instanceof Error)) return error;
  return new DatabaseException(`Error sqlite operation - Other error: ${String(error)}`, { cause: error });
}
