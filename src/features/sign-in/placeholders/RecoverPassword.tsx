// Placeholder for the password recovery page until its feature is built; shows what it was opened with.
import { PlaceholderPage } from '../../../shell/routes/placeholders/PlaceholderPage';

export function RecoverPassword() {
  return <PlaceholderPage name="RecoverPassword" values={{}} />;
}
