// Placeholder for the SAML login page until its feature is built; shows what it was opened with.
import { PlaceholderPage } from '../../../shell/routes/placeholders/PlaceholderPage';

export interface SamlLoginProps {
  /** The sign-in strategy the user picked. */
  readonly strategy: unknown;
}

export function SamlLogin(props: SamlLoginProps) {
  return <PlaceholderPage name="SamlLogin" values={props} />;
}
