/*
 * Wraps one media element as a player. Element events and the control methods lead to a fresh
 * snapshot read from the element and pushed to `changes`, so no second copy of position or length
 * has to be kept in step. `initialize` picks HLS, DASH or a plain src from the source's hint and
 * then waits for metadata. An element error during that wait rejects its promise; one after
 * initialization goes to `failures`.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { attachDash, attachHls, type StreamAttachment } from './streamLoaders';
import {
  EMPTY_VIDEO_VALUE,
  VideoSourceError,
  type VideoPlayerPort,
  type VideoPlayerSettings,
  type VideoPlayerValue,
  type VideoSource,
} from './VideoPlayerPort';

const METADATA_WAIT_MS = 20_000;

/** The browser's `<video>`, with hls.js or shaka-player loaded only for the streams that need them. */
export function createWebVideoPlayer(video: HTMLVideoElement = document.createElement('video')): VideoPlayerPort {
  video.playsInline = true;
  video.preload = 'auto';
  video.setAttribute('playsinline', '');
  const changes = new BehaviorSubject<VideoPlayerValue>(EMPTY_VIDEO_VALUE);
  const failures = new Subject<VideoSourceError>();
  // An element can be unpaused and still stalled. This flag is set by "playing" and cleared by
  // "waiting" and the like, and unpaused without it counts as buffering.
  let moving = false;
  let initialized = false;
  let attachment: StreamAttachment | null = null;
  let disposed = false;

  // The browser gives NaN before metadata and Infinity for an unbounded stream; both become 0,
  // which `seekTo` takes as an unknown length.
  const duration = () => (Number.isFinite(video.duration) && video.duration > 0 ? video.duration : 0);
  const read = (): VideoPlayerValue => ({
    isPlaying: moving && !video.paused && !video.ended,
    duration: duration(),
    position: video.currentTime,
    isInitialized: initialized,
    isBuffering: !video.paused && !moving,
  });
  const emit = () => {
    if (!disposed) changes.next(read());
  };
  const on = (name: string, handler: () => void) => video.addEventListener(name, handler);
  on('playing', () => {
    moving = true;
    emit();
  });
  for (const name of ['pause', 'waiting', 'ended', 'emptied']) {
    on(name, () => {
      moving = false;
      emit();
    });
  }
  for (const name of ['timeupdate', 'durationchange', 'seeked', 'loadedmetadata', 'play']) on(name, emit);
  on('error', () => {
    // Until `initialized` is set, `metadata` turns this same event into a rejection, so reporting
    // it here would announce it twice.
    if (initialized && !disposed) failures.next(new VideoSourceError(video.error?.message || 'the video cannot be played'));
  });

  const metadata = () =>
    new Promise<void>((resolve, reject) => {
      // A stream library may have brought the metadata before this is called, and the event would
      // not fire again.
      if (video.readyState >= HTMLMediaElement.HAVE_METADATA) return resolve();
      // Whichever outcome comes first removes the timer and both listeners, so the others cannot
      // act later.
      const done = () => {
        clearTimeout(timer);
        video.removeEventListener('loadedmetadata', loaded);
        video.removeEventListener('error', failed);
      };
      const loaded = () => (done(), resolve());
      const failed = () => (done(), reject(new VideoSourceError(video.error?.message || 'the video cannot be played')));
      const timer = setTimeout(() => (done(), reject(new VideoSourceError('the video did not load in time'))), METADATA_WAIT_MS);
      video.addEventListener('loadedmetadata', loaded);
      video.addEventListener('error', failed);
    });

  const fail = (error: VideoSourceError) => {
    if (!disposed) failures.next(error);
  };

  return {
    element: video,
    async initialize(source: VideoSource, settings: VideoPlayerSettings) {
      video.loop = settings.looping;
      video.autoplay = settings.autoPlay;
      // The first entry alone counts, as the height limit for streams; without one there is no
      // limit.
      const maxHeight = settings.qualityPriority?.[0] ?? null;
      const start = { video, url: source.url, startAt: settings.startAt ?? 0, maxHeight, onFailure: fail };
      const hint = source.kind === 'network' ? source.hint : 'none';
      try {
        if (hint === 'hls') attachment = await attachHls(start);
        else if (hint === 'dash') attachment = await attachDash(start);
        else video.src = source.url;
        // `dispose` may run while a library is loading, when `attachment` is still null and it has
        // nothing to destroy. The late attachment is therefore destroyed here, and the call ends
        // without marking the player initialized.
        if (disposed) {
          attachment?.destroy();
          return;
        }
        await metadata();
      } catch (error) {
        throw error instanceof VideoSourceError ? error : new VideoSourceError(String(error));
      }
      initialized = true;
      emit();
    },
    async play() {
      try {
        await video.play();
      } catch {
        // Autoplay refused, or a pause came first: the video stays paused until the user plays it.
      }
      emit();
    },
    pause() {
      video.pause();
      emit();
      return Promise.resolve();
    },
    seekTo(seconds) {
      const length = duration();
      // With a length of 60, 75 becomes 60 and -5 becomes 0; with an unknown length 75 is kept.
      const target = Math.max(0, length > 0 ? Math.min(seconds, length) : seconds);
      // Setting the time starts a seek even for a negligible difference, so up to 0.01 seconds is
      // ignored.
      if (Math.abs(video.currentTime - target) > 0.01) video.currentTime = target;
      emit();
      return Promise.resolve();
    },
    get value() {
      return read();
    },
    changes: changes.asObservable(),
    failures: failures.asObservable(),
    dispose() {
      if (disposed) return;
      // Set first, so that events caused by the steps below publish nothing.
      disposed = true;
      video.pause();
      attachment?.destroy();
      attachment = null;
      // Removing the src and then calling `load` makes the element let go of its media; removing
      // the attribute alone does not.
      video.removeAttribute('src');
      video.load();
      changes.complete();
      failures.complete();
    },
  };
}
