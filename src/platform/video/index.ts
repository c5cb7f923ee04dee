import type { VideoPlayerPort } from './VideoPlayerPort';

export {
  EMPTY_VIDEO_VALUE,
  VideoSourceError,
  type VideoFormatHint,
  type VideoPlayerPort,
  type VideoPlayerSettings,
  type VideoPlayerValue,
  type VideoSource,
} from './VideoPlayerPort';
export { TestVideoPlayer } from './TestVideoPlayer';
export { VideoSurface } from './VideoSurface';
export { contentVideoSource, networkVideoSource, type ContentVideoMedia } from './videoSource';

let factory: (() => VideoPlayerPort) | null = null;

/** Replaces how video players are made (tests); null goes back to `<video>`. */
export function installVideoPlayerFactory(next: (() => VideoPlayerPort) | null): void {
  factory = next;
}

/** The web player is small; the stream libraries load only when a stream asks for them. */
export async function createVideoPlayer(): Promise<VideoPlayerPort> {
  if (factory) return factory();
  const { createWebVideoPlayer } = await import('./webVideoPlayer');
  return createWebVideoPlayer();
}
