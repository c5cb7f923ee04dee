// Placeholder for the certificate template page until its feature is built; shows what it was opened with.
import { PlaceholderPage } from '../../../ui/placeholder/PlaceholderPage';

export interface ViewCertificateProps {
  readonly templateId?: string;
}

export function ViewCertificate(props: ViewCertificateProps) {
  return <PlaceholderPage name="ViewCertificate" values={props} />;
}
