// Placeholder for the spaces listing until its feature is built; shows what it was opened with.
import { PlaceholderPage } from '../../../ui/placeholder/PlaceholderPage';

export interface SpaceListHomeProps {
  readonly withToolbar: boolean;
}

export function SpaceListHome(props: SpaceListHomeProps) {
  return <PlaceholderPage name="SpaceListHome" values={props} />;
}
