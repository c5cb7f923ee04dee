// Placeholder for the pending-tasks page until its feature is built; shows what it was opened with.
import { PlaceholderPage } from '../../../ui/placeholder/PlaceholderPage';

export interface MyPendingTasksPageProps {
  /** Run when the user goes back. */
  readonly onBackCallback?: () => void;
}

export function MyPendingTasksPage(props: MyPendingTasksPageProps) {
  return <PlaceholderPage name="MyPendingTasksPage" values={props} />;
}
