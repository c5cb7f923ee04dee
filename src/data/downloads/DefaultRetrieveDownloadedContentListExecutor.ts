/*
 * Reads one page of downloads by opening the database and handing a list repository, together with
 * itself as listener, to the shared retrieval use case. The use case returns nothing; it answers
 * through onRetrieved or handleErrorRetrieving, so the page travels by way of the result field.
 * From the caller, the conditions and the offset are all that reach the query.
 */
import { currentStack } from '../database/chain';
import type { Conditions, InstanceForDatabase } from '../database/ports';
import { SortOrder } from '../database/SortOrder';
import type { HandleException } from '@core/diagnostics/HandleException';
import type { DownloadedContent } from './DownloadedContent';
import { PAGE_SIZE } from './downloadedContentTable';
import { DownloadedContentExecutorError } from './DownloadedContentErrors';
import type { RetrieveExecutor, RetrieveOptions } from './ports';
import { RetrieveDownloadedContent } from './RetrieveDownloadedContent';
import { RetrieveDownloadedContentListDatabase } from './RetrieveDownloadedContentListDatabase';

/** A page is always the newest downloads first, 12 at a time, whatever order its caller named. */
export class DefaultRetrieveDownloadedContentListExecutor implements RetrieveExecutor<DownloadedContent[]> {
  private result: DownloadedContent[] = [];

  constructor(private readonly instance: InstanceForDatabase) {}

  async retrieve(fields: Conditions, options: RetrieveOptions = {}): Promise<DownloadedContent[]> {
    // Awaited outside the use case, so a rejection here goes straight to the caller without
    // passing through handleErrorRetrieving.
    const database = await this.instance.obtainDatabase();
    await new RetrieveDownloadedContent(new RetrieveDownloadedContentListDatabase(database), this).execute(fields, {
      orderByOption: 'milliseconds_since_download_date',
      sortOrder: SortOrder.descending,
      limit: PAGE_SIZE,
      offset: options.offset,
    });
    // Reached only after onRetrieved has filled the field: handleErrorRetrieving throws, which
    // rejects the awaited call above.
    return this.result;
  }

  onRetrieved(value: DownloadedContent[]): void {
    this.result = value;
  }

  handleErrorRetrieving(error: HandleException): void {
    throw new DownloadedContentExecutorError(
      `Failure to retrieve list of downloaded content. ${error.toString()}`,
      error,
      currentStack(),
    );
  }
}
