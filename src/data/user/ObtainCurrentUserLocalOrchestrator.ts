/*
 * Reads the stored user with its teams through a newly built executor, and turns a raised
 * HandleException into a recorded failure and null.
 */
import { platformStoreDependencies, recordFailure, type Orchestration, type StoreDependencies } from '../database/chain';
import { DATABASE_NAME, DatabaseInstance } from '../database/DatabaseInstance';
import { HandleException } from '@core/diagnostics/HandleException';
import { DefaultObtainCurrentUserExecutor } from './DefaultObtainCurrentUserExecutor';
import type { User } from './User';

export class ObtainCurrentUserLocalOrchestrator implements Orchestration<User | null> {
  constructor(private readonly dependencies?: StoreDependencies) {}

  async execute(): Promise<User | null> {
    const { sqlite, crash } = this.dependencies ?? platformStoreDependencies();
    const executor = new DefaultObtainCurrentUserExecutor({
      instance: new DatabaseInstance(DATABASE_NAME, sqlite),
      log: (line) => crash.log(line),
    });
    try {
      // A provider failure does not reach the catch below: the executor logs it and answers null
      // itself. The catch is for a HandleException raised outside the provider, for example while
      // the database is being obtained.
      return await executor.local();
    } catch (error) {
      if (!(error instanceof HandleException)) throw error;
      await recordFailure(crash, 'Current User - Obtain current user local orchestrator', error.stackTrace, error.description);
      return null;
    }
  }
}
