// Placeholder for the game page until its feature is built; shows what it was opened with.
import type { GameDetailsItens } from '../records/GameDetailsItens';
import { PlaceholderPage } from '../../../ui/placeholder/PlaceholderPage';

export interface GameDetailsPageProps {
  readonly gameDetailsItens: GameDetailsItens;
}

export function GameDetailsPage(props: GameDetailsPageProps) {
  return <PlaceholderPage name="GameDetailsPage" values={props} />;
}
