/*
 * Sets an origin and a type as custom keys on the crash service, then records the failed lookup's
 * error with its description as the reason.
 */
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import type { HandleException } from '@core/diagnostics/HandleException';

export const COMPANY_LOGIN_ORIGIN_KEY = 'Company Login - origin';
export const COMPANY_LOGIN_TYPE_KEY = 'Company Login - type';
export const COMPANY_LOGIN_ORIGIN = 'Status Login - Obtain Company Login';

/** Reports a failed company lookup. */
export class CompanyLoginCrashlytics {
  constructor(private readonly crash: Pick<CrashlyticsService, 'recordError' | 'setCustomKey'>) {}

  async registerCrashlytics(error: HandleException, type: string): Promise<void> {
    try {
      await this.crash.setCustomKey(COMPANY_LOGIN_ORIGIN_KEY, COMPANY_LOGIN_ORIGIN);
      await this.crash.setCustomKey(COMPANY_LOGIN_TYPE_KEY, type);
      // Both keys are awaited first, so they are already set when the error is recorded; if
      // setting a key fails, the recording is skipped too.
      await this.crash.recordError(error, error.stackTrace ?? new Error().stack, `Message: ${error.description}`);
    } catch {
      // A report that cannot be sent must not disturb company selection.
    }
  }
}
