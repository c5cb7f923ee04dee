// The first-generation video player: a file or a stream in the platform video player, consumption reported by
// second through `StatsService`, which queues what it cannot write.
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { StatsService } from '@data/consumption/first-generation/StatsService';
import { StatsConsume } from '@data/consumption/StatsConsume';
import { platform, type ConnectionKind } from '@platform/ports';
import { contentVideoSource, createVideoPlayer, type VideoPlayerPort, type VideoPlayerValue, type VideoSource } from '@platform/video';
import { readOfflineCopyUrl } from './offlineCopyUrl';

/**
 * Passed to each player from highest to lowest; frozen because the instances share this one array.
 */
export const QUALITY_PRIORITY: readonly number[] = Object.freeze([1080, 720, 360]);

export type VideoStats = Pick<StatsService, 'initiatedStats' | 'verifyChunk' | 'verifyStatsSnapshot'>;

export interface VideoPlayerBlocOptions {
  readonly makePlayer?: () => Promise<VideoPlayerPort>;
  readonly localSource?: (path: string) => Promise<string | null>;
  readonly connectivity?: () => Promise<ConnectionKind>;
}

export class VideoPlayerBloc {
  private readonly controller = new BehaviorSubject<VideoPlayerPort | null>(null);
  /** The player once it is ready to show; null until then. */
  readonly outVideoController: Observable<VideoPlayerPort | null> = this.controller.asObservable();
  private readonly failed = new BehaviorSubject<boolean>(false);
  /** True when the video cannot be played (a stream that fails, a missing codec, an unreadable copy). */
  readonly outFailed: Observable<boolean> = this.failed.asObservable();
  hasConnectivity = true;
  consumptionStarted = false;
  statsConsume: StatsConsume | null = null;
  private player: VideoPlayerPort | null = null;
  private readonly subscriptions: Subscription[] = [];
  /**
   * The last whole second sent to the service. It starts at -1 so that second 0 is still reported.
   */
  private lastReported = -1;
  private disposed = false;
  private started = false;
  private readonly makePlayer: () => Promise<VideoPlayerPort>;
  private readonly localSource: (path: string) => Promise<string | null>;
  private readonly connectivity: () => Promise<ConnectionKind>;

  constructor(
    private readonly provision: ContentProvision,
    private readonly statsService: VideoStats,
    options: VideoPlayerBlocOptions = {},
  ) {
    this.makePlayer = options.makePlayer ?? createVideoPlayer;
    this.localSource = options.localSource ?? readOfflineCopyUrl;
    this.connectivity = options.connectivity ?? (() => platform().connectivity.current());
  }

  get isOffline(): boolean {
    return Boolean(this.provision.media?.offline);
  }

  /** A downloaded copy from its Blob URL, else the network address with its hint. */
  videoSource(): Promise<VideoSource> {
    return contentVideoSource(this.provision.media, this.localSource);
  }

  /**
   * Opens the video once; later calls return at once, even after a failure. The order matters: the
   * stored record gives the start position, which both initialize and seekTo need, and the player
   * is published only after it plays. An error in a step without its own catch ends in fail
   * instead of rejecting, so callers learn of it through outFailed.
   */
  async createControllerView(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      // A failing connectivity check counts as "wifi", so it does not stop the video from opening.
      this.hasConnectivity = (await this.connectivity().catch(() => 'wifi' as const)) !== 'none';
      let record: StatsConsume | null = null;
      if (!this.isOffline) {
        // Only reads: the option asks the service not to create a document. A failed read is
        // treated like a missing one and gives an empty record.
        const snapshot = await this.statsService.verifyStatsSnapshot(this.provision, 0, { onCreateContentOnStatsFB: false }).catch(() => null);
        record = snapshot?.exists ? StatsConsume.fromJson(snapshot.data) : new StatsConsume();
      }
      // Offline copies begin at 0. Otherwise the record decides: with 6 s chunks 0 to 3 completed,
      // it gives 18, the begin of the last completed chunk.
      const start = this.isOffline || !record ? 0 : record.getPositionActualChunk();
      const source = await this.videoSource();
      const player = await this.makePlayer();
      // If dispose ran while the player was being made, it found no player to release, so this run
      // must do it. After the assignment below, dispose releases the player itself and the later
      // check only has to stop.
      if (this.disposed) {
        player.dispose();
        return;
      }
      this.player = player;
      await player.initialize(source, { autoPlay: this.isOffline, looping: true, qualityPriority: QUALITY_PRIORITY, startAt: start });
      if (this.disposed) return;
      await player.seekTo(start);
      await player.play();
      // Listening begins after seeking and playing have succeeded. Until then a rejected step
      // reaches the catch below.
      this.subscriptions.push(
        player.changes.subscribe((value) => void this.listener(value)),
        player.failures.subscribe(() => this.fail()),
      );
      this.controller.next(player);
    } catch {
      this.fail();
    }
  }

  /** Runs at every change of the player; runs overlap freely. */
  async listener(value: VideoPlayerValue): Promise<void> {
    if (!value.isPlaying || this.disposed) return;
    // Fractions are dropped, so 61.4 counts as 61. While the duration is still 0 nothing starts
    // and nothing is reported.
    const duration = Math.trunc(value.duration);
    if (duration > 0 && !this.consumptionStarted) {
      // Set before the await, so a change arriving meanwhile does not create a second record.
      this.consumptionStarted = true;
      this.statsConsume = await this.statsService.initiatedStats(this.provision, duration);
    }
    // The wait above can outlast the value passed in, so the player's present state is read again;
    // after dispose there is no player and the run stops.
    const now = this.player?.value;
    if (!now?.isPlaying || !this.consumptionStarted || this.disposed) return;
    // Without a record (or offline) the service queues the position for upload: nothing is dropped.
    const second = Math.trunc(now.position);
    // Changes at 7.1, 7.4 and 7.9 all give second 7, and only the first is sent. Just the last
    // second is compared, so a looping video reports its seconds again on the next round.
    if (second === this.lastReported) return;
    this.lastReported = second;
    this.statsConsume = await this.statsService.verifyChunk(second, this.statsConsume, this.provision);
  }

  /**
   * Pauses the player but keeps it; releasing it stays with dispose. After dispose this does
   * nothing.
   */
  private fail(): void {
    if (this.disposed) return;
    void this.player?.pause();
    this.failed.next(true);
  }

  dispose(): void {
    // Set first, because runs still waiting on a promise check this flag to stop.
    this.disposed = true;
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.controller.complete();
    this.failed.complete();
    this.player?.dispose();
    this.player = null;
  }
}
