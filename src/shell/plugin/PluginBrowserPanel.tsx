// The plugin that opens outside the app: an invitation to open it in the browser, and a box to skip this
// panel from then on.
import { useId, useState } from 'react';
import { useNavigator } from '@platform/navigation';
import { useStream } from '@platform/useStream';
import { CustomCheckBox } from '@ui/selection/CustomCheckBox';
import { colorToCss } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import type { PluginBloc } from '../blocs/PluginBloc';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { NoBrowserDialog, sendEventDialog } from './noBrowser';
import type { PluginFeature } from './pluginAddress';
import styles from './PluginPage.module.css';
import { PluginTexts } from './PluginTexts';

export interface PluginBrowserPanelProps {
  readonly feature: PluginFeature;
  readonly url: string;
  readonly bloc: PluginBloc;
  readonly onMore: boolean;
}

/**
 * The address and the token inside it arrive ready-made in url. This component only launches it,
 * reports the outcome through bloc and keeps the box in step with the stored choice.
 */
export function PluginBrowserPanel({ feature, url, bloc, onMore }: PluginBrowserPanelProps) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  // State without a setter: the color of the first render stays for the panel's life.
  const [color] = useState(companyColor);
  // Null until the stream has a value, which leaves the box unticked.
  const openDirectly = useStream(bloc.openDirectlyOut, null) ?? false;
  const labelId = useId();

  const open = async (): Promise<void> => {
    try {
      await WidgetUtils.launchUrl(url);
      // Signalled only after the launch resolved; a rejected launch skips this line and goes to
      // the dialog instead.
      bloc.updateOpenExternalBrowser(true);
    } catch {
      // A failed analytics event is swallowed here, otherwise the user would get no dialog at all.
      await sendEventDialog(feature, true).catch(() => undefined);
      void WidgetUtils.showDefaultAlertDialog(
        <NoBrowserDialog
          onClose={async () => {
            await sendEventDialog(feature, false).catch(() => undefined);
            // Without a browser the signal waits for the dialog's close button, and a failed close
            // event does not hold it back.
            bloc.updateOpenExternalBrowser(true);
          }}
          afterClose={() => {
            // Runs after the dialog has closed, so the pop takes away the plugin page and not the
            // dialog.
            if (onMore) navigator.pop();
          }}
        />,
        navigator,
      );
    }
  };

  const setOpenDirectly = (value: boolean): void => {
    // The box shows the stream's value and not the click, so a failed save raises no error here.
    void bloc.updateOpenDirectlyBrowser(value).catch(() => undefined);
  };

  return (
    <div className={styles.panel} data-testid="plugin-browser-panel">
      <h2 className={styles.title}>{`${t.getTranslation(PluginTexts.title)} ${feature.title ?? ''}`}</h2>
      <p className={styles.content}>{t.getTranslation(PluginTexts.content)}</p>
      <button type="button" className={styles.open} style={{ background: colorToCss(color) }} onClick={() => void open()}>
        {t.getTranslation(PluginTexts.open)}
      </button>
      <div className={styles.dontShow}>
        <CustomCheckBox checked={openDirectly} color={color} labelledBy={labelId} onChange={setOpenDirectly} />
        <button type="button" id={labelId} className={styles.dontShowLabel} onClick={() => setOpenDirectly(!openDirectly)}>
          {t.getTranslation(PluginTexts.dontShow)}
        </button>
      </div>
    </div>
  );
}
