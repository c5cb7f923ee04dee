/*
 * Writes two crash report keys that say a template request failed and with what text.
 */
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';

export class InformationsTemplateCertificateCrashlytics {
  constructor(private readonly crash: Pick<CrashlyticsService, 'setCustomKey'> = new CrashlyticsServiceImpl()) {}

  registerCrashlytics(text: string): void {
    // Neither write is awaited, and a rejected one is swallowed, so crash reporting can't hold up
    // or break the error handling that called it.
    void this.crash.setCustomKey('Obtain Informations Certificate - origin', 'Obtain Informations Template Certificate').catch(() => undefined);
    void this.crash.setCustomKey('Obtain Informations Certificate - type', text).catch(() => undefined);
  }
}
