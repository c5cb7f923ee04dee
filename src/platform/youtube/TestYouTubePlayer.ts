// A YouTube player for tests: a value the test sets, and the calls it was given.
import { BehaviorSubject, Subject } from 'rxjs';
import { INITIAL_YOUTUBE_VALUE, type YouTubePlayerError, type YouTubePlayerFlags, type YouTubePlayerPort, type YouTubePlayerValue } from './YouTubePlayerPort';

export class TestYouTubePlayer implements YouTubePlayerPort {
  /**
   * Calls in order, as plain words; a seek includes its target, so seekTo(12) adds "seek 12".
   */
  readonly calls: string[] = [];
  readonly changes = new BehaviorSubject<YouTubePlayerValue>(INITIAL_YOUTUBE_VALUE);
  readonly errors = new Subject<YouTubePlayerError>();
  disposed = false;
  /** When set, `pause` throws it, as a platform call may. */
  pauseFailure: Error | null = null;

  constructor(
    readonly videoId: string,
    readonly flags: YouTubePlayerFlags,
  ) {}

  get value(): YouTubePlayerValue {
    return this.changes.value;
  }

  /**
   * Merges into a new object and notifies subscribers synchronously, so a test can assert right
   * after the call.
   */
  set(next: Partial<YouTubePlayerValue>): void {
    this.changes.next({ ...this.changes.value, ...next });
  }

  /**
   * Ready at once, at the start position: startAt 30 gives position 30. The autoPlay flag does not
   * start playback here.
   */
  mount(): Promise<void> {
    this.calls.push('mount');
    this.set({ isReady: true, position: this.flags.startAt });
    return Promise.resolve();
  }

  play(): void {
    this.calls.push('play');
    this.set({ isPlaying: true, playerState: 'playing' });
  }

  pause(): void {
    this.calls.push('pause');
    // The call is already logged when this throws, but the value still says playing.
    if (this.pauseFailure) throw this.pauseFailure;
    this.set({ isPlaying: false, playerState: 'paused' });
  }

  seekTo(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
    this.set({ position: seconds });
  }

  /**
   * Only records the call; the streams stay open and later calls are still logged.
   */
  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
  }
}
