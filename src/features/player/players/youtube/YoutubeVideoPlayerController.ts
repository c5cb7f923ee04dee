// Plays a YouTube video and records consumption by playing second through the base report.
import type { Subscription } from 'rxjs';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { Endpoints } from '@data/http/Endpoints';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { StatsConsume } from '@data/consumption/StatsConsume';
import {
  createYouTubePlayer,
  youtubeVideoId,
  YouTubePlayerError,
  type YouTubePlayerFlags,
  type YouTubePlayerPort,
  type YouTubePlayerValue,
} from '@platform/youtube';
import { PlayerController, type PlayerControllerOptions } from '../../controller/PlayerController';

export const RESTART_DELAY_MS = 1_000;
const RESET_LIMIT_SECONDS = 6;
/** How long playback goes on before the platform is asked again for a document it failed to create. */
export const CREATE_RETRY_MS = 5_000;

/** The player's settings; it starts at the given position. */
export function youtubeFlags(startAt: number): YouTubePlayerFlags {
  return { autoPlay: true, showControls: true, enableCaption: true, captionLanguage: 'en', startAt: Math.max(0, Math.trunc(startAt)), mute: false, loop: false };
}

export interface YoutubeVideoPlayerControllerOptions extends PlayerControllerOptions {
  readonly makeYouTube?: (videoId: string, flags: YouTubePlayerFlags) => YouTubePlayerPort;
  readonly recordError?: (error: unknown, reason: string) => void;
}

export class YoutubeVideoPlayerController extends PlayerController {
  youtube: YouTubePlayerPort | null = null;
  consumptionStarted = false;
  videoId = '';
  /** Set when the video cannot be played; the page shows the error page. */
  failure: YouTubePlayerError | null = null;
  private readonly makeYouTube: (videoId: string, flags: YouTubePlayerFlags) => YouTubePlayerPort;
  private readonly recordError: (error: unknown, reason: string) => void;
  private listening: Subscription | null = null;
  private restartTimer: ReturnType<typeof setTimeout> | null = null;
  private createRetryAt = 0;

  constructor(provision: ContentProvision, stats: StatsConsume | null, options: YoutubeVideoPlayerControllerOptions = {}) {
    super(provision, stats, options);
    this.makeYouTube = options.makeYouTube ?? ((id, flags) => createYouTubePlayer(Endpoints.youtubeIframeApi, id, flags));
    this.recordError =
      options.recordError ?? ((error, reason) => void new CrashlyticsServiceImpl().recordError(error, null, reason).catch(() => undefined));
  }

  /** Fails when the source names no YouTube video, so the page shows the error page. */
  override async init(): Promise<void> {
    await super.init();
    this.videoId = this.takeId();
    this.consumptionStarted = false;
    this.youtube = this.makeYouTube(this.videoId, youtubeFlags(this.currentPosition));
  }

  private takeId(): string {
    const id = youtubeVideoId(this.contentProvision.media?.source);
    if (id === null) throw new YouTubePlayerError('the source names no YouTube video');
    return id;
  }

  attachListener(): void {
    const youtube = this.youtube;
    if (!youtube || this.listening || this.disposed) return;
    this.listening = youtube.changes.subscribe((value) => this.listener(value));
  }

  detachListener(): void {
    this.listening?.unsubscribe();
    this.listening = null;
  }

  /** Runs at every change of the YouTube player. */
  listener(value: YouTubePlayerValue): void {
    const youtube = this.youtube;
    if (!youtube || this.disposed) return;
    const duration = Math.trunc(value.duration);
    if (duration > 0 && !this.consumptionStarted) {
      this.consumptionStarted = true;
      youtube.pause();
      this.createRetryAt = Date.now() + CREATE_RETRY_MS;
      void this.createDocumentOnFirebase(duration, this.currentPosition + 1).catch(() => undefined);
      youtube.seekTo(this.currentPosition);
      youtube.play();
      return;
    }
    if (!value.isDragging && value.isPlaying && this.consumptionStarted) {
      this.retryCreation(duration);
      const second = Math.trunc(value.position);
      if (second !== this.currentPosition) this.setCurrentPosition(second);
      void this.statsPresenter.updateContentStatsAndDocumentOnFirebase(this.contentProvision, second, this.statsConsume).catch(() => undefined);
      this.notifyListener(this.statsConsume);
    }
    if (value.playerState === 'ended') {
      this.detachListener();
      youtube.pause();
      youtube.seekTo(0);
      this.clearRestart();
      this.restartTimer = setTimeout(() => {
        this.restartTimer = null;
        if (this.disposed || this.youtube !== youtube) return;
        this.attachListener();
        youtube.play();
      }, RESTART_DELAY_MS);
    }
  }

  /** A new player that starts where the video was left, unless its consumption never started past 6 s. */
  resetPlayerControllerPosition(): void {
    if (!this.consumptionStarted && this.currentPosition >= RESET_LIMIT_SECONDS) return;
    this.videoId = this.takeId();
    this.consumptionStarted = true;
    this.detachListener();
    this.clearRestart();
    this.youtube?.dispose();
    this.youtube = this.makeYouTube(this.videoId, youtubeFlags(this.currentPosition));
  }

  /** The page left the tree (also on a switch to or from the full-screen layout). */
  deactivate(): void {
    try {
      this.youtube?.pause();
      this.resetPlayerControllerPosition();
    } catch (error) {
      if (!(error instanceof Error) || error instanceof YouTubePlayerError) throw error;
      this.recordError(
        error,
        `PlatformException when trying to call \`youtubePlayerController.controller.pause();\`. values: ${this.toString()} (youtubePlayerController), ${this.youtube?.videoId ?? 'null'} (youtubePlayerController.controller)`,
      );
    }
  }

  fail(error: YouTubePlayerError): void {
    if (this.failure || this.disposed) return;
    this.failure = error;
    this.notifyListeners();
  }

  override toString(): string {
    return `YoutubeVideoPlayerController(videoId: ${this.videoId}, position: ${this.currentPosition}, consumptionStarted: ${this.consumptionStarted})`;
  }

  /** Without a document no second is recorded: one failed creation would otherwise lose the whole viewing. */
  private retryCreation(duration: number): void {
    if (this.statsConsume.created_at !== null || duration <= 0 || Date.now() < this.createRetryAt) return;
    this.createRetryAt = Date.now() + CREATE_RETRY_MS;
    void this.createDocumentOnFirebase(duration, this.currentPosition).catch(() => undefined);
  }

  private clearRestart(): void {
    if (this.restartTimer !== null) clearTimeout(this.restartTimer);
    this.restartTimer = null;
  }

  override dispose(): void {
    this.detachListener();
    this.clearRestart();
    this.youtube?.dispose();
    this.youtube = null;
    super.dispose();
  }
}
