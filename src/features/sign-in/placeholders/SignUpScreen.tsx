// Placeholder for the public sign-up page until its feature is built; shows what it was opened with.
import { PlaceholderPage } from '../../../shell/routes/placeholders/PlaceholderPage';

export function SignUpScreen() {
  return <PlaceholderPage name="SignUpScreen" values={{}} />;
}
