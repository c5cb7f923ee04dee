import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useMyLocalizations } from '../../../../core/i18n/localizationsContext';
import { colorToCss } from '../../../../core/theme/ColorUtils';
import { companyColor } from '../../../../core/theme/themeColors';
import { DalvoLoading } from '../../../../ui/indicators/DalvoLoading';
import { WidgetUtils } from '../../../../ui/widget-utils/WidgetUtils';
import type { PlayerBuilder } from '../../selection/PlayerBuilder';
import { InAppWebviewPlayerWithTabBar } from './InAppWebViewPlayer';
import type { ScormPlayerController } from './ScormPlayerController';
import { WebTexts } from './WebviewContentHandler';
import { WebviewController } from './WebviewController';
import styles from './WebPlayer.module.css';

/** Fits the module to the phone: a viewport as wide as the device, in pages of the app's own origin only. */
export function fixResponsive(frame: HTMLIFrameElement | null): boolean {
  let doc: Document | null;
  try {
    doc = frame?.contentDocument ?? null;
  } catch {
    return false;
  }
  if (!doc?.head) return false;
  const meta = doc.createElement('meta');
  meta.setAttribute('name', 'viewport');
  meta.setAttribute('content', 'width=device-width');
  doc.head.appendChild(meta);
  return true;
}

export class ScormWebviewHandlerController extends WebviewController {
  private frame: () => HTMLIFrameElement | null = () => null;

  constructor(readonly player: ScormPlayerController) {
    super();
  }

  /** Where the module's frame is found once it has loaded. */
  attachFrame(find: () => HTMLIFrameElement | null): void {
    this.frame = find;
  }

  override onWebviewCreated(): void {
    super.onWebviewCreated();
    void this.player.validationIfScormIsConsumed().catch(() => undefined);
  }

  override onLoadStop(url: string): void {
    fixResponsive(this.frame());
    super.onLoadStop(url);
  }
}

export function ScormPlayerPage({ controller }: { controller: ScormPlayerController }) {
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const t = useMyLocalizations();
  const [primary] = useState(companyColor);
  const [web] = useState(() => new ScormWebviewHandlerController(controller));
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    web.attachFrame(() => element?.querySelector('iframe') ?? null);
    return () => web.dispose();
  }, [web]);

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
    <div ref={box} className={styles.stack} data-testid="scorm-player">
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
