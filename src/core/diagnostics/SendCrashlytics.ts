/*
 * Records an error through a new service instance per call, which resolves the platform's reporter
 * and redacts the texts.
 */
import { CrashlyticsServiceImpl } from './CrashlyticsServiceImpl';

/** The one-call recorder repositories use. */
export const SendCrashlytics = {
  async recordError(exception: unknown, stackTrace: string | null | undefined, reason: string): Promise<void> {
    await new CrashlyticsServiceImpl().recordError(exception, stackTrace, reason);
  },
};
