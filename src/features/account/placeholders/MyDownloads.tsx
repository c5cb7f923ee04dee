// Placeholder for the downloaded-contents page until its feature is built; shows what it was opened with.
import { PlaceholderPage } from '../../../ui/placeholder/PlaceholderPage';

export function MyDownloads() {
  return <PlaceholderPage name="MyDownloads" values={{}} />;
}
