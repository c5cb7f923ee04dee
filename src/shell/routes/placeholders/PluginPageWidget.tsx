// Placeholder for the plugin page until it is built; shows what it was opened with.
import { PlaceholderPage } from './PlaceholderPage';

export interface PluginPageWidgetProps {
  /** The plugin feature: name, title, URL and whether it opens outside the app. */
  readonly feature?: object;
  readonly onMore?: boolean;
}

export function PluginPageWidget(props: PluginPageWidgetProps) {
  return <PlaceholderPage name="PluginPageWidget" values={props} />;
}
