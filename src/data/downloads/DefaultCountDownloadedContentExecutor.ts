/*
 * Joins the database, the repository and the use case for one count, and acts as the use case's
 * listener. The callback stores the number in a field, and count returns that field once execute
 * has finished.
 */
import { currentStack } from '../database/chain';
import type { Conditions, InstanceForDatabase } from '../database/ports';
import type { HandleException } from '@core/diagnostics/HandleException';
import { CountDownloadedContent } from './CountDownloadedContent';
import { CountDownloadedContentDatabase } from './CountDownloadedContentDatabase';
import { DownloadedContentExecutorError } from './DownloadedContentErrors';
import type { CountExecutor, CountRegisterListener } from './ports';

export class DefaultCountDownloadedContentExecutor implements CountExecutor, CountRegisterListener {
  private result: number | null = 0;

  constructor(private readonly instance: InstanceForDatabase) {}

  async count(fields: Conditions, table: string): Promise<number | null> {
    // Obtained outside the use case, so a failure to open the database reaches the caller without
    // passing through handleErrorCounting.
    const database = await this.instance.obtainDatabase();
    await new CountDownloadedContent(new CountDownloadedContentDatabase(database), this).execute(fields, table);
    return this.result;
  }

  onCounted(count: number | null): void {
    this.result = count;
  }

  /**
   * Throwing here rejects execute and then count, so a stale result is not returned after a
   * failure.
   */
  handleErrorCounting(error: HandleException): void {
    throw new DownloadedContentExecutorError('Failure to count downloaded content - returned false', error, currentStack());
  }
}
