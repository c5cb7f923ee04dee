// A YouTube video in the IFrame API's player, behind a port so the players never touch `window.YT`.
import type { Observable } from 'rxjs';

export type YouTubePlayerState = 'unknown' | 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

/** The IFrame API's state codes. */
export const YOUTUBE_STATE_CODES: Readonly<Record<number, YouTubePlayerState>> = Object.freeze({
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
});

export interface YouTubePlayerFlags {
  readonly autoPlay: boolean;
  /** Controls shown when the video starts. */
  readonly showControls: boolean;
  readonly enableCaption: boolean;
  readonly captionLanguage: string;
  /** Whole seconds. */
  readonly startAt: number;
  readonly mute: boolean;
  readonly loop: boolean;
}

export interface YouTubePlayerValue {
  readonly isReady: boolean;
  /** Seconds. */
  readonly position: number;
  /** Seconds, from the video's metadata; 0 while unknown. */
  readonly duration: number;
  readonly isPlaying: boolean;
  /** The IFrame player keeps its seek bar to itself: the user is never seen dragging it. */
  readonly isDragging: boolean;
  readonly playerState: YouTubePlayerState;
  readonly isFullScreen: boolean;
}

export const INITIAL_YOUTUBE_VALUE: YouTubePlayerValue = Object.freeze({
  isReady: false,
  position: 0,
  duration: 0,
  isPlaying: false,
  isDragging: false,
  playerState: 'unknown',
  isFullScreen: false,
});

/** The script or the player could not start, or the video cannot be played (the API's error code). */
export class YouTubePlayerError extends Error {
  override readonly name = 'YouTubePlayerError';
  constructor(
    message: string,
    readonly code: number | null = null,
  ) {
    super(message);
  }
}

export interface YouTubePlayerPort {
  readonly videoId: string;
  readonly flags: YouTubePlayerFlags;
  /** Creates the player inside the element; resolves once it is ready. Fails with a `YouTubePlayerError`. */
  mount(container: HTMLElement): Promise<void>;
  readonly value: YouTubePlayerValue;
  /** Every change of the value; the position moves at least twice a second while playing. */
  readonly changes: Observable<YouTubePlayerValue>;
  readonly errors: Observable<YouTubePlayerError>;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  dispose(): void;
}
