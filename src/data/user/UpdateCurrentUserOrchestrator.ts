/*
 * Changes rows of one table in the local database through a new DatabaseInstance and executor per
 * call. A HandleException is recorded and gives false, so false covers both an update that changed
 * no row and one that failed; the crash record tells them apart.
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
import { DefaultUpdateCurrentUserExecutor } from './DefaultUpdateCurrentUserExecutor';

export class UpdateCurrentUserOrchestrator implements OrchestrationThreeParameters<DbRow, Conditions, string, boolean> {
  constructor(private readonly dependencies?: StoreDependencies) {}

  /**
   * Conditions come before the table here, while updateLocal takes the table first, so the
   * arguments are reordered below.
   */
  async execute(values: DbRow, conditions: Conditions, table: string): Promise<boolean> {
    const { sqlite, crash } = this.dependencies ?? platformStoreDependencies();
    try {
      return await new DefaultUpdateCurrentUserExecutor(new DatabaseInstance(DATABASE_NAME, sqlite)).updateLocal(
        values,
        table,
        conditions,
      );
    } catch (error) {
      if (!(error instanceof HandleException)) throw error;
      await recordFailure(crash, 'Current User - Update current user orchestrator', error.stackTrace, error.description);
      return false;
    }
  }
}
