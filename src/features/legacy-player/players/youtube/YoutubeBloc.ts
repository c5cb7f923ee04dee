// The first-generation YouTube player: the video resumes where the user left it (kept per video under
// "POSITION_VIDEO_LIST") and reports consumption by second through `StatsService`.
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { StatsConsume } from '@data/consumption/StatsConsume';
import { Endpoints } from '@data/http/Endpoints';
import { ListVideoPosition, VideoPosition } from '@data/video/VideoPosition';
import { platform } from '@platform/ports';
import { createYouTubePlayer, youtubeVideoId, type YouTubePlayerFlags, type YouTubePlayerPort, type YouTubePlayerValue } from '@platform/youtube';
import type { VideoStats } from '../video/VideoPlayerBloc';
import { YoutubePlayerPresenter } from './YoutubePlayerPresenter';

export const RESTART_DELAY_MS = 1_000;

/** Controls shown, no autoplay, English captions, from the start: the saved position is sought afterwards. */
export const YOUTUBE_FLAGS: YouTubePlayerFlags = Object.freeze({
  autoPlay: false,
  showControls: true,
  enableCaption: true,
  captionLanguage: 'en',
  startAt: 0,
  mute: false,
  loop: false,
});

export interface YoutubeBlocOptions {
  readonly presenter?: YoutubePlayerPresenter;
  readonly makeYouTube?: (videoId: string, flags: YouTubePlayerFlags) => YouTubePlayerPort;
  readonly recordError?: (error: unknown, reason: string) => void;
}

export class YoutubeBloc {
  videoId = '';
  startPosition = 0;
  consumptionStarted = false;
  statsConsume: StatsConsume | null = null;
  youtube: YouTubePlayerPort | null = null;
  private readonly readyState = new BehaviorSubject<boolean | null>(null);
  /** Null while the player is made, true once it can be shown. */
  readonly ready: Observable<boolean | null> = this.readyState.asObservable();
  private readonly failedState = new BehaviorSubject<boolean>(false);
  /** True when the video cannot be played: no id in the source, a player that does not load. */
  readonly failed: Observable<boolean> = this.failedState.asObservable();
  private readonly presenter: YoutubePlayerPresenter;
  private readonly makeYouTube: (videoId: string, flags: YouTubePlayerFlags) => YouTubePlayerPort;
  private readonly recordError: (error: unknown, reason: string) => void;
  private listening: Subscription | null = null;
  private restartTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly provision: ContentProvision,
    private readonly statsService: VideoStats,
    options: YoutubeBlocOptions = {},
  ) {
    this.presenter = options.presenter ?? new YoutubePlayerPresenter();
    this.makeYouTube = options.makeYouTube ?? ((id, flags) => createYouTubePlayer(Endpoints.youtubeIframeApi, id, flags));
    this.recordError = options.recordError ?? ((error, reason) => void platform().crash.recordError(error, reason).catch(() => undefined));
  }

  getId(source: string | null | undefined): string {
    return youtubeVideoId(source) ?? '';
  }

  async initialize(): Promise<void> {
    if (this.youtube || this.disposed) return;
    this.readyState.next(null);
    this.videoId = this.getId(this.provision.media?.source);
    this.consumptionStarted = false;
    if (this.videoId === '') {
      this.fail();
      return;
    }
    this.youtube = this.makeYouTube(this.videoId, YOUTUBE_FLAGS);
    await this.recoverPosition();
    if (!this.disposed) this.readyState.next(true);
  }

  /** Seeks to the saved position; a video seen for the first time (or from 0) plays at once, a resumed one waits. */
  async recoverPosition(): Promise<void> {
    const position = await this.verifyVideoPosition(this.videoId);
    this.startPosition = position;
    this.youtube?.seekTo(position);
    if (position < 1) this.youtube?.play();
  }

  async verifyVideoPosition(videoId: string): Promise<number> {
    const text = await this.presenter.getVideosPosition();
    if (text !== null) return (await this.searchVideoIdOnList(text, videoId)).position ?? 0;
    await this.ifListIsNull(videoId);
    return 0;
  }

  /** The entry of the video, appended as {id, 0} when missing; an unreadable text counts as an empty list. */
  async searchVideoIdOnList(text: string, videoId: string): Promise<VideoPosition> {
    const list = readList(text);
    const found = list.find((entry) => entry.video_id === videoId);
    if (found) return found;
    const added = new VideoPosition({ video_id: videoId, position: 0 });
    await this.saveListOnShared([...list, added]);
    return added;
  }

  ifListIsNull(videoId: string): Promise<void> {
    return this.saveListOnShared([new VideoPosition({ video_id: videoId, position: 0 })]);
  }

  saveListOnShared(list: readonly VideoPosition[]): Promise<void> {
    return this.presenter.setVideosPosition(JSON.stringify(new ListVideoPosition({ list_video_position: [...list] }).toJson()));
  }

  async getVideoPositionList(): Promise<VideoPosition[]> {
    const text = await this.presenter.getVideosPosition();
    return text === null ? [] : readList(text);
  }

  async saveCurrentPosition(seconds: number, videoId: string): Promise<void> {
    const list = await this.getVideoPositionList();
    const position = Math.max(0, Math.trunc(seconds));
    const entry = list.find((p) => p.video_id === videoId);
    if (entry) entry.position = position;
    else list.push(new VideoPosition({ video_id: videoId, position }));
    await this.saveListOnShared(list);
  }

  setCurrentPosition(): Promise<void> {
    return this.saveCurrentPosition(this.youtube?.value.position ?? 0, this.videoId);
  }

  /** The player view is ready: listen, and seek to the saved position again now that the player exists. */
  async onReady(): Promise<void> {
    this.attachListener();
    await this.recoverPosition();
  }

  attachListener(): void {
    if (!this.youtube || this.listening || this.disposed) return;
    this.listening = this.youtube.changes.subscribe((value) => void this.listener(value));
  }

  detachListener(): void {
    this.listening?.unsubscribe();
    this.listening = null;
  }

  async listener(value: YouTubePlayerValue): Promise<void> {
    const youtube = this.youtube;
    if (!youtube || this.disposed) return;
    const duration = Math.trunc(value.duration);
    // The length is taken once playback starts, so a resumed video keeps waiting for the user.
    const started = value.playerState === 'playing' || value.playerState === 'buffering';
    if (duration > 0 && started && !this.consumptionStarted) {
      this.consumptionStarted = true;
      youtube.pause();
      this.statsConsume = await this.statsService.initiatedStats(this.provision, duration);
      if (!this.disposed) youtube.play();
    }
    if (!value.isDragging && value.isPlaying && this.consumptionStarted) {
      this.statsConsume = await this.statsService.verifyChunk(Math.trunc(value.position), this.statsConsume, this.provision);
    }
    if (value.playerState === 'ended') {
      this.detachListener();
      youtube.pause();
      youtube.seekTo(0);
      if (this.restartTimer !== null) clearTimeout(this.restartTimer);
      this.restartTimer = setTimeout(() => {
        this.restartTimer = null;
        if (this.disposed) return;
        this.attachListener();
        youtube.play();
      }, RESTART_DELAY_MS);
    }
  }

  /** Leaving the page: pause, and keep the position for the next opening (also when the pause fails). */
  async deactivate(): Promise<void> {
    try {
      this.youtube?.pause();
    } catch (error) {
      this.recordError(
        error,
        `PlatformException when trying to call \`blocYoutube.controller.pause();\`. values: ${this.toString()} (blocYoutube), ${this.videoId} (blocYoutube.controller)`,
      );
    }
    if (this.youtube) await this.setCurrentPosition();
  }

  fail(): void {
    if (!this.disposed) this.failedState.next(true);
  }

  toString(): string {
    return `YoutubeBloc(videoId: ${this.videoId}, consumptionStarted: ${this.consumptionStarted})`;
  }

  dispose(): void {
    this.disposed = true;
    this.detachListener();
    if (this.restartTimer !== null) clearTimeout(this.restartTimer);
    this.youtube?.dispose();
    this.youtube = null;
    this.readyState.complete();
    this.failedState.complete();
  }
}

function readList(text: string): VideoPosition[] {
  try {
    return ListVideoPosition.fromJson(JSON.parse(text) as unknown).list_video_position ?? [];
  } catch {
    return [];
  }
}
