// The link road of the first-generation player: every content no dedicated player takes. Archives and very
// large files go to the file player or a large-file notice, links that may not be embedded to a card that opens
// them outside, and everything else to the in-app web view at its start address.
import { useEffect, useState } from 'react';
import { contentEventParametersOf } from '@data/content/contentEventParameters';
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { ContentEventParameters } from '@core/analytics/parameters';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { ContentProvision } from '@data/content/ContentProvision';
import { Endpoints } from '@data/http/Endpoints';
import { sessionTokenSource } from '@data/http/SessionTokenSource';
import { platform, type LifecycleState } from '@platform/ports';
import { useOwned } from '@platform/useOwned';
import { useStream } from '@platform/useStream';
import { assetUrl } from '@ui/assets';
import { OopsPage } from '@ui/error/OopsPage';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { ExternalLinkCard, InAppWebviewPlayerWithTabBar, WebTexts, WebviewController } from '@features/player';
import type { PlayerPageBloc } from '../../bloc/PlayerPageBloc';
import { FilePlayerWidget } from '../file/FilePlayerWidget';
import { setInitialUrl } from './setInitialUrl';
import { WebviewConsume, type WebStats } from './WebviewConsume';
import styles from './webPlayers.module.css';

export type WebContentRoad = 'file_player' | 'oops_page' | 'unsupported_player' | 'webview_player';

/** Archives and files of 100,000,000 bytes or more first, then links that may not be embedded, then the web view. */
export function webContentRoad(provision: ContentProvision): WebContentRoad {
  if (provision.isFileContent) return provision.media?.allow_download === true ? 'file_player' : 'oops_page';
  if (provision.isUnsupportedUrl) return 'unsupported_player';
  return 'webview_player';
}

export interface WebContentDependencies {
  readonly stats: WebStats;
  readonly logEvent: (name: string, parameters: ContentEventParameters) => Promise<void>;
}

export function defaultWebContentDependencies(bloc: PlayerPageBloc): WebContentDependencies {
  return {
    stats: bloc.state.statsService(),
    logEvent: (name, parameters) => FirebaseAnalyticsService.instance.logSendEvent(FirebaseAnalyticsData.fromLoginResponse(currentSession(), parameters), name),
  };
}

async function recordCrash(error: Error, reason: string): Promise<void> {
  try {
    await new CrashlyticsServiceImpl(platform().crash).recordError(error, null, reason);
  } catch {
    // Nothing else can take the record.
  }
}

/** The start address of a content in this player, left in the bloc as well. */
export function blocInitialUrl(
  bloc: PlayerPageBloc,
  provision: ContentProvision,
  onReceiveUnsupportedUrl?: (url: string) => void,
  recordError: (error: Error, reason: string) => void = (error, reason) => void recordCrash(error, reason),
): string {
  const url = setInitialUrl(provision, {
    hosts: Endpoints.webViewers,
    hasToken: !!sessionTokenSource().currentToken(),
    isPlatformUrl: (address) => Endpoints.isPlatformUrl(address),
    recordError,
    onReceiveUnsupportedUrl,
  });
  bloc.initialUrl = url;
  return url;
}

export interface WebStart {
  readonly url: string;
  readonly unsupported: string | null;
}

/**
 * The start address of a screen. React may run a first render more than once before it shows it, so the crash
 * records of the address are kept until the screen is shown, and then made once.
 */
export function useBlocInitialUrl(bloc: PlayerPageBloc, provision: ContentProvision): WebStart {
  const [start] = useState(() => {
    const failures: [Error, string][] = [];
    let unsupported: string | null = null;
    const url = blocInitialUrl(
      bloc,
      provision,
      (address) => {
        unsupported = address;
      },
      (error, reason) => failures.push([error, reason]),
    );
    return { url, unsupported, failures };
  });
  useEffect(() => {
    for (const [error, reason] of start.failures.splice(0)) void recordCrash(error, reason);
  }, [start]);
  return start;
}

/** Chooses the view; the one open event of the bloc goes with the first choice. */
export class WebviewContentHandler {
  constructor(
    readonly provision: ContentProvision,
    readonly bloc: PlayerPageBloc,
    private readonly deps: WebContentDependencies,
  ) {}

  selectPlayer(): WebContentRoad {
    const road = webContentRoad(this.provision);
    this.sendAnalytics(road);
    return road;
  }

  private sendAnalytics(road: WebContentRoad): void {
    if (this.bloc.sentOpenAnalytics) return;
    this.bloc.sentOpenAnalytics = true;
    void this.deps.logEvent(ContentEventParameters.pageEventName(road), contentEventParametersOf(this.provision)).catch(() => undefined);
  }
}

/** The web view controller of web contents: every finished load starts the count, the background pauses it. */
export class WebviewContentHandlerController extends WebviewController {
  readonly wideViewport: boolean;

  constructor(
    readonly provision: ContentProvision,
    readonly consume: WebviewConsume,
  ) {
    super();
    const format = provision.media?.format;
    this.wideViewport = format === 'doc' || format === 'docx';
  }

  private loaded = false;

  override onLoadStop(url: string): void {
    super.onLoadStop(url);
    this.loaded = true;
    void this.consume.startConsume(this.provision).catch(() => undefined);
  }

  /** The return goes on with the count of a page that loaded; a page that never loaded (offline) counts nothing. */
  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === 'paused') this.consume.cancelConsumeTimer();
    else if (this.loaded) this.consume.startWebviewConsume(this.provision);
  }

  override dispose(): void {
    this.consume.dispose();
    super.dispose();
  }
}

export function UnsupportedUrlPlayer({ provision, consume }: { provision: ContentProvision; consume: WebviewConsume }) {
  const open = () => {
    void consume.startConsume(provision, true).catch(() => undefined);
    void WidgetUtils.launchUrl(provision.media?.source ?? '').catch(() => undefined);
  };
  return (
    <ExternalLinkCard
      label={provision.name ?? provision.media?.source ?? ''}
      onOpen={open}
      testId="unsupported-url-player"
      classes={{ card: styles.card, text: styles.cardText, link: styles.cardLink }}
    />
  );
}

function LargeFilePage({ provision, stats }: { provision: ContentProvision; stats: WebStats }) {
  const t = useMyLocalizations();
  const consume = useOwned(() => new WebviewConsume(stats));
  useEffect(() => {
    void consume.startConsume(provision, true).catch(() => undefined);
  }, [consume, provision]);
  return (
    <div className={styles.page} data-testid="large-file-notice">
      <OopsPage
        message={t.getTranslation(WebTexts.largeFile)}
        icon={<img className={styles.oopsIcon} src={assetUrl('assets/icons/ghost_boo.svg')} alt="" />}
        onDispose={() => consume.dispose()}
      />
    </div>
  );
}

function UnsupportedRoad({ provision, stats }: { provision: ContentProvision; stats: WebStats }) {
  const consume = useOwned(() => new WebviewConsume(stats));
  return <UnsupportedUrlPlayer provision={provision} consume={consume} />;
}

function WebViewRoad({ provision, bloc, stats }: { provision: ContentProvision; bloc: PlayerPageBloc; stats: WebStats }) {
  const { url } = useBlocInitialUrl(bloc, provision);
  const controller = useOwned(() => new WebviewContentHandlerController(provision, new WebviewConsume(stats)));
  return (
    <InAppWebviewPlayerWithTabBar
      url={url}
      controller={controller}
      title={provision.name ?? ''}
      wideViewport={controller.wideViewport}
      didChangeAppLifecycleState={(state) => controller.didChangeAppLifecycleState(state)}
      tabBarSpacer
    />
  );
}

export interface WebContentPlayerProps {
  readonly provision: ContentProvision;
  readonly bloc: PlayerPageBloc;
  readonly dependencies?: WebContentDependencies;
}

/** The view of the link road, chosen again on every full-screen change, with one open event per bloc. */
export function WebContentPlayer({ provision, bloc, dependencies }: WebContentPlayerProps) {
  const [deps] = useState(() => dependencies ?? defaultWebContentDependencies(bloc));
  const [handler] = useState(() => new WebviewContentHandler(provision, bloc, deps));
  const fullScreen = useStream(bloc.state.fullScreen, false);
  const road = handler.selectPlayer();
  return (
    <div className={styles.area} data-web-road={road} data-full-screen={fullScreen ? 'true' : 'false'}>
      {road === 'file_player' && <FilePlayerWidget provision={provision} bloc={bloc} />}
      {road === 'oops_page' && <LargeFilePage provision={provision} stats={deps.stats} />}
      {road === 'unsupported_player' && <UnsupportedRoad provision={provision} stats={deps.stats} />}
      {road === 'webview_player' && <WebViewRoad provision={provision} bloc={bloc} stats={deps.stats} />}
    </div>
  );
}
