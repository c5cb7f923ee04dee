/*
 * Turns what the user does in the games list into named analytics events. Both public methods pass
 * an event name and a parameters object to one private sender, which joins them with the current
 * session and awaits the analytics service.
 */
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { GamificationListingParameters, type OpenDetailsGameParameters } from '@core/analytics/parameters/gamificationParameters';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';

export const GameListEvents = { openGameListing: 'open_game_listing', openDetailsGame: 'open_details_game' } as const;

export interface GamificationListAnalytics {
  sendGameListingEventAnalytics(closed: number, opened: number): Promise<void>;
  sendOpenDetailsGameEventAnalytics(parameters: OpenDetailsGameParameters): Promise<void>;
}

export class GamificationListingAnalyticsImpl implements GamificationListAnalytics {
  /**
   * Only an omitted or undefined argument takes the shared instance; an explicit null stays null
   * and turns sending off.
   */
  constructor(private readonly analytics: FirebaseAnalyticsService | null = FirebaseAnalyticsService.instance) {}

  sendGameListingEventAnalytics(closed: number, opened: number): Promise<void> {
    return this.send(GameListEvents.openGameListing, new GamificationListingParameters(closed, opened));
  }

  sendOpenDetailsGameEventAnalytics(parameters: OpenDetailsGameParameters): Promise<void> {
    return this.send(GameListEvents.openDetailsGame, parameters);
  }

  private async send(event: string, parameters: GamificationListingParameters | OpenDetailsGameParameters): Promise<void> {
    // Without a service the call still resolves, so callers need no check of their own.
    if (!this.analytics) return;
    await this.analytics.logSendEvent(FirebaseAnalyticsData.fromLoginResponse(currentSession(), parameters), event);
  }
}
