// What the game routers are given: the navigator that navigates and what the next page needs.
import type { Navigator } from '@platform/navigation';
import type { GameScoringRule } from '../records/GameScoringRuleList';
import type { PointsByGamePresenterProvider } from './PointsByGamePresenter';

export class GameDetailsRoute {
  constructor(
    readonly navigator: Navigator,
    readonly gameId: number | null,
    readonly title: string | null,
  ) {}
}

export class GameRulesRoute {
  constructor(
    readonly navigator: Navigator,
    readonly gameId: number,
    readonly pointsByGamePresenterProvider: PointsByGamePresenterProvider,
  ) {}
}

export class CustomGamePointsRulesRoute {
  constructor(
    readonly navigator: Navigator,
    readonly gameListPoints: readonly GameScoringRule[],
    readonly gameId: number,
  ) {}
}
