// Plays a video file or stream and records consumption by playing second: the chunk that playback passes into
// counts at once, without the base 6-second wait.
import type { Observable, Subscription } from 'rxjs';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { StatsConsume } from '@data/consumption/StatsConsume';
import { platform, type ConnectionKind } from '@platform/ports';
import { contentVideoSource, createVideoPlayer, VideoSourceError, type VideoPlayerPort, type VideoPlayerValue, type VideoSource } from '@platform/video';
import { PlayerController, type PlayerControllerOptions } from '../../controller/PlayerController';
import { localImageUrl } from '../../services/localImages';

export const QUALITY_PRIORITY: readonly number[] = Object.freeze([1080, 720, 360]);
/** How long playback goes on before the platform is asked again for a document it failed to create. */
export const CREATE_RETRY_MS = 5_000;

export interface VideoPlayerControllerOptions extends PlayerControllerOptions {
  readonly makePlayer?: () => Promise<VideoPlayerPort>;
  /** The browser URL of a downloaded copy; null for a path outside the user's download folder. */
  readonly localSource?: (path: string) => Promise<string | null>;
  readonly connectivity?: () => Promise<ConnectionKind>;
  readonly connectivityChanges?: () => Observable<ConnectionKind>;
}

export class VideoPlayerController extends PlayerController {
  player: VideoPlayerPort | null = null;
  consumptionStarted = false;
  hasConnectivity = true;
  /** Set when the video stops for good (a stream that fails mid-play, the connection gone while it waits). */
  failure: VideoSourceError | null = null;
  private readonly makePlayer: () => Promise<VideoPlayerPort>;
  private readonly localSource: (path: string) => Promise<string | null>;
  private readonly connectivity: () => Promise<ConnectionKind>;
  private readonly connectivityChanges: () => Observable<ConnectionKind>;
  private readonly subscriptions: Subscription[] = [];
  private lastReported = -1;
  private offline = false;
  private createRetryAt = 0;

  constructor(provision: ContentProvision, stats: StatsConsume | null, options: VideoPlayerControllerOptions = {}) {
    super(provision, stats, options);
    this.makePlayer = options.makePlayer ?? createVideoPlayer;
    this.localSource = options.localSource ?? localImageUrl;
    this.connectivity = options.connectivity ?? (() => platform().connectivity.current());
    this.connectivityChanges = options.connectivityChanges ?? (() => platform().connectivity.changes);
  }

  /** The downloaded copy when there is one (read only from the user's download folder), else the network. */
  videoSource(): Promise<VideoSource> {
    return contentVideoSource(this.contentProvision.media, this.localSource);
  }

  /** Fails (and the page shows the error page) when the source cannot be played. */
  override async init(): Promise<void> {
    await super.init();
    this.hasConnectivity = (await this.connectivity().catch(() => 'wifi' as const)) !== 'none';
    const source = await this.videoSource();
    const player = await this.makePlayer();
    if (this.disposed) {
      player.dispose();
      return;
    }
    this.player = player;
    const position = Math.trunc(this.currentPosition);
    await player.initialize(source, { autoPlay: source.kind === 'file', looping: true, qualityPriority: QUALITY_PRIORITY, startAt: position });
    if (this.disposed) return;
    await player.seekTo(position);
    await player.play();
    this.subscriptions.push(
      player.changes.subscribe((value) => void this.listener(value)),
      player.failures.subscribe((error) => this.fail(error)),
      this.connectivityChanges().subscribe((kind) => {
        this.offline = kind === 'none';
        this.checkStalledOffline(player.value);
      }),
    );
  }

  /** Runs at every change the player reports. */
  async listener(value: VideoPlayerValue): Promise<void> {
    this.checkStalledOffline(value);
    if (!value.isPlaying || this.disposed) return;
    const duration = Math.trunc(value.duration);
    if (duration > 0 && !this.consumptionStarted && Date.now() >= this.createRetryAt) {
      this.consumptionStarted = true;
      await this.createDocumentOnFirebase(duration, this.currentPosition);
      // Online, positions wait for the document: one failed creation would otherwise lose the whole viewing.
      if (this.hasConnectivity && this.statsConsume.id === null) {
        this.consumptionStarted = false;
        this.createRetryAt = Date.now() + CREATE_RETRY_MS;
      }
    }
    const now = this.player?.value;
    if (!now?.isPlaying || !this.consumptionStarted || this.disposed) return;
    // Online, positions wait for a record the platform knows; offline the store keeps them for later.
    if (this.hasConnectivity && this.statsConsume.id === null) return;
    const second = Math.trunc(now.position);
    if (second === this.lastReported) return;
    this.lastReported = second;
    await this.updateContentStatsAndDocumentOnFirebase(second);
  }

  override async updateContentStatsAndDocumentOnFirebase(position: number | null): Promise<void> {
    if (position === null || this.disposed || !this.player?.value.isPlaying) return;
    try {
      await this.statsPresenter.updateContentStatsAndDocumentOnFirebase(this.contentProvision, position, this.statsConsume);
    } catch {
      // The store queues what it could not write; playback goes on.
    }
    if (!this.disposed) this.notifyListener(this.statsConsume);
  }

  pause(): Promise<void> {
    return this.player?.pause() ?? Promise.resolve();
  }

  play(): Promise<void> {
    return this.player?.play() ?? Promise.resolve();
  }

  private checkStalledOffline(value: VideoPlayerValue): void {
    if (this.offline && value.isBuffering && this.contentProvision.media?.offline?.url == null) {
      this.fail(new VideoSourceError('the connection was lost while the video was loading'));
    }
  }

  private fail(error: VideoSourceError): void {
    if (this.failure || this.disposed) return;
    this.failure = error;
    void this.player?.pause();
    this.notifyListeners();
  }

  override dispose(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.player?.dispose();
    this.player = null;
    super.dispose();
  }
}
