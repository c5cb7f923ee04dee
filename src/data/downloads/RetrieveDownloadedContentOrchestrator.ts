/*
 * Looks up one download and turns a known storage failure into null. The executor is built anew
 * for each call, on the injected dependencies or else the platform's. A HandleException is
 * recorded as a crash, and any other error is thrown on.
 */
import {
  platformStoreDependencies,
  recordFailure,
  type OrchestrationWithParameter,
  type StoreDependencies,
} from '../database/chain';
import { DATABASE_NAME, DatabaseInstance } from '../database/DatabaseInstance';
import type { Conditions } from '../database/ports';
import { DefaultRetrieveDownloadedContentExecutor } from './DefaultRetrieveDownloadedContentExecutor';
import { HandleException } from '@core/diagnostics/HandleException';
import type { DownloadedContent } from './DownloadedContent';

/** The one download that meets the conditions; null when none or several do. */
export class RetrieveDownloadedContentOrchestrator implements OrchestrationWithParameter<{ readonly fields?: Conditions } | undefined, DownloadedContent | null> {
  constructor(private readonly dependencies?: StoreDependencies) {}

  /**
   * Called without fields it sets no conditions, which succeeds only while the table holds at most
   * one row.
   */
  async execute({ fields = {} }: { readonly fields?: Conditions } = {}): Promise<DownloadedContent | null> {
    const { sqlite, crash } = this.dependencies ?? platformStoreDependencies();
    const executor = new DefaultRetrieveDownloadedContentExecutor(new DatabaseInstance(DATABASE_NAME, sqlite));
    try {
      return await executor.retrieve(fields);
    } catch (error) {
      if (!(error instanceof HandleException)) throw error;
      await recordFailure(crash, 'Downloaded Content - Retrieve downloaded content orchestrator', error.stackTrace, error.description);
      // The caller sees the same null for no match and for several; only several, being a failure,
      // leaves a crash record.
      return null;
    }
  }
}
