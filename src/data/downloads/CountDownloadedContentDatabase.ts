/*
 * Counts stored rows that meet the conditions, issuing the table's create statement first. A
 * failure of either step leaves as a RegisterError that carries the original error.
 */
import { currentStack } from '../database/chain';
import type { Conditions, DataBasePersistence } from '../database/ports';
import { createTableStatement } from '../database/TableSchema';
import { DOWNLOADED_CONTENT_TABLE } from './downloadedContentTable';
import { RegisterError } from './DownloadedContentErrors';
import type { CountRegister } from './ports';

export class CountDownloadedContentDatabase implements CountRegister {
  constructor(private readonly database: DataBasePersistence) {}

  async count(fields: Conditions, table: string): Promise<number | null> {
    try {
      // This prepares the downloads table whatever the table argument says.
      await this.database.createTables([createTableStatement(DOWNLOADED_CONTENT_TABLE)]);
      // The await keeps a rejected count inside the try, where it gets wrapped.
      return await this.database.count(fields, table);
    } catch (error) {
      throw new RegisterError('Failure to count downloaded content', error, currentStack());
    }
  }
}
