/*
 * Runs a count from start to end for callers that want a plain number. It picks the dependencies,
 * builds an executor over the named database, and turns a HandleException into a crash record and
 * a 0.
 */
import {
  platformStoreDependencies,
  recordFailure,
  type OrchestrationWithParameter,
  type StoreDependencies,
} from '../database/chain';
import { DATABASE_NAME, DatabaseInstance } from '../database/DatabaseInstance';
import type { Conditions } from '../database/ports';
import { DefaultCountDownloadedContentExecutor } from './DefaultCountDownloadedContentExecutor';
import { HandleException } from '@core/diagnostics/HandleException';
import { DOWNLOADED_CONTENT } from './downloadedContentTable';

/** How many downloads meet the conditions; 0 after a failure. */
export class CountDownloadedContentOrchestrator implements OrchestrationWithParameter<{ readonly fields: Conditions }, number | null> {
  constructor(private readonly dependencies?: StoreDependencies) {}

  async execute({ fields }: { readonly fields: Conditions }): Promise<number | null> {
    // Resolved on each call, so an orchestrator can be built before the platform is ready.
    const { sqlite, crash } = this.dependencies ?? platformStoreDependencies();
    // A new executor per call, because it keeps its result in a field that overlapping calls would
    // otherwise share.
    const executor = new DefaultCountDownloadedContentExecutor(new DatabaseInstance(DATABASE_NAME, sqlite));
    try {
      return await executor.count(fields, DOWNLOADED_CONTENT);
    } catch (error) {
      // Other errors go on to the caller unrecorded.
      if (!(error instanceof HandleException)) throw error;
      await recordFailure(crash, 'Downloaded Content - Count downloaded content orchestrator', error.stackTrace, error.description);
      return 0;
    }
  }
}
