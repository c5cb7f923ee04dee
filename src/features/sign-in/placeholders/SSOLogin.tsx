// Placeholder for the SSO login page until its feature is built; shows what it was opened with.
import { PlaceholderPage } from '../../../shell/routes/placeholders/PlaceholderPage';

export interface SSOLoginProps {
  /** The sign-in strategy the user picked. */
  readonly strategy: unknown;
}

export function SSOLogin(props: SSOLoginProps) {
  return <PlaceholderPage name="SSOLogin" values={props} />;
}
