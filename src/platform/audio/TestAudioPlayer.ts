// An audio player for tests: a clock the test moves, and the calls it was given.
import { Subject } from 'rxjs';
import { AudioSourceError, type AudioPlayerPort, type AudioPlayerState } from './AudioPlayerPort';

/**
 * No timer runs: the position moves only through `seek` and `advance`. `states` emits only
 * 'completed', so a test that needs 'playing' or 'paused' must push it itself.
 */
export class TestAudioPlayer implements AudioPlayerPort {
  readonly positions = new Subject<number>();
  readonly states = new Subject<AudioPlayerState>();
  readonly calls: string[] = [];
  position = 0;
  playing = false;
  rate = 1;
  source: string | null = null;
  disposed = false;

  constructor(
    /** Milliseconds; null when the length cannot be read. */
    public durationMs: number | null = 30_000,
    private readonly failing = false,
  ) {}

  play(source: string): Promise<boolean> {
    // Recorded before the failure check, so a rejected play still shows in `calls`, with `source`
    // and `playing` unchanged.
    this.calls.push(`play ${source}`);
    if (this.failing) return Promise.reject(new AudioSourceError('cannot play'));
    this.source = source;
    this.playing = true;
    return Promise.resolve(true);
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
    return Promise.resolve();
  }

  resume(): Promise<void> {
    this.calls.push('resume');
    this.playing = true;
    return Promise.resolve();
  }

  seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    // With the default 30,000 ms, `seek(45000)` lands on 30,000, though `calls` keeps the 45,000.
    // An unknown length counts as 0, so every seek lands on 0.
    this.position = Math.max(0, Math.min(positionMs, this.durationMs ?? 0));
    this.positions.next(this.position);
    return Promise.resolve();
  }

  setPlaybackRate(rate: number): Promise<void> {
    this.calls.push(`rate ${rate}`);
    this.rate = rate;
    return Promise.resolve();
  }

  getDuration(): Promise<number> {
    return this.durationMs === null ? Promise.reject(new Error('no length')) : Promise.resolve(this.durationMs);
  }

  /** Plays on for `ms` (at the rate), telling every whole second; the end says "completed". */
  advance(ms: number): void {
    let left = ms * this.rate;
    // Subscribers run synchronously inside `next`, so one that pauses the player stops the loop
    // before the next step.
    while (this.playing && left > 0) {
      // Steps stop at whole seconds: from 2,500 at rate 1.5, `advance(1000)` covers 1,500 and
      // emits 3,000, then 4,000.
      const step = Math.min(1000 - (this.position % 1000), left);
      this.position += step;
      left -= step;
      const end = this.durationMs ?? 0;
      if (this.position >= end) {
        // The final position is emitted before 'completed', and any time left over is dropped.
        this.position = end;
        this.positions.next(end);
        this.playing = false;
        this.states.next('completed');
        return;
      }
      this.positions.next(this.position);
    }
  }

  dispose(): void {
    this.disposed = true;
    // Completed subjects ignore later `next` calls, so nothing is emitted after disposal.
    this.positions.complete();
    this.states.complete();
  }
}
