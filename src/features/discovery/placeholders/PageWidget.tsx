// Placeholder for a server-configured page until its feature is built; shows what it was opened with.
import { PlaceholderPage } from '../../../ui/placeholder/PlaceholderPage';

export interface PageWidgetProps {
  readonly onMore?: boolean;
  readonly pageName?: string;
  readonly title?: string;
}

export function PageWidget(props: PageWidgetProps) {
  return <PlaceholderPage name="PageWidget" values={props} />;
}
