/*
 * Adapts the YouTube IFrame API's player to YouTubePlayerPort. Mounting loads the script, builds a
 * player inside the container and settles on the first ready or error event. After that, state
 * changes, full-screen changes, seeks and a timer all lead to emit, which reads a whole new value
 * from the player and publishes it. The player variable stays null until the ready event, so
 * earlier play, pause and seek commands reach nothing, and the disposed flag stops publishing.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { loadIframeApi, type YtPlayer } from './loadIframeApi';
import {
  INITIAL_YOUTUBE_VALUE,
  YOUTUBE_STATE_CODES,
  YouTubePlayerError,
  type YouTubePlayerFlags,
  type YouTubePlayerPort,
  type YouTubePlayerValue,
} from './YouTubePlayerPort';

/**
 * Four reads a second while playing, within the port's promise of at least two.
 */
const POSITION_TICK_MS = 250;

/** The IFrame API's player; the script comes from the address the app is configured with. */
export function createIframeYouTubePlayer(scriptUrl: string, videoId: string, flags: YouTubePlayerFlags): YouTubePlayerPort {
  const changes = new BehaviorSubject<YouTubePlayerValue>(INITIAL_YOUTUBE_VALUE);
  const errors = new Subject<YouTubePlayerError>();
  let player: YtPlayer | null = null;
  let host: HTMLElement | null = null;
  let ticker: ReturnType<typeof setInterval> | null = null;
  let disposed = false;

  // The full-screen element may be the container, something around it or the frame inside it; all
  // three count.
  const fullScreen = () => {
    const element = document.fullscreenElement;
    return Boolean(element && host && (element === host || element.contains(host) || host.contains(element)));
  };
  const read = (): YouTubePlayerValue => {
    // Before the player is ready, and again after dispose, the last published value stands.
    if (!player) return changes.value;
    const state = YOUTUBE_STATE_CODES[player.getPlayerState()] ?? 'unknown';
    const duration = player.getDuration();
    return {
      isReady: true,
      position: player.getCurrentTime() || 0,
      duration: Number.isFinite(duration) && duration > 0 ? duration : 0,
      isPlaying: state === 'playing',
      isDragging: false,
      playerState: state,
      isFullScreen: fullScreen(),
    };
  };
  const emit = () => {
    if (!disposed) changes.next(read());
  };
  // Repeated calls with the same argument change nothing, so there is at most one timer. Any state
  // but playing stops it, buffering included, and the next playing event starts it again.
  const tick = (playing: boolean) => {
    if (playing && ticker === null) ticker = setInterval(emit, POSITION_TICK_MS);
    if (!playing && ticker !== null) {
      clearInterval(ticker);
      ticker = null;
    }
  };
  const onFullScreen = () => emit();

  return {
    videoId,
    flags,
    async mount(container) {
      const YT = await loadIframeApi(scriptUrl);
      // The owner may dispose while the script is loading; mount then resolves without building a
      // player.
      if (disposed) return;
      host = container;
      // The API replaces the element it is given with its own frame, so it gets a throwaway child
      // and the caller's container stays in the page.
      const target = document.createElement('div');
      container.replaceChildren(target);
      document.addEventListener('fullscreenchange', onFullScreen);
      await new Promise<void>((resolve, reject) => {
        try {
          // The returned object is not kept, because its methods are usable only from onReady on.
          // The start time is sent as whole seconds, never negative: 12.7 becomes 12 and -3
          // becomes 0.
          new YT.Player(target, {
            videoId,
            width: '100%',
            height: '100%',
            playerVars: {
              autoplay: flags.autoPlay ? 1 : 0,
              controls: flags.showControls ? 1 : 0,
              cc_load_policy: flags.enableCaption ? 1 : 0,
              cc_lang_pref: flags.captionLanguage,
              start: Math.max(0, Math.trunc(flags.startAt)),
              mute: flags.mute ? 1 : 0,
              loop: flags.loop ? 1 : 0,
              playsinline: 1,
              rel: 0,
              fs: 1,
            },
            events: {
              onReady: ({ target: ready }) => {
                player = ready;
                // Needs the player set just before, and comes ahead of resolve so that code
                // awaiting mount already sees isReady as true.
                emit();
                resolve();
              },
              onStateChange: ({ data }) => {
                tick(data === 1);
                emit();
              },
              onError: ({ data }) => {
                const error = new YouTubePlayerError(`the YouTube video cannot be played (${data})`, data);
                // Before the ready event an error means mount failed, so it rejects that promise;
                // afterwards it goes to the errors stream.
                if (player) errors.next(error);
                else reject(error);
              },
            },
          });
        } catch (error) {
          reject(new YouTubePlayerError(String(error)));
        }
      });
    },
    get value() {
      return changes.value;
    },
    changes: changes.asObservable(),
    errors: errors.asObservable(),
    play: () => player?.playVideo(),
    pause: () => player?.pauseVideo(),
    seekTo(seconds) {
      // A negative target goes to 0. The explicit emit matters when paused, as no timer is running
      // then.
      player?.seekTo(Math.max(0, seconds), true);
      emit();
    },
    dispose() {
      if (disposed) return;
      // Set before the teardown, so a mount still waiting for the script stops there and no event
      // publishes during the cleanup.
      disposed = true;
      tick(false);
      document.removeEventListener('fullscreenchange', onFullScreen);
      try {
        player?.destroy();
      } catch {
        // The frame may already be gone with its page.
      }
      player = null;
      changes.complete();
      errors.complete();
    },
  };
}
