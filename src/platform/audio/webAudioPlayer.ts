/*
 * Plays audio through an `<audio>` element and turns its DOM events into two streams, positions in
 * whole milliseconds and playback states. Starting a source and asking for its length both wait
 * for the metadata, up to a time limit. Disposal completes both streams, so it belongs last.
 */
import { Subject } from 'rxjs';
import { AudioSourceError, type AudioPlayerPort, type AudioPlayerState } from './AudioPlayerPort';

const METADATA_WAIT_MS = 15_000;

/** The browser's `<audio>`; the element is never in the document. */
export function createWebAudioPlayer(audio: HTMLAudioElement = new Audio()): AudioPlayerPort {
  const positions = new Subject<number>();
  const states = new Subject<AudioPlayerState>();
  const on = (name: string, handler: () => void) => audio.addEventListener(name, handler);
  on('timeupdate', () => positions.next(Math.round(audio.currentTime * 1000)));
  on('playing', () => states.next('playing'));
  // At the natural end the browser fires "pause" just before "ended", with `ended` already true;
  // the check leaves "completed" as the single report.
  on('pause', () => {
    if (!audio.ended) states.next('paused');
  });
  on('ended', () => states.next('completed'));

  const metadata = () =>
    new Promise<void>((resolve, reject) => {
      if (audio.readyState >= HTMLMediaElement.HAVE_METADATA) return resolve();
      const timer = setTimeout(() => reject(new AudioSourceError('the audio did not load in time')), METADATA_WAIT_MS);
      audio.addEventListener('loadedmetadata', () => (clearTimeout(timer), resolve()), { once: true });
      audio.addEventListener('error', () => (clearTimeout(timer), reject(new AudioSourceError(audio.error?.message || 'the audio cannot be played'))), {
        once: true,
      });
    });

  return {
    async play(source) {
      audio.src = source;
      audio.preload = 'auto';
      await metadata();
      try {
        await audio.play();
        return true;
      } catch (error) {
        // A browser that blocks playback without a user gesture gives false; other failures mean
        // the source itself could not play.
        if ((error as { name?: string } | null)?.name === 'NotAllowedError') return false;
        throw new AudioSourceError(String(error));
      }
    },
    pause: () => Promise.resolve(audio.pause()),
    resume: () => audio.play().catch(() => undefined),
    seek(positionMs) {
      // The duration is NaN before the metadata and Infinity for a live stream; both count as 0.
      // In a 60 s clip, seeking to 90000 lands on 60 and reports 60000.
      const length = Number.isFinite(audio.duration) ? audio.duration : 0;
      audio.currentTime = Math.max(0, Math.min(positionMs / 1000, length));
      positions.next(Math.round(audio.currentTime * 1000));
      return Promise.resolve();
    },
    setPlaybackRate: (rate) => Promise.resolve(void (audio.playbackRate = rate)),
    async getDuration() {
      await metadata();
      if (!Number.isFinite(audio.duration)) throw new Error('the audio has no known length');
      return Math.round(audio.duration * 1000);
    },
    positions: positions.asObservable(),
    states: states.asObservable(),
    dispose() {
      audio.pause();
      // Dropping the source and calling load() makes the element let go of the media, which
      // pausing alone does not.
      audio.removeAttribute('src');
      audio.load();
      positions.complete();
      states.complete();
    },
  };
}
