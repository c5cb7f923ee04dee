// Opening a plugin in the device's browser, and what the user is told when there is no browser to open it.
import type { Navigator } from '@platform/navigation';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import { DefaultAlertDialog } from '@ui/dialogs/DefaultAlertDialog';
import { useCloseRoute } from '@ui/dialogs/useCloseRoute';
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { NoBrowserPluginDialogParameter } from '@core/analytics/parameters/appParameters';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { pluginAddress, type PluginFeature } from './pluginAddress';
import { PluginTexts } from './PluginTexts';

export const NO_BROWSER_OPEN_DIALOG_EVENT = 'log_plugin_external_without_browser_open_dialog';
export const NO_BROWSER_CLOSE_DIALOG_EVENT = 'log_plugin_external_without_browser_close_dialog';

/** The analytics event of the no-browser dialog being shown (`opened`) or closed. */
export function sendEventDialog(feature: PluginFeature, opened: boolean): Promise<void> {
  return FirebaseAnalyticsService.instance.logSendEvent(
    FirebaseAnalyticsData.fromLoginResponse(currentSession(), new NoBrowserPluginDialogParameter(feature.name ?? '')),
    opened ? NO_BROWSER_OPEN_DIALOG_EVENT : NO_BROWSER_CLOSE_DIALOG_EVENT,
  );
}

export interface NoBrowserDialogProps {
  /** Runs before the dialog closes (the close event, the can-return signal). */
  readonly onClose: () => Promise<void> | void;
  /** Runs after the dialog closed. */
  readonly afterClose?: () => void;
}

export function NoBrowserDialog({ onClose, afterClose }: NoBrowserDialogProps) {
  const t = useMyLocalizations();
  const close = useCloseRoute();
  return (
    <DefaultAlertDialog
      title={t.getTranslation(PluginTexts.noBrowserTitle)}
      description={t.getTranslation(PluginTexts.noBrowserContent)}
      onPressedCloseButton={() => {
        void Promise.resolve()
          .then(onClose)
          .catch(() => undefined)
          .then(() => {
            close();
            afterClose?.();
          });
      }}
    />
  );
}

export interface OpenPluginExternalOptions {
  readonly navigator: Navigator;
  /** Runs once the address is known, before the browser is asked (the root page goes back to its first tab). */
  readonly beforeLaunch?: () => void;
}

/**
 * The plugin's address with the token, in the external browser. When no browser opens it: the open event, then
 * the no-browser dialog whose close button sends the close event. Never fails.
 */
export async function openPluginExternal(feature: PluginFeature, token: string, { navigator, beforeLaunch }: OpenPluginExternalOptions): Promise<void> {
  const address = pluginAddress(feature, token);
  beforeLaunch?.();
  try {
    await WidgetUtils.launchUrl(address);
  } catch {
    await sendEventDialog(feature, true).catch(() => undefined);
    void WidgetUtils.showDefaultAlertDialog(<NoBrowserDialog onClose={() => sendEventDialog(feature, false)} />, navigator);
  }
}
