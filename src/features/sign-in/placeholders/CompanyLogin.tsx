// Placeholder for the company selection page until its feature is built; shows what it was opened with.
import { PlaceholderPage } from '../../../shell/routes/placeholders/PlaceholderPage';

export function CompanyLogin() {
  return <PlaceholderPage name="CompanyLogin" values={{}} />;
}
