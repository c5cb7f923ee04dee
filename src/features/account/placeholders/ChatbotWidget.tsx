// Placeholder for the support chat page until its feature is built; shows what it was opened with.
import { PlaceholderPage } from '../../../shell/routes/placeholders/PlaceholderPage';

export interface ChatbotWidgetProps {
  /** Language of the current translations. */
  readonly languageCode: string;
}

export function ChatbotWidget(props: ChatbotWidgetProps) {
  return <PlaceholderPage name="ChatbotWidget" values={props} />;
}
