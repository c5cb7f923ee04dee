/*
 * Shapes the values of the game and reward events into the maps that are reported. Each class
 * keeps its constructor values untouched and passes the trigger time to the base class, then picks
 * a helper for each key in ownMap. The helper can differ between classes for the same key, so
 * check the class at hand before relying on how an absent or long value is reported.
 */
import { AnalyticsParameters, asGiven, cutAt50, intOrZero } from './AnalyticsParameters';

type Id = string | number | null | undefined;

export class CustomGameParameters extends AnalyticsParameters {
  constructor(
    readonly gameId: Id,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  protected override ownMap() {
    return { gameId: asGiven(this.gameId) };
  }
}

export class GamificationListingParameters extends AnalyticsParameters {
  constructor(
    readonly quantityGamesClosed: number,
    readonly quantityGamesOpened: number,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  protected override ownMap() {
    // Both counts are required numbers and go out as they are, so a count of 0 is reported as 0.
    return { quantityGamesClosed: this.quantityGamesClosed, quantityGamesOpened: this.quantityGamesOpened };
  }
}

export class HowToEarnPointsGameParameters extends AnalyticsParameters {
  constructor(
    readonly gameId: number | null | undefined,
    readonly refRouter: string | null | undefined,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  protected override ownMap() {
    return { gameId: asGiven(this.gameId), refRouter: asGiven(this.refRouter) };
  }
}

export class HowtoReedemRewardsGameParameters extends AnalyticsParameters {
  constructor(
    readonly rewardName: string | null | undefined,
    readonly rewardId: Id,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  protected override ownMap() {
    return { rewardName: asGiven(this.rewardName), rewardId: asGiven(this.rewardId) };
  }
}

export class OpenDetailsGameParameters extends AnalyticsParameters {
  constructor(
    readonly gameId: number | null | undefined,
    readonly nameGame: string | null | undefined,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  protected override ownMap() {
    // gameId goes through intOrZero here, while the other classes with a gameId use asGiven, and
    // the name goes through cutAt50.
    return { gameId: intOrZero(this.gameId), nameGame: cutAt50(this.nameGame) };
  }
}

export class PointsUserRankingGameParameters extends AnalyticsParameters {
  constructor(
    readonly gameId: number | null | undefined,
    readonly points: number | string | null | undefined,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  protected override ownMap() {
    return { gameId: asGiven(this.gameId), points: asGiven(this.points) };
  }
}

export class PositionUserRankingGameParameters extends AnalyticsParameters {
  constructor(
    readonly gameId: number | null | undefined,
    readonly position: number | string | null | undefined,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  protected override ownMap() {
    return { gameId: asGiven(this.gameId), position: asGiven(this.position) };
  }
}

export class ReedemRewardsGameParameters extends AnalyticsParameters {
  constructor(
    readonly rewardName: string | null | undefined,
    readonly rewardId: Id,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  protected override ownMap() {
    // The name goes through cutAt50 here but through asGiven in HowtoReedemRewardsGameParameters,
    // so the two events can report one long name differently.
    return { rewardName: cutAt50(this.rewardName), rewardId: asGiven(this.rewardId) };
  }
}
