// Placeholder for the games list until its feature is built; shows what it was opened with.
import { PlaceholderPage } from '../../../ui/placeholder/PlaceholderPage';

export interface GamificationPageProps {
  readonly onMore?: boolean;
}

export function GamificationPage(props: GamificationPageProps) {
  return <PlaceholderPage name="GamificationPage" values={props} />;
}
