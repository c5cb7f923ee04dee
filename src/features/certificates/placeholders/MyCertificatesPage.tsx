// Placeholder for the certificate list until its feature is built; shows what it was opened with.
import { PlaceholderPage } from '../../../ui/placeholder/PlaceholderPage';

export function MyCertificatesPage() {
  return <PlaceholderPage name="MyCertificatesPage" values={{}} />;
}
