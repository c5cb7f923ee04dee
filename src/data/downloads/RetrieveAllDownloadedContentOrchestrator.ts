/*
 * Answers a page of downloads and keeps known storage failures from reaching the caller as
 * exceptions. Each call builds a fresh executor, which fixes the order and the page size, so
 * callers move through the list by offset alone. A HandleException is recorded as a crash; other
 * errors are thrown on.
 */
import {
  platformStoreDependencies,
  recordFailure,
  type OrchestrationWithParameter,
  type StoreDependencies,
} from '../database/chain';
import { DATABASE_NAME, DatabaseInstance } from '../database/DatabaseInstance';
import type { Conditions } from '../database/ports';
import { DefaultRetrieveDownloadedContentListExecutor } from './DefaultRetrieveDownloadedContentListExecutor';
import { HandleException } from '@core/diagnostics/HandleException';
import type { DownloadedContent } from './DownloadedContent';

/** A page of 12 downloads, newest first, from the given offset. */
export class RetrieveAllDownloadedContentOrchestrator implements OrchestrationWithParameter<{ readonly fields?: Conditions; readonly offset?: number } | undefined, DownloadedContent[] | null> {
  constructor(private readonly dependencies?: StoreDependencies) {}

  /**
   * Both the argument and its parts may be left out: no fields means no conditions, and no offset
   * is passed on as undefined.
   */
  async execute({ fields = {}, offset }: { readonly fields?: Conditions; readonly offset?: number } = {}): Promise<DownloadedContent[] | null> {
    const { sqlite, crash } = this.dependencies ?? platformStoreDependencies();
    const executor = new DefaultRetrieveDownloadedContentListExecutor(new DatabaseInstance(DATABASE_NAME, sqlite));
    try {
      return await executor.retrieve(fields, { offset });
    } catch (error) {
      if (!(error instanceof HandleException)) throw error;
      await recordFailure(crash, 'Downloaded Content - Retrieve all downloaded content orchestrator', error.stackTrace, error.description);
      // Null marks a failed read; a page past the last download is an empty array instead.
      return null;
    }
  }
}
