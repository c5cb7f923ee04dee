/*
 * Records a feedback form failure as non-fatal, tagged with the step it came from and the error's
 * text.
 */
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';

export class FeedbackFormCrashlytics {
  constructor(private readonly crash: Pick<CrashlyticsService, 'setCustomKey' | 'recordError'> = new CrashlyticsServiceImpl()) {}

  async registerCrashlytics(error: Error, origin: string): Promise<void> {
    // Both keys are awaited before the error is recorded, so that its report carries them.
    await this.crash.setCustomKey('Feedback Form - origin', origin);
    await this.crash.setCustomKey('Feedback Form - type', String(error));
    await this.crash.recordError(error, new Error().stack, 'non-fatal');
  }
}
