// One video played in a `<video>` element: a network stream (with an HLS or DASH hint) or a local file.
import type { Observable } from 'rxjs';

export type VideoFormatHint = 'hls' | 'dash' | 'none';

export type VideoSource =
  | { readonly kind: 'network'; readonly url: string; readonly hint: VideoFormatHint }
  /** A local file, by the URL the browser reads it from (an object URL). */
  | { readonly kind: 'file'; readonly url: string };

export interface VideoPlayerSettings {
  readonly autoPlay: boolean;
  readonly looping: boolean;
  /** Heights tried in order when the stream offers several; the first one offered wins. */
  readonly qualityPriority?: readonly number[];
  /** Seconds; where a stream starts loading, so a resumed video does not fetch its beginning first. */
  readonly startAt?: number;
}

export interface VideoPlayerValue {
  /** Playback is moving: started and not paused, ended or waiting for data. */
  readonly isPlaying: boolean;
  /** Seconds; 0 while unknown. */
  readonly duration: number;
  /** Seconds. */
  readonly position: number;
  readonly isInitialized: boolean;
  readonly isBuffering: boolean;
}

export const EMPTY_VIDEO_VALUE: VideoPlayerValue = Object.freeze({ isPlaying: false, duration: 0, position: 0, isInitialized: false, isBuffering: false });

/** The source cannot be played: unreachable, a manifest that fails, a codec the device lacks, a drop mid-play. */
export class VideoSourceError extends Error {
  override readonly name = 'VideoSourceError';
}

export interface VideoPlayerPort {
  /** The element the view shows; it belongs to the player. */
  readonly element: HTMLVideoElement;
  /** Loads the source until its length is known; fails with a `VideoSourceError`. */
  initialize(source: VideoSource, settings: VideoPlayerSettings): Promise<void>;
  /** Never fails: a browser that refuses to start without a gesture leaves the video paused. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seconds, clamped to the length. */
  seekTo(seconds: number): Promise<void>;
  readonly value: VideoPlayerValue;
  /** Every change of the value (state, position, length). */
  readonly changes: Observable<VideoPlayerValue>;
  /** Failures after a successful start. */
  readonly failures: Observable<VideoSourceError>;
  dispose(): void;
}
