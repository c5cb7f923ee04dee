// Loads the IFrame API script once per address; a failed load may be tried again.
import { YouTubePlayerError } from './YouTubePlayerPort';

export interface YtPlayer {
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  getCurrentTime(): number;
  getDuration(): number;
  getPlayerState(): number;
  getIframe?(): HTMLElement | null;
  destroy(): void;
}

export interface YtPlayerOptions {
  readonly videoId: string;
  readonly width?: string | number;
  readonly height?: string | number;
  readonly playerVars: Record<string, string | number>;
  readonly events: {
    onReady?(event: { target: YtPlayer }): void;
    onStateChange?(event: { data: number; target: YtPlayer }): void;
    onError?(event: { data: number; target: YtPlayer }): void;
  };
}

export interface YtNamespace {
  Player: new (element: HTMLElement, options: YtPlayerOptions) => YtPlayer;
}

/**
 * YT may exist before its Player does, so callers must test for Player and not just for YT.
 */
interface YtWindow {
  YT?: Partial<YtNamespace>;
  onYouTubeIframeAPIReady?: () => void;
}

const LOAD_WAIT_MS = 20_000;
/**
 * Holds pending and finished loads by address; a failed one is removed so that a later call starts
 * afresh.
 */
const loads = new Map<string, Promise<YtNamespace>>();

export function loadIframeApi(scriptUrl: string): Promise<YtNamespace> {
  const w = window as unknown as YtWindow;
  // An API already on the page is used whatever address was asked for.
  if (w.YT?.Player) return Promise.resolve(w.YT as YtNamespace);
  const known = loads.get(scriptUrl);
  if (known) return known;
  const load = new Promise<YtNamespace>((resolve, reject) => {
    // The API calls one global function, so an earlier callback is kept and run first; overwriting
    // it would leave its owner waiting.
    const previous = w.onYouTubeIframeAPIReady;
    const timer = setTimeout(() => fail('the YouTube player did not load in time'), LOAD_WAIT_MS);
    const script = document.createElement('script');
    // Reached only from the timer or a later event, so the map entry set at the end of
    // loadIframeApi already exists when it is deleted here.
    function fail(message: string) {
      clearTimeout(timer);
      loads.delete(scriptUrl);
      script.remove();
      reject(new YouTubePlayerError(message));
    }
    // Must be in place before the script runs, since the API calls it by name.
    w.onYouTubeIframeAPIReady = () => {
      previous?.();
      clearTimeout(timer);
      if (w.YT?.Player) resolve(w.YT as YtNamespace);
      else fail('the YouTube player script gave no player');
    };
    script.src = scriptUrl;
    script.async = true;
    script.onerror = () => fail('the YouTube player script could not be loaded');
    document.head.appendChild(script);
  });
  loads.set(scriptUrl, load);
  return load;
}
