import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { ApiResponse } from '@data/http/ApiResponse';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { DownloadButtonState, FirstGenerationSignals } from '@data/consumption/first-generation/FirstGenerationSignals';
import { StatsService, type StatsServiceDependencies } from '@data/consumption/first-generation/StatsService';
import { feedbackFormSignals } from '@features/feedback';

/** What the player subject holds: nothing yet or null means loading. */
export type PlayerValue = ApiResponse<ContentProvision> | null | undefined;

/**
 * The first-generation player's process-wide streams. Every bloc, layout and player reads the same object,
 * so a value published by one is seen by all.
 */
export class PlayerState {
  readonly player = new BehaviorSubject<PlayerValue>(undefined);
  readonly fullScreen = new BehaviorSubject<boolean | undefined>(undefined);
  readonly isFavorite = new BehaviorSubject<boolean | undefined>(undefined);
  readonly isBookmarked = new BehaviorSubject<boolean | undefined>(undefined);
  readonly progress = new BehaviorSubject<number | null | undefined>(undefined);
  readonly downloadButton = new Subject<DownloadButtonState>();
  /** The state the download button returns to; the last published value. */
  lastDownloadButton: DownloadButtonState = 'disabled';
  /** What the button shows once the consumption record is read; the download check sets it. */
  initialDownloadButtonState: DownloadButtonState = 'disabled';
  private certificate: Subject<boolean> | null = null;

  constructor() {
    this.downloadButton.subscribe((state) => {
      this.lastDownloadButton = state;
    });
  }

  inContentDisponibleForOpenCertificate(value: boolean): void {
    if (!this.certificate || this.certificate.closed) this.certificate = new Subject<boolean>();
    this.certificate.next(value);
  }

  get outContentDisponibleForOpenCertificate(): Observable<boolean> {
    if (!this.certificate || this.certificate.closed) this.certificate = new Subject<boolean>();
    return this.certificate.asObservable();
  }

  initedControllerContentDisponibleForOpenCertificate(): Subject<boolean> {
    this.certificate?.complete();
    this.certificate = new Subject<boolean>();
    return this.certificate;
  }

  closeControllerContentDisponibleForOpenCertificate(): void {
    this.certificate?.complete();
  }

  /** What the consumption service tells this player: its download button, certificate and feedback form. */
  readonly signals: FirstGenerationSignals = {
    downloadButton: (state) => this.downloadButton.next(state),
    initialDownloadButtonState: () => this.initialDownloadButtonState,
    certificateAvailable: (available) => this.inContentDisponibleForOpenCertificate(available),
    ...feedbackFormSignals,
  };

  /** The one way the first-generation players get a consumption service, so none of them is silent. */
  statsService(dependencies: StatsServiceDependencies = {}): StatsService {
    return new StatsService(this.signals, dependencies);
  }
}

let shared: PlayerState | null = null;

/** The process's player state. */
export function playerState(): PlayerState {
  shared ??= new PlayerState();
  return shared;
}

/** Tests start from fresh streams. */
export function resetPlayerStateForTests(): void {
  shared = null;
}
