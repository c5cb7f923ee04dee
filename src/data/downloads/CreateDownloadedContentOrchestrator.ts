/*
 * Stores a download and answers with a boolean. The work goes through an executor made for this
 * call; a HandleException is recorded with its stack trace and description and becomes false,
 * while other errors reach the caller.
 */
import {
  platformStoreDependencies,
  recordFailure,
  type OrchestrationWithParameter,
  type StoreDependencies,
} from '../database/chain';
import { DATABASE_NAME, DatabaseInstance } from '../database/DatabaseInstance';
import { DefaultCreateDownloadedContentExecutor } from './DefaultCreateDownloadedContentExecutor';
import { HandleException } from '@core/diagnostics/HandleException';
import type { DownloadedContent } from './DownloadedContent';

/** Registers a finished download. */
export class CreateDownloadedContentOrchestrator implements OrchestrationWithParameter<DownloadedContent, boolean> {
  constructor(private readonly dependencies?: StoreDependencies) {}

  async execute(content: DownloadedContent): Promise<boolean> {
    // Given dependencies win; without them the platform's are fetched at call time.
    const { sqlite, crash } = this.dependencies ?? platformStoreDependencies();
    const executor = new DefaultCreateDownloadedContentExecutor(new DatabaseInstance(DATABASE_NAME, sqlite));
    try {
      return await executor.create(content);
    } catch (error) {
      if (!(error instanceof HandleException)) throw error;
      // Awaited, so the failure has been handed to the crash recorder before the caller sees
      // false.
      await recordFailure(crash, 'Downloaded Content - Create downloaded content orchestrator', error.stackTrace, error.description);
      return false;
    }
  }
}
