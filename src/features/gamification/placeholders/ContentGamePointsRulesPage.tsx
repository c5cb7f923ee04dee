// Placeholder for the custom scoring rules page until its feature is built; shows what it was opened with.
import { PlaceholderPage } from '../../../ui/placeholder/PlaceholderPage';

export interface ContentGamePointsRulesPageProps {
  readonly gameId?: number;
  readonly gameListPoints?: readonly unknown[];
}

export function ContentGamePointsRulesPage(props: ContentGamePointsRulesPageProps) {
  return <PlaceholderPage name="ContentGamePointsRulesPage" values={props} />;
}
