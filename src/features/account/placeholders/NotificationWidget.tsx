// Placeholder for the notifications page until its feature is built; shows what it was opened with.
import { PlaceholderPage } from '../../../ui/placeholder/PlaceholderPage';

export interface NotificationWidgetProps {
  readonly onMore?: boolean;
}

export function NotificationWidget(props: NotificationWidgetProps) {
  return <PlaceholderPage name="NotificationWidget" values={props} />;
}
