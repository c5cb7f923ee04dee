/*
 * Applies an update to the table its caller names, wrapping failures in a RegisterError.
 */
import { currentStack } from '../database/chain';
import type { Conditions, DataBasePersistence, DbRow } from '../database/ports';
import { createTableStatement } from '../database/TableSchema';
import { DOWNLOADED_CONTENT_TABLE } from './downloadedContentTable';
import { RegisterError } from './DownloadedContentErrors';
import type { UpdateRegister } from './ports';

export class UpdateDownloadedContentDatabase implements UpdateRegister {
  constructor(private readonly database: DataBasePersistence) {}

  async update(values: DbRow, table: string, conditions: Conditions): Promise<boolean> {
    try {
      // Creates the downloads table, whatever table is named, so an update before the first
      // download matches no row instead of failing.
      await this.database.createTables([createTableStatement(DOWNLOADED_CONTENT_TABLE)]);
      // The await matters: returning the bare promise would let a rejection bypass the catch
      // below.
      return await this.database.update(values, table, conditions);
    } catch (error) {
      throw new RegisterError('Failure to update downloaded content', error, currentStack());
    }
  }
}
