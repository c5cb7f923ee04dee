/*
 * Deletes downloaded rows and turns a known failure into an answer instead of an exception. Each
 * call builds its own executor and database instance. A HandleException is recorded as a crash and
 * answered with false, while anything else is thrown on to the caller.
 */
import {
  platformStoreDependencies,
  recordFailure,
  type OrchestrationWithParameter,
  type StoreDependencies,
} from '../database/chain';
import { DATABASE_NAME, DatabaseInstance } from '../database/DatabaseInstance';
import type { Conditions } from '../database/ports';
import { DefaultDeleteDownloadedContentExecutor } from './DefaultDeleteDownloadedContentExecutor';
import { HandleException } from '@core/diagnostics/HandleException';

/** True when a row was removed. */
export class DeleteDownloadedContentOrchestrator implements OrchestrationWithParameter<{ readonly fields: Conditions }, boolean> {
  /**
   * Without dependencies the platform's own are looked up at each execute, not at construction.
   */
  constructor(private readonly dependencies?: StoreDependencies) {}

  async execute({ fields }: { readonly fields: Conditions }): Promise<boolean> {
    const { sqlite, crash } = this.dependencies ?? platformStoreDependencies();
    const executor = new DefaultDeleteDownloadedContentExecutor(new DatabaseInstance(DATABASE_NAME, sqlite));
    try {
      return await executor.delete(fields);
    } catch (error) {
      if (!(error instanceof HandleException)) throw error;
      // False therefore means either that no row matched or that the deletion failed; only the
      // failure leaves a record.
      await recordFailure(crash, 'Downloaded Content - Delete downloaded content orchestrator', error.stackTrace, error.description);
      return false;
    }
  }
}
