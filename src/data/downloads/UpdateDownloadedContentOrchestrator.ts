/*
 * Updates stored rows and answers with a boolean instead of an exception when storage fails. The
 * work goes to an executor built for each call, and a HandleException from it is recorded as a
 * crash before false is returned. Other errors reach the caller.
 */
import {
  platformStoreDependencies,
  recordFailure,
  type OrchestrationThreeParameters,
  type StoreDependencies,
} from '../database/chain';
import { DATABASE_NAME, DatabaseInstance } from '../database/DatabaseInstance';
import type { Conditions, DbRow } from '../database/ports';
import { HandleException } from '@core/diagnostics/HandleException';
import { DefaultUpdateDownloadedContentExecutor } from './DefaultUpdateDownloadedContentExecutor';

/** Updates the progress columns of downloaded rows; true when a row changed. */
export class UpdateDownloadedContentOrchestrator
  implements OrchestrationThreeParameters<DbRow, Conditions, string, boolean>
{
  constructor(private readonly dependencies?: StoreDependencies) {}

  async execute(values: DbRow, conditions: Conditions, table: string): Promise<boolean> {
    const { sqlite, crash } = this.dependencies ?? platformStoreDependencies();
    const executor = new DefaultUpdateDownloadedContentExecutor(new DatabaseInstance(DATABASE_NAME, sqlite));
    try {
      // The order changes here: this method takes the conditions before the table, the executor
      // takes the table second.
      return await executor.update(values, table, conditions);
    } catch (error) {
      if (!(error instanceof HandleException)) throw error;
      await recordFailure(crash, 'Downloaded Content - Update downloaded content orchestrator', error.stackTrace, error.description);
      // The same false as for an update that matched no row; the crash record tells them apart.
      return false;
    }
  }
}
