/*
 * Stores a user in the local database and answers whether that worked. Each call wraps the sqlite
 * dependency in a new DatabaseInstance for the executor; a HandleException is recorded and
 * answered as false, while other errors are rethrown.
 */
import {
  platformStoreDependencies,
  recordFailure,
  type OrchestrationWithParameter,
  type StoreDependencies,
} from '../database/chain';
import { DATABASE_NAME, DatabaseInstance } from '../database/DatabaseInstance';
import { HandleException } from '@core/diagnostics/HandleException';
import { DefaultPersistCurrentUserExecutor } from './DefaultPersistCurrentUserExecutor';
import type { User } from './User';

export class PersistCurrentUserOrchestrator implements OrchestrationWithParameter<User, boolean> {
  constructor(private readonly dependencies?: StoreDependencies) {}

  async execute(user: User): Promise<boolean> {
    // Given dependencies replace the platform's as a whole, not one by one.
    const { sqlite, crash } = this.dependencies ?? platformStoreDependencies();
    try {
      return await new DefaultPersistCurrentUserExecutor(new DatabaseInstance(DATABASE_NAME, sqlite)).persistLocal(user);
    } catch (error) {
      if (!(error instanceof HandleException)) throw error;
      await recordFailure(crash, 'Current User - Persist current user orchestrator', error.stackTrace, error.description);
      return false;
    }
  }
}
