/*
 * Shows a SCORM content as a loading sign, an external link card or a web view, depending on how
 * far the player controller's init has come and what address it found. The page redraws when the
 * player controller's version changes. Creating the web view is what makes the player ask the
 * platform about completion, so the card and the loading sign do not start that question
 * themselves.
 */
import { useSyncExternalStore } from 'react';
import { useOwned } from '@platform/useOwned';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import type { PlayerBuilder } from '../../selection/PlayerBuilder';
import { ExternalLinkCard } from './ExternalLinkCard';
import { InAppWebviewPlayerWithTabBar } from './InAppWebViewPlayer';
import type { ScormPlayerController } from './ScormPlayerController';
import { ScormWebviewController } from './ScormWebviewController';
import { WebviewDownloadUtils } from './WebviewDownloadUtils';
import styles from './WebPlayer.module.css';

const cardClasses = { card: styles.card, text: styles.cardText, link: styles.cardLink };

export class ScormWebviewHandlerController extends ScormWebviewController {
  constructor(
    readonly player: ScormPlayerController,
    readonly downloadUtils = new WebviewDownloadUtils(),
  ) {
    super({ useShouldOverrideUrlLoading: true });
  }

  /**
   * The first question goes out as soon as the view exists, without waiting for a load, and the
   * player then keeps its own poll going. A rejection is swallowed because nothing awaits this
   * call.
   */
  override onWebviewCreated(): void {
    super.onWebviewCreated();
    void this.player.validationIfScormIsConsumed().catch(() => undefined);
  }

}

export function ScormPlayerPage({ controller }: { controller: ScormPlayerController }) {
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const web = useOwned(() => new ScormWebviewHandlerController(controller));

  if (controller.initialUrl === null) return <DalvoLoading />;
  const unsupported = controller.unsupportedUrl;
  // This has to be decided before the web view is drawn: with an unsupported link the initial
  // address is about:blank, and the user would see an empty page.
  if (unsupported !== null) {
    return (
      <ExternalLinkCard
        label={controller.contentProvision.name ?? unsupported}
        onOpen={() => void WidgetUtils.launchUrl(unsupported).catch(() => undefined)}
        testId="unsupported-url-player"
        classes={cardClasses}
      />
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
