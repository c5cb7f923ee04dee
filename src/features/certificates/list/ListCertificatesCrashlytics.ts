/*
 * Labels crash reports with two custom keys: a fixed origin and the text the caller passes in.
 * Neither write is awaited, so callers are not held up.
 */
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';

export class ListCertificatesCrashlytics {
  constructor(private readonly crash: Pick<CrashlyticsService, 'setCustomKey'> = new CrashlyticsServiceImpl()) {}

  registerCrashlytics(text: string): void {
    void this.crash.setCustomKey('List Certificate - origin', 'Obtain List Certificates');
    void this.crash.setCustomKey('List Certificate - type', text);
  }
}
