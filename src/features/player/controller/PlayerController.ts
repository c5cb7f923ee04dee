// The base of every player controller: it holds the provision and the user's consumption record, creates the
// consumption document once, and records a reported position only when no other report follows within 6 s.
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import type { AnalyticsService } from '@core/analytics/AnalyticsService';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import type { ContentProvision } from '@data/content/ContentProvision';
import { ContentStatsPresenter } from '@data/consumption/content-stats/ContentStatsPresenter';
import { StatsConsume } from '@data/consumption/StatsConsume';
import { PORTRAIT_AND_LANDSCAPE, systemUi } from '@platform/screen';
import { contentEventParametersOf } from '@data/content/contentEventParameters';
import type { FullscreenPlayerControllerProvider, PlayerControllerConsumeProvider, PlayerControllerProvider } from './ports';
import type { StatesConsumeObservable } from './StatesConsumeObservable';

export const REPORT_DELAY_MS = 6_000;

export interface PlayerControllerOptions {
  readonly statsPresenter?: ContentStatsPresenter;
  readonly analytics?: AnalyticsService;
}

export class PlayerController implements PlayerControllerProvider, PlayerControllerConsumeProvider, FullscreenPlayerControllerProvider {
  isFullscreen = false;
  statsObservable: StatesConsumeObservable | null = null;
  protected readonly statsPresenter: ContentStatsPresenter;
  protected readonly analytics: AnalyticsService;
  private _provision: ContentProvision;
  private _stats: StatsConsume;
  private _position = 0;
  private _reportTimer: ReturnType<typeof setTimeout> | null = null;
  private _creating: Promise<StatsConsume> | null = null;
  private readonly _listeners = new Set<() => void>();
  private _version = 0;
  private _disposed = false;

  constructor(provision: ContentProvision, stats: StatsConsume | null, options: PlayerControllerOptions = {}) {
    this._provision = provision;
    this._stats = stats ?? new StatsConsume();
    this.statsPresenter = options.statsPresenter ?? new ContentStatsPresenter();
    this.analytics = options.analytics ?? FirebaseAnalyticsService.instance;
  }

  get contentProvision(): ContentProvision {
    return this._provision;
  }

  get statsConsume(): StatsConsume {
    return this._stats;
  }

  get currentPosition(): number {
    return this._position;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  async init(): Promise<void> {
    this.sendEvent('open_content');
    await systemUi().setPreferredOrientations(PORTRAIT_AND_LANDSCAPE);
    this._position = this.obtainCurrentPosition;
  }

  get obtainCurrentPosition(): number {
    return this._stats.getPositionActualChunk();
  }

  setCurrentPosition(position: number): void {
    this._position = position;
    this.notifyListeners();
  }

  updateContentProvision(provision: ContentProvision): void {
    this._provision = provision;
    this.notifyListeners();
  }

  /** A record from elsewhere (the platform's own answer) takes the place of the controller's. */
  protected replaceRecord(stats: StatsConsume): void {
    this._stats = stats;
  }

  setFullscreen(on: boolean): void {
    if (this.isFullscreen === on) return;
    this.isFullscreen = on;
    this.notifyListeners();
  }

  /** Creates the document on the first real consumption (once, however often asked), then reports the position. */
  async createDocumentOnFirebase(total: number, position: number | null): Promise<StatsConsume> {
    if (this._stats.created_at === null) {
      this._creating ??= this.statsPresenter.createDocumentOnFirebase(this._provision, total).then((created) => {
        // A failed creation answers the empty record; the next consumption tries again.
        if (created.created_at === null) this._creating = null;
        else this._stats = created;
        return created;
      });
      await this._creating;
    }
    await this.updateContentStatsAndDocumentOnFirebase(position);
    this.notifyListener(this._stats);
    return this._stats;
  }

  updateContentStatsAndDocumentOnFirebase(position: number | null): Promise<void> {
    this.cancelReport();
    if (position === null || this._disposed) return Promise.resolve();
    const chunk = this._stats.chunks?.[this._position];
    // No chunk list yet, or a position that names no chunk: nothing to record.
    if (!chunk || chunk.isCompleted) return Promise.resolve();
    this._reportTimer = setTimeout(() => {
      this._reportTimer = null;
      void this.record(position);
    }, REPORT_DELAY_MS);
    return Promise.resolve();
  }

  /** Passes the record to the page's stats observable, when one is attached. */
  notifyListener(stats: StatsConsume): void {
    this.statsObservable?.notifyListener(stats);
  }

  /** The app went to the background: the pending report is dropped and the content counts as closed. */
  suspend(): void {
    if (this._disposed) return;
    this.cancelReport();
    this.sendEvent('close_content');
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.cancelReport();
    this.sendEvent('close_content');
    this._listeners.clear();
  }

  // The controller's own listeners (its views), in the shape React's external stores read.

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getVersion = (): number => this._version;

  protected notifyListeners(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  protected cancelReport(): void {
    if (this._reportTimer !== null) clearTimeout(this._reportTimer);
    this._reportTimer = null;
  }

  private async record(position: number): Promise<void> {
    try {
      await this.statsPresenter.updateContentStatsAndDocumentOnFirebase(this._provision, position, this._stats);
    } catch (error) {
      // The store queues what it could not write; the player goes on.
      void new CrashlyticsServiceImpl().recordError(error, null, 'player consumption report failed').catch(() => undefined);
    }
    if (!this._disposed) this.notifyListener(this._stats);
  }

  /** Analytics never stands in the way of opening or closing a content. */
  private sendEvent(name: 'open_content' | 'close_content'): void {
    try {
      const data = FirebaseAnalyticsData.fromLoginResponse(currentSession(), contentEventParametersOf(this._provision));
      void this.analytics.logSendEvent(data, name).catch(() => undefined);
    } catch {
      // Nothing of an event is worth a broken player.
    }
  }
}
