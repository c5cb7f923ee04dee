// Placeholder for the terms-acceptance page (its route yields true when the terms were accepted) until its feature is built; shows what it was opened with.
import { PlaceholderPage } from '../../../shell/routes/placeholders/PlaceholderPage';

export interface TermsPageProps {
  readonly url?: string;
}

export function TermsPage(props: TermsPageProps) {
  return <PlaceholderPage name="TermsPage" values={props} />;
}
