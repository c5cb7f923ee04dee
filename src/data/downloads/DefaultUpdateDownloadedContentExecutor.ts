/*
 * Updates downloaded rows by opening the database and running the update use case with itself as
 * the listener. The outcome comes back through onUpdated into the result field, which update then
 * returns. A failure comes back through handleErrorUpdating, which throws and so rejects update.
 */
import { currentStack } from '../database/chain';
import type { Conditions, DbRow, InstanceForDatabase } from '../database/ports';
import type { HandleException } from '@core/diagnostics/HandleException';
import { DownloadedContentExecutorError } from './DownloadedContentErrors';
import type { UpdateExecutor, UpdateRegisterListener } from './ports';
import { UpdateDownloadedContent } from './UpdateDownloadedContent';
import { UpdateDownloadedContentDatabase } from './UpdateDownloadedContentDatabase';

export class DefaultUpdateDownloadedContentExecutor implements UpdateExecutor, UpdateRegisterListener {
  private result = false;

  constructor(private readonly instance: InstanceForDatabase) {}

  async update(values: DbRow, table: string, conditions: Conditions): Promise<boolean> {
    const database = await this.instance.obtainDatabase();
    await new UpdateDownloadedContent(new UpdateDownloadedContentDatabase(database), this).execute(
      values,
      table,
      conditions,
    );
    return this.result;
  }

  onUpdated(done: boolean): void {
    this.result = done;
  }

  /**
   * Keeps the repository's error as the cause, so the record made further up can still name it.
   */
  handleErrorUpdating(error: HandleException): void {
    throw new DownloadedContentExecutorError('Failure to update downloaded content - returned false', error, currentStack());
  }
}
