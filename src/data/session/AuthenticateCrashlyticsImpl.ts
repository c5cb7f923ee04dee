/*
 * Tags crash reports with the ids of the signed-in user and company, through a service obtained
 * anew for each call.
 */
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import type { AuthenticateCrashlytics } from './authenticatePorts';
import type { LoginResponse } from './LoginResponse';

export class AuthenticateCrashlyticsImpl implements AuthenticateCrashlytics {
  constructor(private readonly crash: () => CrashlyticsService = () => new CrashlyticsServiceImpl()) {}

  /** Later crash reports name the signed-in user and company. */
  async setCustomKey(record: LoginResponse): Promise<void> {
    const crash = this.crash();
    // The keys are set in turn, so if the first call rejects, the company id is not set.
    await crash.setCustomKey('user id', record.id);
    await crash.setCustomKey('company id', record.companyId);
  }
}
