// The failure records of the game requests, one per operation.
import { HandleException } from '@core/diagnostics/HandleException';

function named(name: string) {
  return class extends HandleException {
    override name = name;

    static from(exception: HandleException) {
      return HandleException.wrap(exception, (d, e, s) => new this(d, e, s));
    }
  };
}

export class ObtainGameListRepositoryError extends named('ObtainGameListRepositoryError') {}
export class ObtainSpecificGameRepositoryError extends named('ObtainSpecificGameRepositoryError') {}
export class ObtainRankingRepositoryError extends named('ObtainRankingRepositoryError') {}
export class ObtainPointsByGameRepositoryError extends named('ObtainPointsByGameRepositoryError') {}
export class ObtainRewardsRepositoryError extends named('ObtainRewardsRepositoryError') {}
export class ObtainGameScoringRuleListRepositoryError extends named('ObtainGameScoringRuleListRepositoryError') {}
export class RedeemRewardRepositoryError extends named('RedeemRewardRepositoryError') {}

export type GameErrorClass = new (description: string, error?: unknown, stackTrace?: string) => HandleException;

/** A reply that holds none of what was asked (no "data", a GraphQL error reply): a failure without a message. */
export class GameReplyException extends Error {
  override name = 'Exception';

  constructor(options?: { cause?: unknown }) {
    super('', options);
  }

  override toString(): string {
    return 'Exception';
  }
}

/** A failure as the streams carry it: thrown values that are not errors become one. */
export const asFailure = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));
