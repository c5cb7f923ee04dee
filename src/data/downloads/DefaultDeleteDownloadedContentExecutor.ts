/*
 * Deletes the downloads that meet the conditions and returns what the use case reported. The
 * object serves as listener for its own call: onDeleted stores the answer that delete then
 * returns.
 */
import { currentStack } from '../database/chain';
import type { Conditions, InstanceForDatabase } from '../database/ports';
import type { HandleException } from '@core/diagnostics/HandleException';
import { DeleteDownloadedContent } from './DeleteDownloadedContent';
import { DeleteDownloadedContentDatabase } from './DeleteDownloadedContentDatabase';
import { DownloadedContentExecutorError } from './DownloadedContentErrors';
import type { DeleteExecutor, DeleteRegisterListener } from './ports';

export class DefaultDeleteDownloadedContentExecutor implements DeleteExecutor, DeleteRegisterListener {
  private result = false;

  constructor(private readonly instance: InstanceForDatabase) {}

  async delete(fields: Conditions): Promise<boolean> {
    const database = await this.instance.obtainDatabase();
    // Must be awaited before the result is read, or delete could return the value from before the
    // report.
    await new DeleteDownloadedContent(new DeleteDownloadedContentDatabase(database), this).execute(fields);
    return this.result;
  }

  onDeleted(done: boolean): void {
    this.result = done;
  }

  /**
   * Raises the error again under the executor's own type, with the first one attached and the
   * stack of this point.
   */
  handleErrorDeleting(error: HandleException): void {
    throw new DownloadedContentExecutorError('Failure to delete downloaded content', error, currentStack());
  }
}
