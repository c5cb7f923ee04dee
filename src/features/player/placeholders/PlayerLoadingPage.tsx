// Placeholder for the player's entry page until its feature is built; shows what it was opened with.
import type { PlayerRoute } from '../../../core/routes/arguments';
import type { EventSessionQrcodeResult } from '../../../core/routes/arguments/EventSessionQrcodeResult';
import { PlaceholderPage } from '../../../ui/placeholder/PlaceholderPage';

export interface PlayerLoadingPageProps {
  readonly playerRoute: PlayerRoute;
  /** Only for live-class links: the attendance to confirm. */
  readonly eventSessionQrcodeResult?: EventSessionQrcodeResult;
}

export function PlayerLoadingPage(props: PlayerLoadingPageProps) {
  return <PlaceholderPage name="PlayerLoadingPage" values={props} />;
}
