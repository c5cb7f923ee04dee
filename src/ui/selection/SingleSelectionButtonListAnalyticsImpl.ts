/*
 * Sends a chosen filter option to analytics as one named event, joining the caller's parameters
 * with the session current at the time of the call.
 */
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import type { SingleSelectionButtonListParameters } from '@core/analytics/parameters/discoveryParameters';

export const MISSION_SEARCH_FILTER_EVENT = 'mission_search_filter';

export class SingleSelectionButtonListAnalyticsImpl {
  constructor(private readonly analytics: FirebaseAnalyticsService = FirebaseAnalyticsService.instance) {}

  async optionSelectedEventAnalytics(parameters: SingleSelectionButtonListParameters): Promise<void> {
    // Awaited, so a failed send rejects to the caller, which decides whether to ignore it.
    await this.analytics.logSendEvent(FirebaseAnalyticsData.fromLoginResponse(currentSession(), parameters), MISSION_SEARCH_FILTER_EVENT);
  }
}
