// Placeholder for the profile page until its feature is built; shows what it was opened with.
import type { UserProfileConfig } from '../../../core/config/UserProfileConfig';
import { PlaceholderPage } from '../../../ui/placeholder/PlaceholderPage';

export interface UserProfilePageProps {
  readonly config?: UserProfileConfig;
}

export function UserProfilePage(props: UserProfilePageProps) {
  return <PlaceholderPage name="UserProfilePage" values={props} />;
}
