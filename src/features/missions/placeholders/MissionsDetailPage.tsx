// Placeholder for the mission page until its feature is built; shows what it was opened with.
import type { PagePresenterLike } from '../../../shell/routes/arguments';
import type { MissionContentNew } from '../records/MissionContentNew';
import { PlaceholderPage } from '../../../shell/routes/placeholders/PlaceholderPage';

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
