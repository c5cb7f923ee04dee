import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';

export const CONTENT_SEARCH_ORIGIN = 'Receive Content Search Term';

/** The crash-report entry of a failed content search. */
export class ContentSearchCrashlytics {
  constructor(private readonly crash: Pick<CrashlyticsService, 'setCustomKey' | 'recordError'> = new CrashlyticsServiceImpl()) {}

  async registerCrashlytics(error: unknown, text: string): Promise<void> {
    try {
      await this.crash.setCustomKey('Content Search - Origin', CONTENT_SEARCH_ORIGIN);
      await this.crash.setCustomKey('Content Search - type', text);
      await this.crash.recordError(error, new Error().stack, text);
    } catch {
      // A report that cannot be written must not break the search that failed.
    }
  }
}
