// Drives the platform audio player for the first-generation audio page and records consumption by second.
import { ReplaySubject, type Observable, type Subscription } from 'rxjs';
import { setDurationInText } from '@core/commons/dates';
import type { StatsService } from '@data/consumption/first-generation/StatsService';
import type { StatsConsume } from '@data/consumption/StatsConsume';
import type { ContentProvision } from '@data/content/ContentProvision';
import { AudioStatus } from '@data/content/ScreenStates';
import { createAudioPlayer, type AudioPlayerPort } from '@platform/audio';
import { storedFileUrl, type StoredFileUrl } from '../../files/storedFileUrl';

/**
 * Failures travel as values, so an error does not terminate the stream for its subscribers.
 */
export type AudioEvent = AudioStatus | Error;
export type AudioStats = Pick<StatsService, 'initiatedStats' | 'verifyChunk'>;

/**
 * The player and the status work in milliseconds, consumption records in seconds; this constant
 * converts between them.
 */
const SECOND = 1000;
const STEP_S = 10;

/** 0:05, 5:07, 12:07, 1:05:09: whole seconds only. */
export const setDurationText = (ms: number): string => setDurationInText(ms);

/**
 * Where a record resumes, in seconds: the begin of the chunk before the first one not completed; 0 near the
 * start, when every chunk is done, or when a consumed record has nothing left open.
 */
export function audioResumePosition(record: StatsConsume | null): number {
  const chunks = record?.chunks ?? [];
  if (!record || chunks.length === 0) return 0;
  // With chunks 0 to 3 done this finds 4, and the function returns the begin of chunk 3. It is -1
  // when every chunk is done, which the next line turns into 0.
  const open = chunks.findIndex((c) => !c.isCompleted);
  const i = open < 0 ? 0 : open;
  if (record.consumed_at !== null && i === 0) return 0;
  return i === 0 ? 0 : (chunks[i - 1]!.begin ?? 0);
}

export interface AudioPlayerControllerOptions {
  readonly stats: AudioStats | null;
  readonly makePlayer?: () => AudioPlayerPort;
  /** A downloaded copy as an address the player can load. */
  readonly localSource?: (path: string) => Promise<StoredFileUrl | null>;
}

/**
 * Owns one player and one mutable status. The start plays the source, reads the length, fetches
 * the record, moves to the resume position and only then listens to positions. `isReady` marks
 * that point, and the user controls do nothing before it.
 */
export class AudioPlayerController {
  /**
   * Changed in place by the methods below; subscribers receive copies, so a change is not visible
   * to them until it is published.
   */
  status = new AudioStatus();
  /**
   * Keeps the latest event, so a view that subscribes after the start still gets the current
   * status or the failure.
   */
  private readonly events = new ReplaySubject<AudioEvent>(1);
  /** The current status, or the failure of the start. */
  readonly outAudioStatus: Observable<AudioEvent> = this.events.asObservable();
  private readonly player: AudioPlayerPort;
  private readonly stats: AudioStats | null;
  private readonly localSource: (path: string) => Promise<StoredFileUrl | null>;
  private record: StatsConsume | null = null;
  /**
   * Held so that its address can be revoked on dispose.
   */
  private local: StoredFileUrl | null = null;
  private subscriptions: Subscription[] = [];
  /** Reports run one after another, so each sees the record the last one left. */
  private reports: Promise<unknown> = Promise.resolve();
  /** The end was handled; a second signal of the same end (position and "ended") is ignored. */
  private atEnd = false;
  private started = false;
  private disposed = false;

  constructor(
    private readonly offlinePath: string | null,
    readonly provision: ContentProvision,
    options: AudioPlayerControllerOptions,
  ) {
    this.stats = options.stats;
    this.player = (options.makePlayer ?? createAudioPlayer)();
    this.localSource = options.localSource ?? ((path) => storedFileUrl(path, 'audio/*'));
  }

  /** Starts once; a second call (a view mounted again) changes nothing. */
  async initializeAudioPlayer(): Promise<void> {
    if (this.started || this.disposed) return;
    // Set before the first await, so a second call made while the start is still running also
    // returns.
    this.started = true;
    this.status = new AudioStatus({ content: this.provision });
    this.publish();
    // Each step answers false after a failure or a dispose, which keeps the position listeners
    // from being attached.
    if (!(await this.playAudio())) return;
    if (!(await this.getTotalDuration())) return;
    this.getCurrentDuration();
  }

  private async playAudio(): Promise<boolean> {
    try {
      let source = this.provision.media?.source ?? '';
      if (this.offlinePath) {
        this.local = await this.localSource(this.offlinePath);
        if (!this.local) throw new Error('the downloaded audio cannot be read');
        source = this.local.url;
      }
      if (!source) throw new Error('the audio has no source');
      const playing = await this.player.play(source);
      // The player answers whether it really began; a refused automatic start is not a failure and
      // leaves the status paused.
      this.status.isPlaying = playing;
      this.publish();
      return !this.disposed;
    } catch (error) {
      this.fail(error);
      return false;
    }
  }

  private async getTotalDuration(): Promise<boolean> {
    try {
      // A length that cannot be read becomes 0 and so ends in the same error as one under a
      // second.
      const duration = await this.player.getDuration().catch(() => 0);
      this.status.duration = duration;
      this.status.durationText = setDurationText(duration);
      if (duration < SECOND) throw new Error('the audio has no known length');
      if (!this.status.isReady) {
        // A browser that refused to start on its own leaves the audio paused until the user presses play.
        const wasPlaying = this.status.isPlaying;
        // Holds the sound while the record is fetched, so the audio is not heard from the top
        // before jumping. Only the player is paused; the status keeps its playing flag.
        if (wasPlaying) await this.player.pause();
        this.record = this.stats ? await this.stats.initiatedStats(this.provision, Math.trunc(duration / SECOND)) : null;
        this.status.isConsumed = this.record?.isContentConsumed ?? false;
        // The resume position comes in seconds: 18 becomes 18,000 ms.
        await this.setPositionConsumed(audioResumePosition(this.record) * SECOND, wasPlaying);
      }
      this.publish();
      return !this.disposed;
    } catch (error) {
      this.fail(error);
      return false;
    }
  }

  private async setPositionConsumed(positionMs: number, play: boolean): Promise<void> {
    // A record may describe a longer audio than the one loaded, so the position is capped at the
    // real length.
    const position = Math.min(positionMs, this.status.duration);
    this.status.position = position;
    this.status.positionText = setDurationText(position);
    this.status.isReady = true;
    await this.player.seek(position);
    if (play) await this.player.resume();
  }

  private getCurrentDuration(): void {
    // Both signals can announce the end, and whichever comes first handles it. Listening starts
    // only now, so positions from before the resume seek are not reported.
    this.subscriptions.push(
      this.player.states.subscribe((state) => {
        if (state === 'completed') void this.restartWhenEndPlayer();
      }),
      this.player.positions.subscribe((p) => this.onPosition(p)),
    );
  }

  private onPosition(p: number): void {
    if (this.disposed) return;
    // A position at or past the length is treated as the end and is neither shown nor reported as
    // a second.
    if (p >= this.status.duration) {
      void this.restartWhenEndPlayer();
      return;
    }
    // Re-arms the end handling only once playback is more than a second before the end: for 75,000
    // ms, below 74,000. A late position close to the end cannot trigger it twice.
    if (p < this.status.duration - SECOND) this.atEnd = false;
    this.status.position = p;
    this.status.positionText = setDurationText(p);
    if (this.status.isReady && this.status.isPlaying) this.report(Math.trunc(p / SECOND));
    this.publish();
  }

  private report(second: number): void {
    const stats = this.stats;
    if (!stats) return;
    // `this.record` is read when the queued report runs, not when it is queued. A failed report is
    // swallowed at the end of the chain, so later ones still run.
    this.reports = this.reports
      .then(() => stats.verifyChunk(second, this.record, this.provision))
      .then((record) => {
        // An empty answer keeps the previous record.
        if (record) {
          this.record = record;
          // Publishes only when the content first becomes consumed, not after each report.
          if (record.isContentConsumed && !this.status.isConsumed) {
            this.status.isConsumed = true;
            this.publish();
          }
        }
      })
      .catch(() => undefined);
  }

  private async restartWhenEndPlayer(): Promise<void> {
    if (this.atEnd || this.disposed) return;
    // Set before any await, so the second signal of the same end returns at once.
    this.atEnd = true;
    if (this.status.isLooping) {
      await this.player.seek(0);
      await this.player.resume();
      this.status.isPlaying = true;
    } else {
      // The status is still playing here, so the toggle pauses it.
      if (this.status.isPlaying) await this.resumeOrPause();
      // A browser leaves an ended audio at its end; the next play starts from the top, as shown.
      await this.player.seek(0);
    }
    this.status.position = 0;
    this.status.positionText = setDurationText(0);
    this.status.isReady = true;
    this.publish();
  }

  async resumeOrPause(): Promise<void> {
    if (!this.status.isReady) return;
    // The flag flips before the player is awaited, so the next toggle goes the other way. The skip
    // and speed methods use this: they pause if playing, then toggle once more to play.
    this.status.isPlaying = !this.status.isPlaying;
    if (this.status.isPlaying) await this.player.resume();
    else await this.player.pause();
    this.publish();
  }

  async resume(): Promise<void> {
    await this.player.resume();
    this.status.isPlaying = true;
    this.publish();
  }

  /**
   * Sets the state instead of toggling it and does not wait for `isReady`, so it can be called
   * during the start or repeatedly.
   */
  async pause(): Promise<void> {
    await this.player.pause();
    this.status.isPlaying = false;
    this.publish();
  }

  async seekDuration(positionMs: number): Promise<void> {
    if (!this.status.isReady) return;
    // Keeps the target within the audio: in 75,000 ms, 90,000 becomes 75,000 and -5 becomes 0.
    const position = Math.max(0, Math.min(Math.trunc(positionMs), this.status.duration));
    this.status.position = position;
    this.status.positionText = setDurationText(position);
    await this.player.seek(position);
    this.publish();
  }

  private get seconds(): number {
    // Drops the fraction, so skips start from a whole second: 30,700 ms counts as 30.
    return Math.trunc(this.status.position / SECOND);
  }

  async foward10Seconds(): Promise<void> {
    if (!this.status.isReady) return;
    // For 75 s the limit is 65: from 64 s it moves to 74 s, while from 65 s on it only seeks to
    // where it already is.
    if (this.seconds < Math.trunc(this.status.duration / SECOND) - STEP_S) {
      if (this.status.isPlaying) await this.resumeOrPause();
      await this.player.seek((this.seconds + STEP_S) * SECOND);
      // The audio is paused by now in either case, so this toggle always starts it, even if the
      // user had paused it.
      await this.resumeOrPause();
      return;
    }
    await this.player.seek(this.status.position);
  }

  async reward10Seconds(): Promise<void> {
    if (!this.status.isReady) return;
    // Under ten seconds it goes to the top and leaves playing or paused as it was, unlike the
    // longer rewind below, which ends up playing.
    if (this.status.position < STEP_S * SECOND) {
      await this.player.seek(0);
      return;
    }
    if (this.status.isPlaying) await this.resumeOrPause();
    await this.player.seek((this.seconds - STEP_S) * SECOND);
    await this.resumeOrPause();
  }

  async changeSpeedAudio(rate: number): Promise<void> {
    if (!this.status.isReady) return;
    if (this.status.isPlaying) await this.resumeOrPause();
    await this.player.setPlaybackRate(rate);
    // Playback resumes at the new rate, also when the audio was paused before the change.
    await this.resumeOrPause();
  }

  valueLoopChanged(): Promise<boolean> {
    if (!this.status.isReady) return Promise.resolve(false);
    // Playback is not touched now; the flag is read when the audio reaches its end.
    this.status.isLooping = !this.status.isLooping;
    this.publish();
    return Promise.resolve(this.status.isLooping);
  }

  private publish(): void {
    if (this.disposed) return;
    // A fresh object per change, so the view redraws.
    this.events.next(new AudioStatus({ ...this.status }));
  }

  private fail(error: unknown): void {
    if (this.disposed) return;
    // Wraps other thrown values, since the view recognises a failure by `instanceof Error`.
    this.events.next(error instanceof Error ? error : new Error(String(error)));
  }

  dispose(): void {
    if (this.disposed) return;
    // Set first, so awaits still running find the controller disposed and publish nothing more.
    this.disposed = true;
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
    this.player.dispose();
    this.local?.revoke();
    this.events.complete();
  }
}
