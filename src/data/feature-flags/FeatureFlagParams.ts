import { Endpoints } from '../http/Endpoints';

export const ENGAGEMENT_GAMIFICATION = 'engagement_gamification';

/** One flag query. */
export class FeatureFlagParams {
  constructor(
    /** Carried with the query, which does not use it. */
    readonly environment: string,
    readonly clientKey: string | null,
    readonly proxyUrl: string,
    readonly flagName: string,
  ) {}

  /** The gamification flag asked with the build's client key at the flavor's proxy. */
  static engagementGamification(clientKey: string | null): FeatureFlagParams {
    return new FeatureFlagParams('default', clientKey, Endpoints.unleashDalvo, ENGAGEMENT_GAMIFICATION);
  }
}
