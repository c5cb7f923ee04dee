// Placeholder for the mission page until its feature is built; shows what it was opened with.
import type { PagePresenterLike } from '../../../data/missions/MissionsRoute';
import type { MissionContentNew } from '../../../data/missions/MissionContentNew';
import { PlaceholderPage } from '../../../ui/placeholder/PlaceholderPage';

export interface MissionsDetailPageProps {
  readonly mission?: MissionContentNew;
  readonly languageCode?: string;
  readonly origin?: string;
  readonly reopenChatOnLeaving: boolean;
  readonly pagePresenter?: PagePresenterLike;
}

export function MissionsDetailPage(props: MissionsDetailPageProps) {
  return <PlaceholderPage name="MissionsDetailPage" values={props} />;
}
