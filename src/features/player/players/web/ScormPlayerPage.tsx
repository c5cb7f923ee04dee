import { useState, useSyncExternalStore } from 'react';
import { useMyLocalizations } from '../../../../core/i18n/localizationsContext';
import { colorToCss } from '../../../../core/theme/ColorUtils';
import { companyColor } from '../../../../core/theme/themeColors';
import { useOwned } from '../../../../platform/useOwned';
import { DalvoLoading } from '../../../../ui/indicators/DalvoLoading';
import { WidgetUtils } from '../../../../ui/widget-utils/WidgetUtils';
import type { PlayerBuilder } from '../../selection/PlayerBuilder';
import { InAppWebviewPlayerWithTabBar } from './InAppWebViewPlayer';
import type { ScormPlayerController } from './ScormPlayerController';
import { WebTexts } from './WebviewContentHandler';
import { FIX_RESPONSIVE_SCRIPT } from './fixResponsive';
import { WebviewController } from './WebviewController';
import { WebviewDownloadUtils } from './WebviewDownloadUtils';
import styles from './WebPlayer.module.css';

export class ScormWebviewHandlerController extends WebviewController {
  constructor(
    readonly player: ScormPlayerController,
    readonly downloadUtils = new WebviewDownloadUtils(),
  ) {
    super({ useShouldOverrideUrlLoading: true });
  }

  override onWebviewCreated(): void {
    super.onWebviewCreated();
    void this.player.validationIfScormIsConsumed().catch(() => undefined);
  }

  /** A module of another origin cannot be reached and keeps its own viewport. */
  override onLoadStop(url: string): void {
    void this.evaluate(FIX_RESPONSIVE_SCRIPT)
      .catch(() => undefined)
      .then(() => super.onLoadStop(url));
  }
}

export function ScormPlayerPage({ controller }: { controller: ScormPlayerController }) {
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const t = useMyLocalizations();
  const [primary] = useState(companyColor);
  const web = useOwned(() => new ScormWebviewHandlerController(controller));

  if (controller.initialUrl === null) return <DalvoLoading />;
  const unsupported = controller.unsupportedUrl;
  if (unsupported !== null) {
    return (
      <div className={styles.card} data-testid="unsupported-url-player">
        <p className={styles.cardText}>
          {t.getTranslation(WebTexts.externalMessage)}
          {'\n'}
          {t.getTranslation(WebTexts.externalBelow)}
        </p>
        <button type="button" className={styles.cardLink} style={{ color: colorToCss(primary) }} onClick={() => void WidgetUtils.launchUrl(unsupported).catch(() => undefined)}>
          {controller.contentProvision.name ?? unsupported}
        </button>
      </div>
    );
  }
  return (
    <div className={styles.stack} data-testid="scorm-player">
      <InAppWebviewPlayerWithTabBar url={controller.initialUrl} controller={web} title={controller.contentProvision.name ?? ''} />
    </div>
  );
}

export class ScormPlayerBuilder implements PlayerBuilder<ScormPlayerController> {
  constructor(readonly buildPlayerController: ScormPlayerController) {}

  buildPlayerView() {
    return <ScormPlayerPage controller={this.buildPlayerController} />;
  }
}
