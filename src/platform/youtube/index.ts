import { createIframeYouTubePlayer } from './iframeYouTubePlayer';
import type { YouTubePlayerFlags, YouTubePlayerPort } from './YouTubePlayerPort';

export {
  INITIAL_YOUTUBE_VALUE,
  YouTubePlayerError,
  type YouTubePlayerFlags,
  type YouTubePlayerPort,
  type YouTubePlayerState,
  type YouTubePlayerValue,
} from './YouTubePlayerPort';
export { TestYouTubePlayer } from './TestYouTubePlayer';
export { youtubeVideoId } from './videoId';

export type YouTubePlayerFactory = (scriptUrl: string, videoId: string, flags: YouTubePlayerFlags) => YouTubePlayerPort;

let factory: YouTubePlayerFactory | null = null;

/** Replaces how YouTube players are made (tests); null goes back to the IFrame API. */
export function installYouTubePlayerFactory(next: YouTubePlayerFactory | null): void {
  factory = next;
}

/** A player for one video; the API script loads at its first mount, not before. */
export function createYouTubePlayer(scriptUrl: string, videoId: string, flags: YouTubePlayerFlags): YouTubePlayerPort {
  return factory ? factory(scriptUrl, videoId, flags) : createIframeYouTubePlayer(scriptUrl, videoId, flags);
}
