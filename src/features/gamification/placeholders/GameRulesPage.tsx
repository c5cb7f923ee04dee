// Placeholder for the how-to-earn-points page until its feature is built; shows what it was opened with.
import { PlaceholderPage } from '../../../ui/placeholder/PlaceholderPage';

export interface GameRulesPageProps {
  readonly gameId: number;
  readonly pointsByGamePresenterProvider?: unknown;
}

export function GameRulesPage(props: GameRulesPageProps) {
  return <PlaceholderPage name="GameRulesPage" values={props} />;
}
