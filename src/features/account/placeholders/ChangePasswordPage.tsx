// Placeholder for the password change page until its feature is built; shows what it was opened with.
import { PlaceholderPage } from '../../../ui/placeholder/PlaceholderPage';

export interface ChangePasswordPageProps {
  readonly flag: boolean;
}

export function ChangePasswordPage(props: ChangePasswordPageProps) {
  return <PlaceholderPage name="ChangePasswordPage" values={props} />;
}
