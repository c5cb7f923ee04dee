// The stream libraries, each a lazy chunk fetched only for a source that needs it.
import { VideoSourceError } from './VideoPlayerPort';

export interface StreamAttachment {
  /** Stops the library and frees the element. */
  destroy(): void;
}

/**
 * Both loaders take the same request. A `startAt` of 0 or less leaves the starting point to the
 * library, and a null `maxHeight` sets no limit. Failures before the start reject the loader's
 * promise, so `onFailure` is not called for them.
 */
export interface StreamStart {
  readonly video: HTMLVideoElement;
  readonly url: string;
  readonly startAt: number;
  readonly maxHeight: number | null;
  /** A failure after the start (a drop mid-play). */
  readonly onFailure: (error: VideoSourceError) => void;
}

/** HLS through hls.js; a browser that plays HLS itself (Safari) gets the address directly. */
export async function attachHls({ video, url, startAt, maxHeight, onFailure }: StreamStart): Promise<StreamAttachment> {
  const { default: Hls } = await import('hls.js');
  if (!Hls.isSupported()) {
    if (video.canPlayType('application/vnd.apple.mpegurl')) {
      video.src = url;
      // No library is running on this path, so there is nothing to stop; the player's own
      // `dispose` clears the element's src.
      return { destroy: () => undefined };
    }
    throw new VideoSourceError('this device cannot play HLS streams');
  }
  // In hls.js a start position of -1 means its default start, so 0 is not passed as an explicit
  // seek.
  const hls = new Hls({ startPosition: startAt > 0 ? startAt : -1, enableWorker: true, manifestLoadingMaxRetry: 1, fragLoadingMaxRetry: 2 });
  let started = false;
  return new Promise<StreamAttachment>((resolve, reject) => {
    hls.on(Hls.Events.MANIFEST_PARSED, (_event, data) => {
      if (maxHeight !== null) {
        // The index is stored before filtering and sorting because hls.js wants the position in
        // its own list. With a limit of 720 and heights 1080, 480, 720, the last two remain and
        // 720 wins with index 2. Levels without a height stay in, and if none fits the start level
        // is left alone.
        const fitting = data.levels.map((level, index) => ({ height: level.height, index })).filter((l) => !l.height || l.height <= maxHeight);
        const best = fitting.sort((a, b) => b.height - a.height)[0];
        if (best) hls.startLevel = best.index;
      }
      started = true;
      resolve({ destroy: () => hls.destroy() });
    });
    hls.on(Hls.Events.ERROR, (_event, data) => {
      // hls.js retries or recovers from non-fatal errors itself.
      if (!data.fatal) return;
      const error = new VideoSourceError(`HLS ${data.type}: ${data.details}`);
      hls.destroy();
      // Once the promise has resolved a reject would be lost, so later failures need the callback.
      if (started) onFailure(error);
      else reject(error);
    });
    hls.loadSource(url);
    hls.attachMedia(video);
  });
}

/** DASH through shaka-player's DASH-only build. */
export async function attachDash({ video, url, startAt, maxHeight, onFailure }: StreamStart): Promise<StreamAttachment> {
  const { default: shaka } = await import('shaka-player/dist/shaka-player.dash.js');
  shaka.polyfill.installAll();
  if (!shaka.Player.isBrowserSupported()) throw new VideoSourceError('this device cannot play DASH streams');
  const player = new shaka.Player();
  player.configure({
    streaming: { retryParameters: { maxAttempts: 2 } },
    manifest: { retryParameters: { maxAttempts: 2 } },
    ...(maxHeight === null ? {} : { abr: { restrictions: { maxHeight } } }),
  });
  let started = false;
  player.addEventListener('error', (event) => {
    const detail = (event as unknown as { detail?: { code?: number } }).detail;
    // Before the start, a failed attach or load already rejects below; reporting it here too would
    // announce it twice.
    if (started) onFailure(new VideoSourceError(`DASH error ${detail?.code ?? ''}`.trim()));
  });
  try {
    await player.attach(video);
    await player.load(url, startAt > 0 ? startAt : null);
  } catch (error) {
    // The caller gets no attachment when this throws, so the player has to be destroyed here.
    void player.destroy();
    const code = (error as { code?: number } | null)?.code;
    throw new VideoSourceError(`DASH error ${code ?? String(error)}`);
  }
  started = true;
  return { destroy: () => void player.destroy() };
}
