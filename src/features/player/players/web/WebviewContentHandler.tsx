/*
 * Chooses what the web player shows: a card that opens the link outside, a notice for a file,
 * nothing when the file player takes over, or the web view itself. Consumption is started through
 * the player controller, by a finished load in the web view or by a tap on the card. The web
 * view's start address is worked out from the content provision and the current session token.
 */
import { useEffect, useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { sessionTokenSource } from '@data/http/SessionTokenSource';
import { useOwned } from '@platform/useOwned';
import { PORTRAIT_ONLY, systemUi } from '@platform/screen';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { ExternalLinkCard } from './ExternalLinkCard';
import { InAppWebviewPlayerWithTabBar } from './InAppWebViewPlayer';
import { ObtainWebviewInitialLink } from './ObtainWebviewInitialLink';
import { WebTexts } from './webTexts';
import { WebviewController } from './WebviewController';
import { WebviewDownloadUtils } from './WebviewDownloadUtils';
import type { WebviewPlayerController } from './WebviewPlayerController';
import styles from './WebPlayer.module.css';

const cardClasses = { card: styles.card, text: styles.cardText, link: styles.cardLink };

export { WebTexts };

/** The content's web view: every finished load counts (6 s after the last one). */
export class WebviewContentHandlerController extends WebviewController {
  constructor(
    readonly player: WebviewPlayerController,
    readonly downloadUtils = new WebviewDownloadUtils(),
  ) {
    super();
  }

  /**
   * The base method runs first, so the loading cover is lifted before counting starts, and a
   * failure in counting cannot keep it up.
   */
  override onLoadStop(url: string): void {
    super.onLoadStop(url);
    void this.player.startConsume().catch(() => undefined);
  }
}

/**
 * Here no page loads inside the app, so the tap on the card stands in for a finished load as the
 * start of consumption.
 */
export function UnsupportedUrlPlayer({ controller }: { controller: WebviewPlayerController }) {
  useEffect(() => {
    // The empty dependency list makes this run on mount, not at each redraw.
    void systemUi().setPreferredOrientations(PORTRAIT_ONLY);
  }, []);
  const provision = controller.contentProvision;
  // The link opens first, inside the tap: a browser refuses a window asked for once the count has waited on the server.
  const open = () => {
    void WidgetUtils.launchUrl(provision.media?.source ?? '').catch(() => undefined);
    void controller.startConsume(true).catch(() => undefined);
  };
  return <ExternalLinkCard label={provision.name ?? provision.media?.source ?? ''} onOpen={open} testId="unsupported-url-player" classes={cardClasses} />;
}

function LargeFileNotice() {
  const t = useMyLocalizations();
  return (
    <div className={styles.card} data-testid="large-file-notice">
      <img className={styles.oopsIcon} src="assets/icons/ghost_boo.svg" alt="" />
      <p className={styles.cardText}>{t.getTranslation(WebTexts.largeFile)}</p>
    </div>
  );
}

function ContentWebView({ controller }: { controller: WebviewPlayerController }) {
  const web = useOwned(() => new WebviewContentHandlerController(controller));
  // The state initializer runs once per mount, so a redraw or a changed session token does not
  // give the open page a new address. No callback is passed: a link that cannot be embedded simply
  // yields about:blank here.
  const [url] = useState(() => new ObtainWebviewInitialLink(controller.contentProvision, { hasToken: () => !!sessionTokenSource().currentToken() }).setInitialUrl());
  const format = controller.contentProvision.media?.format;
  return <InAppWebviewPlayerWithTabBar url={url} controller={web} title={controller.contentProvision.name ?? ''} wideViewport={format === 'doc' || format === 'docx'} />;
}

/** What the web player shows for its content. */
export function WebviewContentHandler({ controller }: { controller: WebviewPlayerController }) {
  const provision = controller.contentProvision;
  // The order decides when both flags are set: an unsupported address gets the card even if the
  // content is also a file.
  if (provision.isUnsupportedUrl) return <UnsupportedUrlPlayer controller={controller} />;
  if (provision.isFileContent) return controller.handsOverToFilePlayer ? null : <LargeFileNotice />;
  return <ContentWebView controller={controller} />;
}
