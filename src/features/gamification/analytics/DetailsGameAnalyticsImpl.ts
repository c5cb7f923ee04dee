/*
 * Sends the analytics events of the game details: ranking position and points, ways to earn, and
 * rewards. Each public method only pairs its typed parameters with one event name; the shared
 * `send` joins them with the current session and hands them to the analytics service. Callers can
 * depend on the interface and leave the service out, in which case the calls resolve without
 * sending.
 */
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import type { AnalyticsParameters } from '@core/analytics/parameters/AnalyticsParameters';
import type {
  CustomGameParameters,
  HowToEarnPointsGameParameters,
  HowtoReedemRewardsGameParameters,
  PointsUserRankingGameParameters,
  PositionUserRankingGameParameters,
  ReedemRewardsGameParameters,
} from '@core/analytics/parameters/gamificationParameters';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';

/**
 * These strings are the names the events are logged under, so changing a value starts a
 * differently named event, while renaming a key affects only the code.
 */
export const DetailsGameEvents = {
  positionUserInGame: 'position_user_in_game',
  pointsUserInGame: 'points_user_in_game',
  openHowToEarnPoints: 'open_how_to_earn_points',
  openCustomPoints: 'open_custom_points',
  openRewardGame: 'open_reward_game',
  openHowToRedeem: 'open_how_to_redeem',
  rewardGame: 'reward_game',
} as const;

/**
 * Each method takes its own parameter type, so the compiler stops most mix-ups between events
 * before anything is sent.
 */
export interface DetailsGameAnalytics {
  sendPositionUserInRankingGameEvent(parameters: PositionUserRankingGameParameters): Promise<void>;
  sendPointsUserInRankingGameEvent(parameters: PointsUserRankingGameParameters): Promise<void>;
  sendOpenHowToEarnPointsEvent(parameters: HowToEarnPointsGameParameters): Promise<void>;
  sendOpenCustomPointsEvent(parameters: CustomGameParameters): Promise<void>;
  sendOpenRewardGameEvent(parameters: ReedemRewardsGameParameters): Promise<void>;
  sendOpenHowToReedemEvent(parameters: HowtoReedemRewardsGameParameters): Promise<void>;
  sendReedemGameEvent(parameters: ReedemRewardsGameParameters): Promise<void>;
}

export class DetailsGameAnalyticsImpl implements DetailsGameAnalytics {
  /**
   * The default is read when the object is built, so an instance set later is not picked up by an
   * object already holding null. Passing null turns sending off, whereas passing undefined or
   * nothing takes the default.
   */
  constructor(private readonly analytics: FirebaseAnalyticsService | null = FirebaseAnalyticsService.instance) {}

  sendPositionUserInRankingGameEvent(parameters: PositionUserRankingGameParameters) {
    return this.send(DetailsGameEvents.positionUserInGame, parameters);
  }

  sendPointsUserInRankingGameEvent(parameters: PointsUserRankingGameParameters) {
    return this.send(DetailsGameEvents.pointsUserInGame, parameters);
  }

  sendOpenHowToEarnPointsEvent(parameters: HowToEarnPointsGameParameters) {
    return this.send(DetailsGameEvents.openHowToEarnPoints, parameters);
  }

  sendOpenCustomPointsEvent(parameters: CustomGameParameters) {
    return this.send(DetailsGameEvents.openCustomPoints, parameters);
  }

  /**
   * Takes the same parameter type as `sendReedemGameEvent`, so the compiler cannot catch one being
   * called for the other; only the event name tells opening a reward from `reward_game`.
   */
  sendOpenRewardGameEvent(parameters: ReedemRewardsGameParameters) {
    return this.send(DetailsGameEvents.openRewardGame, parameters);
  }

  sendOpenHowToReedemEvent(parameters: HowtoReedemRewardsGameParameters) {
    return this.send(DetailsGameEvents.openHowToRedeem, parameters);
  }

  sendReedemGameEvent(parameters: ReedemRewardsGameParameters) {
    return this.send(DetailsGameEvents.rewardGame, parameters);
  }

  /**
   * The one path to the service for all the events here. Being async, it turns an error thrown
   * while the data is built into a rejected promise, which callers have to handle if they do not
   * await it.
   */
  private async send(event: string, parameters: AnalyticsParameters): Promise<void> {
    if (!this.analytics) return;
    // The session is read at each send, not kept from construction, so an event carries whichever
    // session is current at that moment. The data goes first and the event name second, the
    // reverse of this method's own parameters.
    await this.analytics.logSendEvent(FirebaseAnalyticsData.fromLoginResponse(currentSession(), parameters), event);
  }
}
