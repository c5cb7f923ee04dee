/*
 * Reads a page of downloaded rows and decodes each into a DownloadedContent. The table is created
 * first, so a read before any download gives an empty page. Failures in the query or the decoding
 * leave as a RegisterError, the kind the use case hands to its listener.
 */
import { currentStack } from '../database/chain';
import type { Conditions, DataBasePersistence } from '../database/ports';
import { SortOrder } from '../database/SortOrder';
import { createTableStatement } from '../database/TableSchema';
import { DownloadedContent } from './DownloadedContent';
import {
  DOWNLOADED_CONTENT,
  DOWNLOADED_CONTENT_COLUMNS,
  DOWNLOADED_CONTENT_TABLE,
  ORDER_BY_OPTIONS,
  PAGE_SIZE,
} from './downloadedContentTable';
import { RegisterError } from './DownloadedContentErrors';
import type { RetrieveOptions, RetrieveRegister } from './ports';

/** A page of rows, at most 12, in the order asked for when it is one of the accepted options. */
export class RetrieveDownloadedContentListDatabase implements RetrieveRegister<DownloadedContent[]> {
  constructor(private readonly database: DataBasePersistence) {}

  async retrieve(fields: Conditions, options: RetrieveOptions): Promise<DownloadedContent[]> {
    try {
      await this.database.createTables([createTableStatement(DOWNLOADED_CONTENT_TABLE)]);
      // An option outside the accepted list is dropped without an error, and the query then names
      // no order column.
      const orderBy =
        options.orderByOption !== undefined && ORDER_BY_OPTIONS.includes(options.orderByOption)
          ? options.orderByOption
          : undefined;
      // The page size is fixed here too, so a limit in the options has no effect.
      const rows = await this.database.select(fields, DOWNLOADED_CONTENT_COLUMNS, {}, [DOWNLOADED_CONTENT], {
        orderBy,
        sortOrder: options.sortOrder ?? SortOrder.ascending,
        limit: PAGE_SIZE,
        offset: options.offset,
      });
      if (!rows) throw new Error('the downloaded contents could not be read');
      // One row that cannot be decoded fails the whole page; no partial list is returned.
      return rows.map((row) => DownloadedContent.fromLocalDatabase(row));
    } catch (error) {
      throw new RegisterError('Failure to retrieve downloaded content', error, currentStack());
    }
  }
}
