/*
 * Turns the two rules routes into named pushes on the navigator that each route carries, so the
 * router itself holds no state.
 */
import type { CustomGamePointsRulesRoute, GameRulesRoute } from './GameRoutes';

export interface GamificationDetailsRoutable {
  navigateToGameRules(route: GameRulesRoute): Promise<void>;
  navigateToContentGameRules(route: CustomGamePointsRulesRoute): Promise<void>;
}

/** Opens the rules pages and waits until they close. */
export class GamificationDetailsRouter implements GamificationDetailsRoutable {
  async navigateToGameRules(route: GameRulesRoute): Promise<void> {
    // Passes the provider along with the id, so the rules page can open the custom rules page
    // through the points presenter.
    await route.navigator.pushNamed('gamification_rules', { gameId: route.gameId, pointsByGamePresenterProvider: route.pointsByGamePresenterProvider });
  }

  async navigateToContentGameRules(route: CustomGamePointsRulesRoute): Promise<void> {
    await route.navigator.pushNamed('gamification_custom_game_points_rules', { gameListPoints: route.gameListPoints, gameId: route.gameId });
  }
}
