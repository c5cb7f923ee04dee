// Any content no other player takes: a web view counted as one 6-second chunk after its last page load, a link
// card for addresses that cannot be embedded, or, for contents an outside tool tracks, the platform's own answer
// polled every 15 seconds.
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { WebViewParameters } from '@core/analytics/parameters';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import type { PlayerRoute } from '@core/routes/arguments';
import type { ContentProvision } from '@data/content/ContentProvision';
import { StatsConsume } from '@data/consumption/StatsConsume';
import { maybeRootNavigator } from '@platform/navigation';
import { PlayerController, type PlayerControllerOptions } from '../../controller/PlayerController';
import { PlayerRouter, type PlayerRoutable } from '../../router/PlayerRouter';
import { filePlayerBuilder } from '../../selection/fileBuilder';
import { isCompletedByUser } from '../../services/consumption-by-user/ContentConsumptionByUserPresenter';

export const POLL_MS = 15_000;

export interface WebviewPlayerOptions extends PlayerControllerOptions {
  readonly router?: PlayerRoutable;
  readonly completedByUser?: (contentId: string) => Promise<boolean>;
}

export class WebviewPlayerController extends PlayerController {
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly router: PlayerRoutable;
  private readonly completedByUser: (contentId: string) => Promise<boolean>;

  constructor(
    provision: ContentProvision,
    readonly route: PlayerRoute,
    stats: StatsConsume | null,
    options: WebviewPlayerOptions = {},
  ) {
    super(provision, stats, options);
    this.router = options.router ?? new PlayerRouter();
    this.completedByUser = options.completedByUser ?? ((id) => isCompletedByUser(id));
  }

  /** A large file or an archive whose download is allowed (a missing flag counts as not allowed). */
  get handsOverToFilePlayer(): boolean {
    return this.contentProvision.isFileContent && this.contentProvision.media?.allow_download === true;
  }

  override async init(): Promise<void> {
    try {
      const data = FirebaseAnalyticsData.fromLoginResponse(currentSession(), new WebViewParameters(this.contentProvision.id));
      void this.analytics.logSendEvent(data, 'open_webview_player').catch(() => undefined);
    } catch {
      // The player opens whatever its event does.
    }
    await super.init();
    if (this.handsOverToFilePlayer) {
      const navigator = maybeRootNavigator();
      if (navigator) this.router.navigateToPlayerPage({ navigator, route: navigator.top }, filePlayerBuilder(this.contentProvision, this.statsConsume), this.route);
    }
  }

  /** Runs at the end of every page load, and from the link card. */
  async startConsume(unsupportedPlayer = false): Promise<void> {
    if (this.contentProvision.isContentWithoutConsume) {
      await this.verifyContentWithoutConsumeStats();
      return;
    }
    await this.createDocumentOnFirebase(6, this.currentPosition);
    if (unsupportedPlayer) {
      await this.statsPresenter.updateContentStatsAndDocumentOnFirebase(this.contentProvision, this.currentPosition + 6, this.statsConsume).catch(() => undefined);
      this.notifyListener(this.statsConsume);
      return;
    }
    await this.updateContentStatsAndDocumentOnFirebase(1);
  }

  private async verifyContentWithoutConsumeStats(): Promise<void> {
    this.cancelPoll();
    const stats = this.contentProvision.stats;
    if (stats?.consumed === true || this.disposed) return;
    const id = this.contentProvision.id;
    const consumed = id ? await this.completedByUser(id).catch(() => false) : false;
    if (this.disposed) return;
    if (stats) stats.consumed = consumed;
    const record = new StatsConsume({ status: consumed ? 'CONSUMED' : 'IN_PROGRESS' });
    this.replaceRecord(record);
    this.notifyListener(record);
    if (!consumed) this.pollTimer = setTimeout(() => void this.verifyContentWithoutConsumeStats(), POLL_MS);
  }

  private cancelPoll(): void {
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  override dispose(): void {
    this.cancelPoll();
    super.dispose();
  }
}
