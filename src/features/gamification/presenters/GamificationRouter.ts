import type { GameDetailsRoute } from './GameRoutes';

export interface GamificationRoutable {
  navigateToGameDetails(route: GameDetailsRoute): void;
}

export class GamificationRouter implements GamificationRoutable {
  /** Opens the game's page without waiting for it to close. */
  navigateToGameDetails(route: GameDetailsRoute): void {
    void route.navigator.pushNamed('gamification_details', { gameId: route.gameId, title: route.title });
  }
}
