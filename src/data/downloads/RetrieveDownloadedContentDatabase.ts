/*
 * Reads a single downloaded row and decodes it. Whatever goes wrong on the way, from creating the
 * table to decoding a column, leaves as one RegisterError with the original error inside.
 */
import { currentStack } from '../database/chain';
import type { Conditions, DataBasePersistence } from '../database/ports';
import { createTableStatement } from '../database/TableSchema';
import { DownloadedContent } from './DownloadedContent';
import { DOWNLOADED_CONTENT, DOWNLOADED_CONTENT_COLUMNS, DOWNLOADED_CONTENT_TABLE } from './downloadedContentTable';
import { RegisterError } from './DownloadedContentErrors';
import type { RetrieveRegister } from './ports';

/** The one row that meets the conditions; none answers null, more than one is a failure. */
export class RetrieveDownloadedContentDatabase implements RetrieveRegister<DownloadedContent | null> {
  constructor(private readonly database: DataBasePersistence) {}

  async retrieve(fields: Conditions): Promise<DownloadedContent | null> {
    try {
      // Lets a read made before the first download find an empty table instead of failing on a
      // missing one.
      await this.database.createTables([createTableStatement(DOWNLOADED_CONTENT_TABLE)]);
      const rows = await this.database.select(fields, DOWNLOADED_CONTENT_COLUMNS, {}, [DOWNLOADED_CONTENT]);
      // A missing result is a failure, unlike an empty one, which means that no row matched.
      if (!rows) throw new Error('the downloaded contents could not be read');
      const [first, ...others] = rows;
      if (!first) return null;
      // Thrown inside the try on purpose of wrapping: the use case passes only a HandleException
      // to its listener, and RegisterError is one.
      if (others.length > 0) throw new Error(`${rows.length} downloaded contents meet the conditions`);
      return DownloadedContent.fromLocalDatabase(first);
    } catch (error) {
      throw new RegisterError('Failure to retrieve downloaded content', error, currentStack());
    }
  }
}
