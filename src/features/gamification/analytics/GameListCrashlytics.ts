import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';

/** Marks the crash reports with the reason of the games list's last failure. */
export class GameListCrashlytics {
  constructor(private readonly crashlytics: Pick<CrashlyticsService, 'setCustomKey'> = new CrashlyticsServiceImpl()) {}

  async registerCrashlytics(type: string): Promise<void> {
    await this.crashlytics.setCustomKey('Game List - origin', 'Obtain Game List');
    await this.crashlytics.setCustomKey('Game List - type', type);
  }
}
