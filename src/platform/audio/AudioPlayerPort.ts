// One audio source played at a time: play, pause, seek, rate, its duration and position, and its end.
import type { Observable } from 'rxjs';

export type AudioPlayerState = 'playing' | 'paused' | 'completed';

/** The source cannot be played: missing, unsupported, or unreachable. */
export class AudioSourceError extends Error {
  override readonly name = 'AudioSourceError';
}

export interface AudioPlayerPort {
  /**
   * Loads the source and starts playing it; answers false when playback must wait for the user (a browser's
   * autoplay rule). Fails with an `AudioSourceError` when the source cannot be played.
   */
  play(source: string): Promise<boolean>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Milliseconds, clamped to the length. */
  seek(positionMs: number): Promise<void>;
  setPlaybackRate(rate: number): Promise<void>;
  /** Milliseconds; fails when the length cannot be read. */
  getDuration(): Promise<number>;
  /** Milliseconds, as playback moves or a seek lands. */
  readonly positions: Observable<number>;
  readonly states: Observable<AudioPlayerState>;
  dispose(): void;
}
