// SCORM packages in the first-generation player: in the web view, fitted to the device's width, or, for a package
// that may not be embedded, a card that opens it outside. Their completion is the platform's, asked by the bloc.
import { useState } from 'react';
import { useMyLocalizations } from '../../../../core/i18n/localizationsContext';
import { colorToCss } from '../../../../core/theme/ColorUtils';
import { companyColor } from '../../../../core/theme/themeColors';
import type { ContentProvision } from '../../../../data/content/ContentProvision';
import { useOwned } from '../../../../platform/useOwned';
import { WidgetUtils } from '../../../../ui/widget-utils/WidgetUtils';
import { FIX_RESPONSIVE_SCRIPT, InAppWebviewPlayerWithTabBar, WebTexts, WebviewController } from '../../../player';
import type { PlayerPageBloc } from '../../bloc/PlayerPageBloc';
import { useBlocInitialUrl } from './WebviewContentHandler';
import styles from './webPlayers.module.css';

/** Adds the device-wide viewport to the module's page (pages of the app's origin only), then ends loading. */
export class ScormWebviewController extends WebviewController {
  override onLoadStop(url: string): void {
    void this.evaluate(FIX_RESPONSIVE_SCRIPT)
      .catch(() => undefined)
      .then(() => super.onLoadStop(url));
  }
}

export function ScormPlayerWidget({ provision, bloc }: { provision: ContentProvision; bloc: PlayerPageBloc }) {
  const t = useMyLocalizations();
  const [primary] = useState(companyColor);
  const start = useBlocInitialUrl(bloc, provision);
  const controller = useOwned(() => new ScormWebviewController());
  if (start.unsupported !== null) {
    const address = start.unsupported;
    return (
      <div className={styles.card} data-testid="scorm-unsupported-url">
        <p className={styles.scormText}>
          {t.getTranslation(WebTexts.externalMessage)}
          {'\n'}
          {t.getTranslation(WebTexts.externalBelow)}
        </p>
        <button type="button" className={styles.cardLink} style={{ color: colorToCss(primary) }} onClick={() => void WidgetUtils.launchUrl(address).catch(() => undefined)}>
          {provision.name ?? address}
        </button>
      </div>
    );
  }
  return (
    <div className={styles.area} data-testid="scorm-player">
      <InAppWebviewPlayerWithTabBar url={start.url} controller={controller} title={provision.name ?? ''} tabBarSpacer />
    </div>
  );
}
