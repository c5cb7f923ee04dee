/*
 * Writes one download as a row of the downloads table. It issues the create statement first, then
 * inserts, and any failure on the way leaves as a RegisterError around its cause.
 */
import { currentStack } from '../database/chain';
import type { DataBasePersistence } from '../database/ports';
import { createTableStatement } from '../database/TableSchema';
import { RowsNotStoredError } from '../database/RowsNotStoredError';
import type { DownloadedContent } from './DownloadedContent';
import { DOWNLOADED_CONTENT, DOWNLOADED_CONTENT_TABLE } from './downloadedContentTable';
import { RegisterError } from './DownloadedContentErrors';
import type { CreateRegister } from './ports';

/** Registers a download; a refused row fails with the database's reason instead of a bare false. */
export class CreateDownloadedContentDatabase implements CreateRegister {
  constructor(private readonly database: DataBasePersistence) {}

  async create(content: DownloadedContent): Promise<boolean> {
    try {
      await this.database.createTables([createTableStatement(DOWNLOADED_CONTENT_TABLE)]);
      // The key is the table name and the value is the row, as toJson gives it.
      const report = await this.database.insertInto({ [DOWNLOADED_CONTENT]: content.toJson() });
      // Thrown inside the try on purpose of the wrapping below: the caller gets a RegisterError
      // whose cause holds the reported failures. So create resolves to true or rejects, but does
      // not resolve to false.
      if (!report.done) throw new RowsNotStoredError(report.failures);
      return true;
    } catch (error) {
      throw new RegisterError('Failure to create downloaded content', error, currentStack());
    }
  }
}
