/*
 * Sends a named analytics event built from the current session and the given parameters, or does
 * nothing when there is no analytics service.
 */
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';

export interface EventsAndStudantGroupsFirebase {
  sendAnalyticsEvent(name: string, parameters: unknown): Promise<void>;
}

export class EventsAndStudantGroupsFirebaseImpl implements EventsAndStudantGroupsFirebase {
  /**
   * Only an omitted argument takes the shared instance; an explicit null stays null and turns
   * sending off.
   */
  constructor(private readonly analytics: FirebaseAnalyticsService | null = FirebaseAnalyticsService.instance) {}

  async sendAnalyticsEvent(name: string, parameters: unknown): Promise<void> {
    if (!this.analytics) return;
    await this.analytics.logSendEvent(FirebaseAnalyticsData.fromLoginResponse(currentSession(), parameters), name);
  }
}
