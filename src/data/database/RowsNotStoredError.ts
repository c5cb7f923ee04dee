import type { InsertFailure } from './ports';

/** Rows that the database refused, named so the failure record says which. */
export class RowsNotStoredError extends Error {
  constructor(readonly failures: readonly InsertFailure[]) {
    super(failures.map((f) => `${f.table}${f.index === null ? '' : `[${f.index}]`}: ${f.message}`).join('; '));
    this.name = 'RowsNotStoredError';
  }
}
