import type { AudioPlayerPort } from './AudioPlayerPort';
import { createWebAudioPlayer } from './webAudioPlayer';

export { AudioSourceError, type AudioPlayerPort, type AudioPlayerState } from './AudioPlayerPort';
export { TestAudioPlayer } from './TestAudioPlayer';

let factory: (() => AudioPlayerPort) | null = null;

/** Replaces how audio players are made (tests); null goes back to `<audio>`. */
export function installAudioPlayerFactory(next: (() => AudioPlayerPort) | null): void {
  factory = next;
}

export function createAudioPlayer(): AudioPlayerPort {
  return factory ? factory() : createWebAudioPlayer();
}
