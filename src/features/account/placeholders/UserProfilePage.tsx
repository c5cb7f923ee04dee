// Placeholder for the profile page until its feature is built; shows what it was opened with.
import type { UserProfileConfig } from '../user-profile/UserProfileConfig';
import { PlaceholderPage } from '../../../shell/routes/placeholders/PlaceholderPage';

export interface UserProfilePageProps {
  readonly config?: UserProfileConfig;
}

export function UserProfilePage(props: UserProfilePageProps) {
  return <PlaceholderPage name="UserProfilePage" values={props} />;
}
