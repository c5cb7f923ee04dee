// Plays an audio content and records it by playing second, at once (no 6-second wait).
import { Subject, type Observable, type Subscription } from 'rxjs';
import { setDurationInText } from '@core/commons/dates';
import type { ContentProvision } from '@data/content/ContentProvision';
import { AudioStatus } from '@data/content/ScreenStates';
import type { StatsConsume } from '@data/consumption/StatsConsume';
import { createAudioPlayer, type AudioPlayerPort } from '@platform/audio';
import { PlayerController, type PlayerControllerOptions } from '../../controller/PlayerController';
import { localPathAllowed } from '../../services/offlineCopies';
import { localImageUrl } from '../../services/localImages';

/**
 * A failure travels as an ordinary next() value, so it does not end the stream the way an RxJS
 * error notification would.
 */
export type AudioEvent = AudioStatus | Error;

const SECOND = 1000;

export interface AudioPlayerControllerOptions extends PlayerControllerOptions {
  readonly makePlayer?: () => AudioPlayerPort;
  /** The local file a downloaded copy plays from (an object URL in a browser). */
  readonly localSource?: (path: string) => Promise<string | null>;
}

/**
 * init starts the source, seeks to currentPosition and opens the record; from then on the player's
 * position and state events drive the status, and each change goes out as a copy on
 * outputAudioStatus. The player and the status count in milliseconds, while currentPosition and
 * the recorded positions are whole seconds, so SECOND stands at every crossing.
 */
export class AudioPlayerController extends PlayerController {
  status = new AudioStatus();
  private player: AudioPlayerPort | null = null;
  private readonly events = new Subject<AudioEvent>();
  /** Statuses, and failures as values; one stream for the controller's life. */
  readonly outputAudioStatus: Observable<AudioEvent> = this.events.asObservable();
  private readonly subscriptions: Subscription[] = [];
  private readonly makePlayer: () => AudioPlayerPort;
  private readonly localSource: (path: string) => Promise<string | null>;
  /**
   * The last whole second handed to the stats. No bounded position gives -1, so second 0 is
   * reported too.
   */
  private lastReported = -1;
  private started = false;
  /** The source could not be played at all: the page shows the error page. */
  unplayable = false;

  constructor(provision: ContentProvision, stats: StatsConsume | null, options: AudioPlayerControllerOptions = {}) {
    super(provision, stats, options);
    this.makePlayer = options.makePlayer ?? createAudioPlayer;
    this.localSource = options.localSource ?? (async (path) => ((await localPathAllowed(path)) ? localImageUrl(path) : null));
  }

  override async init(): Promise<void> {
    if (this.started) return;
    // Set before the first await, so a second init that comes while the first is still running
    // returns at once and no second player is made.
    this.started = true;
    await super.init();
    const player = this.makePlayer();
    this.player = player;
    this.status = new AudioStatus({ content: this.contentProvision });

    await this.step(async () => {
      const offline = this.contentProvision.media?.offline?.url;
      const source = offline ? await this.localSource(offline) : (this.contentProvision.media?.source ?? null);
      if (!source) throw new Error('the audio has no source that can be played');
      try {
        this.status.isPlaying = await player.play(source);
      } catch (error) {
        this.unplayable = true;
        throw error;
      }
    });
    // The start ends here with one status: no record is opened and nothing is subscribed for a
    // source that did not play.
    if (this.unplayable) {
      this.emit();
      return;
    }
    // A duration that cannot be read counts as 0, and the start goes on with a resume point of 0.
    const duration = await player.getDuration().catch(() => 0);
    this.status.duration = duration;
    this.status.durationText = setDurationInText(duration);
    await this.step(async () => {
      // The resume point never lies past the end: second 90 of a 60000 ms audio gives min(90000,
      // 60000) = 60000.
      const resume = Math.min(this.currentPosition * SECOND, duration);
      this.status.position = resume;
      this.status.positionText = setDurationInText(resume);
      await player.seek(resume);
      this.status.isReady = true;
    });
    await this.step(async () => {
      const record = await this.createDocumentOnFirebase(Math.trunc(duration / SECOND), this.currentPosition);
      this.status.isConsumed = record.isContentConsumed;
    });
    this.emit();
    this.subscriptions.push(
      player.positions.subscribe((p) => this.onPosition(p)),
      player.states.subscribe((s) => {
        // The end is handled apart from pauses, because it also rewinds the position and may start
        // the next round of a loop.
        if (s === 'completed') {
          void this.onCompleted();
          return;
        }
        // The platform's own pauses and starts (a headset button, the browser) keep the status true.
        const playing = s === 'playing';
        // pause() and resume() set the flag themselves, so a player state that only confirms it
        // puts no second status on the stream.
        if (playing === this.status.isPlaying) return;
        this.status.isPlaying = playing;
        this.emit();
      }),
    );
  }

  /** A start step: its failure is put on the stream and the start goes on. */
  private async step(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.emitError(error);
    }
  }

  private onPosition(positionMs: number): void {
    // Positions that come in while the loop's seek and resume are awaited are dropped, so they
    // cannot move the bar or be recorded.
    if (this.status.isCompleted) return;
    // With a duration of 60000, a position of 60250 becomes 60000. With an unknown duration of 0
    // the position is its own upper limit, so 60250 stays.
    const bounded = Math.max(0, Math.min(positionMs, this.status.duration || positionMs));
    this.status.position = bounded;
    this.status.positionText = setDurationInText(bounded);
    this.emit();
    const second = Math.trunc(bounded / SECOND);
    // The bar moves on each event, but the stats get one call per second: 4100 and 4600 are both
    // second 4, and the second one stops here.
    if (second === this.lastReported) return;
    this.lastReported = second;
    this.updateContentStatsAndDocumentOnFirebase(second).catch((error: unknown) => this.emitError(error));
  }

  /** Records the second at once while playing, then tells the page's bar. */
  override async updateContentStatsAndDocumentOnFirebase(position: number | null): Promise<void> {
    // A position that arrives while paused, after a seek for example, still moves the bar but is
    // not recorded.
    if (position === null || !this.status.isPlaying || this.disposed) return;
    await this.statsPresenter.updateContentStatsAndDocumentOnFirebase(this.contentProvision, position, this.statsConsume);
    this.notifyListener(this.statsConsume);
    // The extra status goes out just once, when the record first turns consumed.
    if (this.statsConsume.isContentConsumed && !this.status.isConsumed) {
      this.status.isConsumed = true;
      this.emit();
    }
  }

  private async onCompleted(): Promise<void> {
    const player = this.player;
    if (!player) return;
    // Raised before the awaits below, because onPosition checks it to ignore positions until the
    // next round has begun.
    this.status.isCompleted = true;
    if (this.status.isLooping) {
      await player.seek(0);
      await player.resume();
      this.status.isCompleted = false;
      this.status.isPlaying = true;
    } else {
      this.status.isPlaying = false;
      this.status.isCompleted = false;
    }
    this.status.position = 0;
    this.status.positionText = setDurationInText(0);
    // Lets second 0 of the next round be reported even if 0 was the last second sent.
    this.lastReported = -1;
    this.emit();
  }

  resumeOrPause(): Promise<void> {
    return this.status.isPlaying ? this.pause() : this.resume();
  }

  async pause(): Promise<void> {
    await this.player?.pause();
    this.status.isPlaying = false;
    this.emit();
  }

  async resume(): Promise<void> {
    await this.player?.resume();
    this.status.isPlaying = true;
    this.emit();
  }

  async seekDuration(positionMs: number): Promise<void> {
    // Only the player moves here; status.position follows when the player next reports a position.
    // An unknown duration of 0 bounds each target to 0.
    const bounded = Math.max(0, Math.min(Math.trunc(positionMs), this.status.duration));
    await this.player?.seek(bounded);
  }

  private get seconds(): number {
    return Math.trunc(this.status.position / SECOND);
  }

  async reward10Seconds(): Promise<void> {
    if (!this.status.isReady || !this.player) return;
    // Within the first ten seconds the jump goes to the start without a pause: 7400 ms seeks to 0.
    if (this.status.position < 10 * SECOND) {
      await this.player.seek(0);
      return;
    }
    // The pause turns isPlaying off, so resumeOrPause below takes its resume branch. The target is
    // a whole second: 25700 ms is second 25 and seeks to 15000.
    if (this.status.isPlaying) await this.pause();
    await this.player.seek((this.seconds - 10) * SECOND);
    await this.resumeOrPause();
  }

  async foward10Seconds(): Promise<void> {
    if (!this.status.isReady || !this.player) return;
    // With 60 seconds of audio the jump is made up to second 49, which lands on 59. From second 50
    // on, the last line seeks to the position already held.
    if (this.seconds < Math.trunc(this.status.duration / SECOND) - 10) {
      if (this.status.isPlaying) await this.pause();
      await this.player.seek((this.seconds + 10) * SECOND);
      await this.resumeOrPause();
      return;
    }
    await this.player.seek(this.status.position);
  }

  async changeSpeedAudio(speed: number): Promise<void> {
    if (!this.status.isReady || !this.player) return;
    // The rate is changed while the player is paused, and resumeOrPause then starts it again.
    if (this.status.isPlaying) await this.pause();
    await this.player.setPlaybackRate(speed);
    await this.resumeOrPause();
  }

  valueLoopChanged(): Promise<boolean> {
    if (!this.status.isReady) return Promise.resolve(false);
    this.status.isLooping = !this.status.isLooping;
    this.emit();
    return Promise.resolve(this.status.isLooping);
  }

  private emit(): void {
    if (this.events.closed || this.disposed) return;
    // A fresh object per event, so views that compare statuses redraw.
    this.events.next(new AudioStatus({ ...this.status }));
  }

  private emitError(error: unknown): void {
    if (this.events.closed || this.disposed) return;
    // Anything thrown that is not an Error is wrapped, because the page tells failures from
    // statuses with instanceof Error.
    this.events.next(error instanceof Error ? error : new Error(String(error)));
  }

  override dispose(): void {
    // The stream ends first and the player's events are cut before the player goes, so nothing it
    // sends while closing reaches this controller. With player set to null, later calls to pause
    // or seek find nothing to act on.
    this.events.complete();
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.player?.dispose();
    this.player = null;
    super.dispose();
  }
}
