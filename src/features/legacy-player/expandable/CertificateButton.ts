// The expandable layout's certificate button: hidden (null), grey (false) or active (true). A content whose
// consumption the app does not track is asked every 15 seconds until it is completed; the button turns active
// only once the mission service confirms the content has a certificate.
import { BehaviorSubject, type Subscription } from 'rxjs';
import type { UserProfileConfig } from '@core/config/UserProfileConfig';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { PlayerState } from '../state/PlayerState';

export const MY_CERTIFICATES_FEATURE = 'my_certificates';
export const COMPLETION_POLL_MS = 15_000;

export interface CertificateButtonDependencies {
  /** Whether the signed-in user completed the content; null when the question failed. */
  readonly completed: (contentId: string) => Promise<boolean | null>;
  /** Whether the content has a certificate for the user; false on failure. */
  readonly hasCertificate: (contentId: string) => Promise<boolean>;
  readonly setInterval?: (fn: () => void, ms: number) => unknown;
  readonly clearInterval?: (handle: unknown) => void;
}

export class CertificateButton {
  /** No value: nothing shown yet. */
  readonly stream = new BehaviorSubject<boolean | null | undefined>(undefined);
  myCertificates = false;
  private timer: unknown = null;
  private polling = false;
  private availability: Subscription | null = null;
  private check: Promise<boolean> | null = null;
  private noCertificate = false;
  private disposed = false;
  private readonly setTimer: (fn: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;

  constructor(
    private readonly state: PlayerState,
    private readonly provision: ContentProvision,
    private readonly appVersion: string,
    private readonly deps: CertificateButtonDependencies,
  ) {
    this.setTimer = deps.setInterval ?? ((fn, ms) => setInterval(fn, ms));
    this.clearTimer = deps.clearInterval ?? ((handle) => clearInterval(handle as ReturnType<typeof setInterval>));
  }

  private get tracksItself(): boolean {
    return !this.provision.isContentWithoutConsume;
  }

  private get completed(): boolean {
    return this.provision.stats?.completed === true;
  }

  /** Runs on every profile configuration delivered. */
  setUp(config: UserProfileConfig | null): void {
    if (this.disposed) return;
    this.myCertificates = !!config && config.features.some((f) => f.featureActive(MY_CERTIFICATES_FEATURE, this.appVersion));
    this.stopPolling();
    this.availability?.unsubscribe();
    this.state.initedControllerContentDisponibleForOpenCertificate();
    if (this.provision.certificate?.enabled !== true) {
      this.push(null);
      return;
    }
    if (!this.myCertificates) return;
    this.push(false);
    if (!this.tracksItself) {
      if (this.completed) void this.enable();
      else this.startPolling();
    }
    this.availability = this.state.outContentDisponibleForOpenCertificate.subscribe((available) => {
      if (available) void this.enable();
      else this.push(false);
    });
    const worksheetId = this.provision.worksheet?.id;
    if (this.provision.media?.provider === 'scorm_cloud' && (worksheetId === null || worksheetId === undefined)) {
      this.state.inContentDisponibleForOpenCertificate(true);
    }
  }

  /** Active once the content is done and the mission service names its certificate; hidden when it names none. */
  private async enable(): Promise<void> {
    if (!this.tracksItself && !this.completed) return;
    const contentId = this.provision.id;
    if (!contentId) return;
    this.check ??= this.deps.hasCertificate(contentId).catch(() => false);
    const has = await this.check;
    if (this.disposed) return;
    if (has) this.push(true);
    else {
      this.noCertificate = true;
      this.stream.next(null);
    }
  }

  private push(value: boolean | null): void {
    if (this.disposed || this.noCertificate || this.stream.value === value) return;
    this.stream.next(value);
  }

  private startPolling(): void {
    const contentId = this.provision.id;
    if (!contentId) return;
    this.timer = this.setTimer(() => void this.tick(contentId), COMPLETION_POLL_MS);
  }

  private async tick(contentId: string): Promise<void> {
    // One question at a time: a slow answer is not overtaken by the next tick.
    if (this.polling || this.disposed || this.timer === null) return;
    this.polling = true;
    try {
      const done = await this.deps.completed(contentId).catch(() => null);
      if (this.disposed || this.timer === null || done !== true) return;
      if (this.provision.stats) this.provision.stats.completed = true;
      this.stopPolling();
      await this.enable();
    } finally {
      this.polling = false;
    }
  }

  private stopPolling(): void {
    if (this.timer !== null) this.clearTimer(this.timer);
    this.timer = null;
  }

  get isPolling(): boolean {
    return this.timer !== null;
  }

  /** In use again after a `dispose`, as a remounted view is. */
  activate(): void {
    this.disposed = false;
  }

  /** Stops the poll and the listening; nothing is pushed afterwards, whatever answers late. */
  dispose(): void {
    this.disposed = true;
    this.stopPolling();
    this.availability?.unsubscribe();
    this.state.closeControllerContentDisponibleForOpenCertificate();
  }
}
