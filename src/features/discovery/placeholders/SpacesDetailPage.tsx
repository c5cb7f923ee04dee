// Placeholder for the space page until its feature is built; shows what it was opened with.
import { PlaceholderPage } from '../../../ui/placeholder/PlaceholderPage';

export interface SpacesDetailPageProps {
  readonly spaceId?: string;
  readonly sectionId?: string;
  readonly languageCode?: string;
  readonly reopenChatOnLeaving: boolean;
}

export function SpacesDetailPage(props: SpacesDetailPageProps) {
  return <PlaceholderPage name="SpacesDetailPage" values={props} />;
}
