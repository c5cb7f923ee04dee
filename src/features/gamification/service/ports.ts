// What each repository answers to: one method for the result and one for the failure.
import type { GameList } from '../records/GameList';
import type { GameScoringRuleList } from '../records/GameScoringRuleList';
import type { PointsByGameList } from '../records/PointsByGameList';
import type { RankingList } from '../records/RankingList';
import type { RewardsList } from '../records/RewardsList';
import type { SpecificGame } from '../records/SpecificGame';

export interface GameListReceiver {
  gameListReceived(list: GameList): void;
  handleErrorObtainGameList(error: unknown): void;
}

export interface SpecificGameReceiver {
  gameFound(game: SpecificGame): void;
  handleErrorObtainGame(error: unknown): void;
}

export interface RankingReceiver {
  ranking(ranking: RankingList): void;
  handleErrorObtainRanking(error: unknown): void;
}

export interface PointsByGameReceiver {
  pointsByGame(page: PointsByGameList): void;
  handleErrorObtainPointsByGame(error: unknown): void;
}

export interface RewardsReceiver {
  rewards(rewards: RewardsList): void;
  handleErrorObtainRewards(error: unknown): void;
}

export interface GameScoringRuleListReceiver {
  gameScoringRuleList(rules: GameScoringRuleList): void;
  handleErrorObtainGameScoringRuleList(error: unknown): void;
}

export interface RedeemRewardReceiver {
  /** true redeemed, false refused by the server, null when the reply holds no answer. */
  redeemRewardReceiver(redeemed: boolean | null): void;
  handleErrorRedeemReward(error: unknown): void;
}
