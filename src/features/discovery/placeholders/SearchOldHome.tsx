// Placeholder for the search screen until its feature is built; shows what it was opened with.
import { PlaceholderPage } from '../../../ui/placeholder/PlaceholderPage';

export interface SearchOldHomeProps {
  /** Reopen the support chat when the user leaves the search. */
  readonly openChatOnClose?: boolean;
  readonly languageCode?: string;
  readonly initialPage: number;
  readonly initialRefineOption: number;
}

export function SearchOldHome(props: SearchOldHomeProps) {
  return <PlaceholderPage name="SearchOldHome" values={props} />;
}
