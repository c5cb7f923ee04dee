/*
 * Builds the database instance and the executor for a delete, and answers false after recording a
 * known failure.
 */
import { platformStoreDependencies, recordFailure, type Orchestration, type StoreDependencies } from '../database/chain';
import { DATABASE_NAME, DatabaseInstance } from '../database/DatabaseInstance';
import { HandleException } from '@core/diagnostics/HandleException';
import { DefaultDeleteCurrentUserExecutor } from './DefaultDeleteCurrentUserExecutor';

export class DeleteCurrentUserOrchestrator implements Orchestration<boolean> {
  constructor(private readonly dependencies?: StoreDependencies) {}

  async execute(): Promise<boolean> {
    // Resolved on each run and before the try, so an error raised here goes to the caller
    // unrecorded.
    const { sqlite, crash } = this.dependencies ?? platformStoreDependencies();
    try {
      return await new DefaultDeleteCurrentUserExecutor(new DatabaseInstance(DATABASE_NAME, sqlite)).deleteLocal();
    } catch (error) {
      // Errors of other kinds are passed on, so false stands for a recorded failure or a delete
      // that reported false.
      if (!(error instanceof HandleException)) throw error;
      await recordFailure(crash, 'Current User - Delete current user orchestrator', error.stackTrace, error.description);
      return false;
    }
  }
}
