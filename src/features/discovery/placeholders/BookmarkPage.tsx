// Placeholder for the bookmarks page until its feature is built; shows what it was opened with.
import { PlaceholderPage } from '../../../ui/placeholder/PlaceholderPage';

export interface BookmarkPageProps {
  readonly embedded: boolean;
}

export function BookmarkPage(props: BookmarkPageProps) {
  return <PlaceholderPage name="BookmarkPage" values={props} />;
}
