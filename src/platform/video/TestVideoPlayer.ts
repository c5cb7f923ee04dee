// A video player for tests: a value the test sets, and the calls it was given.
import { BehaviorSubject, Subject } from 'rxjs';
import { EMPTY_VIDEO_VALUE, VideoSourceError, type VideoPlayerPort, type VideoPlayerSettings, type VideoPlayerValue, type VideoSource } from './VideoPlayerPort';

/**
 * State changes happen synchronously inside the calls, before their promises are returned, so a
 * test can read `value` straight away.
 */
export class TestVideoPlayer implements VideoPlayerPort {
  /**
   * In call order, with arguments written into the text, such as `seek 5`.
   */
  readonly calls: string[] = [];
  readonly changes = new BehaviorSubject<VideoPlayerValue>(EMPTY_VIDEO_VALUE);
  /**
   * Nothing in this class emits here; a test pushes a failure itself.
   */
  readonly failures = new Subject<VideoSourceError>();
  source: VideoSource | null = null;
  settings: VideoPlayerSettings | null = null;
  disposed = false;
  private _element: HTMLVideoElement | null = null;

  constructor(
    /** Seconds; 0 when the length stays unknown. */
    public duration = 20,
    private readonly failing = false,
  ) {}

  get element(): HTMLVideoElement {
    // Made on first read and kept, so the player can be constructed without a DOM and the view
    // gets the same element each time.
    this._element ??= document.createElement('video');
    return this._element;
  }

  get value(): VideoPlayerValue {
    return this.changes.value;
  }

  /** Moves the player to a new state and tells the listeners. */
  set(next: Partial<VideoPlayerValue>): void {
    // Fields left out keep their values: `{ isPlaying: true }` leaves the position alone.
    this.changes.next({ ...this.changes.value, ...next });
  }

  initialize(source: VideoSource, settings: VideoPlayerSettings): Promise<void> {
    // Only network sources carry a hint, giving `initialize network <url> hls` against `initialize
    // file <url>`.
    this.calls.push(`initialize ${source.kind} ${source.url}${source.kind === 'network' ? ` ${source.hint}` : ''}`);
    // The attempt is already recorded, but source, settings and value stay as they were.
    if (this.failing) return Promise.reject(new VideoSourceError('cannot load'));
    this.source = source;
    this.settings = settings;
    this.set({ isInitialized: true, duration: this.duration });
    return Promise.resolve();
  }

  play(): Promise<void> {
    this.calls.push('play');
    this.set({ isPlaying: true });
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    this.set({ isPlaying: false });
    return Promise.resolve();
  }

  seekTo(seconds: number): Promise<void> {
    this.calls.push(`seek ${seconds}`);
    this.set({ position: seconds });
    return Promise.resolve();
  }

  dispose(): void {
    this.calls.push('dispose');
    // Both subjects stay open, so listeners get no completion.
    this.disposed = true;
  }
}
