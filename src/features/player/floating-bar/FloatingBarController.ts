// The floating bar's state: its icons, the consumed and completed marks, the percent, the show state, and the
// 5-second certificate poll. Every new consumption record of the player passes through `update`.
import { BehaviorSubject } from 'rxjs';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import type { EventObserver } from '@core/diagnostics/EventObservable';
import type { ContentProvision } from '@data/content/ContentProvision';
import { ConsumeStatus, type StatsConsume } from '@data/consumption/StatsConsume';
import { CertificateController } from '../controllers/CertificateController';
import { FeedbackFormController } from '../controllers/FeedbackFormController';
import { DownloadButtonController } from '../download/DownloadButtonController';
import { OpenCertificateParameters, type IconBuilder } from '../icons/IconBuilder';
import {
  CertificateIconBuilder,
  CommentIconBuilder,
  DownloadIconBuilder,
  FeedbackIconBuilder,
  InfoContentIconBuilder,
  LikeIconBuilder,
  SaveIconBuilder,
  type IconContext,
} from '../icons/iconBuilders';
import { IconStates } from '../icons/IconStates';
import { playerNeighbours } from '../neighbours';
import { NoteController, StatusNotePlayer } from '../note/NoteController';
import { NoteActions } from '../note/NotePlayer';

export const CERTIFICATE_POLL_MS = 5_000;

/**
 * True draws the bar, false hides it and leaves the reopen handle, and null makes
 * `FloatingBarPlayer` draw nothing at all, not even the handle.
 */
export type ShowState = boolean | null;

/** Whether the user may try the worksheet again; until the activities say, a completed one cannot be retried. */
function canTryAgain(provision: ContentProvision, origin: string | undefined): boolean {
  const rule = playerNeighbours().canTryActivityAgain;
  return rule ? rule(provision, origin) : false;
}

export class FloatingBarController implements EventObserver<StatsConsume> {
  showState: ShowState = true;
  /**
   * The last true or false state. A null passed to `setOpenShowFloatingBar` leaves it alone, so it
   * still tells what was in force before the bar was taken away.
   */
  lastShowState = true;
  icons: IconBuilder[] = [];
  consumed = false;
  completed = false;
  certificateEnabled = false;
  readonly percent = new BehaviorSubject<number | null>(null);
  readonly certificate: CertificateController;
  feedback: FeedbackFormController;
  download: DownloadButtonController;
  readonly note: NoteController;
  readonly noteActions: NoteActions;
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private readonly barListeners = new Set<() => void>();
  private barVersion = 0;
  /** What the icons redraw: the bar alone, never the page and its player. */
  private readonly iconContext: IconContext;

  /** `context.refresh` redraws the whole page; it runs only when the bar's height over the player changes. */
  constructor(
    public provision: ContentProvision,
    private stats: StatsConsume,
    private readonly context: IconContext,
    private readonly origin: string | undefined,
    originDetail?: string,
  ) {
    // Field initialisers run before the constructor body, so `redraw` already exists here although
    // it is written further down.
    this.iconContext = { navigator: context.navigator, t: context.t, refresh: this.redraw };
    this.certificate = new CertificateController(provision);
    this.note = new NoteController(provision, origin, stats);
    // The callback first takes over the note controller's provision and then has the note status
    // worked out again.
    this.noteActions = new NoteActions(this.note, context.navigator, context.t, { ref: origin, refDetail: originDetail }, () => {
      this.updateContentProvision(this.note.provision);
      this.note.setStatusNotePlayer();
    });
    this.feedback = new FeedbackFormController(provision);
    // A function is passed instead of the record because `apply` replaces `stats` with each
    // record; the download controller then reads the latest one whenever it asks.
    this.download = new DownloadButtonController(provision, () => this.stats);
  }

  /**
   * Builds the icon list anew, in the order the bar shows it. Two steps wait for an answer, so the
   * list grows in stages. `certificateEnabled` is set near the end, so a record that passes
   * `apply` before then neither asks for the certificate nor starts the poll.
   */
  async initializationIconsFloatingBar(): Promise<void> {
    const p = this.provision;
    if (p.stats) p.stats.consumed = this.stats.isContentConsumed;
    this.percent.next(this.stats.consumptionPercent);
    // The icon is looked up at the time of the call, because the certificate icon is added last
    // and does not exist yet. Without one the call does nothing.
    const openCertificate = () => this.certificateIcon()?.open();
    this.icons = [
      new LikeIconBuilder(p, this.iconContext),
      new CommentIconBuilder(p.id, this.iconContext),
      new SaveIconBuilder(p, this.iconContext),
      new InfoContentIconBuilder(p, this.percent, this.certificate, this.iconContext, openCertificate),
    ];
    this.note.setStatusNotePlayer();
    if (p.feedback_form?.id) {
      await this.feedback.validateWorksheetStatus();
      this.icons.push(new FeedbackIconBuilder(p, this.iconContext, this.feedback.obtainIconStatsFeedback()));
    }
    // Built again for the provision held now. The icon below takes this same instance, the one
    // `apply` tells about records and `dispose` disposes.
    this.download = new DownloadButtonController(p, () => this.stats);
    // A content the platform does not let be downloaded offers no download, whatever its format.
    if (p.canDownload && p.media?.allow_download !== false) this.icons.push(new DownloadIconBuilder(this.download, this.iconContext, await this.download.obtainCurrentState().catch(() => IconStates.UNSELECTED)));
    this.certificateEnabled = this.certificate.verificationIfContainsCertificateEnable;
    if (this.certificateEnabled) {
      const session = currentSession();
      // A missing id becomes an empty text, so the certificate id keeps both its underscores:
      // company 42 and content 12 without a user give "42_12_".
      const text = (v: string | number | null | undefined) => (v === null || v === undefined ? '' : String(v));
      this.icons.push(new CertificateIconBuilder(new OpenCertificateParameters(text(session?.id), p.id ?? '', text(session?.companyId)), this.iconContext));
    }
    this.redraw();
    this.context.refresh();
  }

  /** The bar's own redraws, in the shape React's external stores read. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.barListeners.add(listener);
    return () => this.barListeners.delete(listener);
  };

  /**
   * The snapshot React compares. The controller's fields are changed in place and its identity
   * stays the same, so a growing number is what shows that something changed.
   */
  readonly getVersion = (): number => this.barVersion;

  /**
   * The version must rise before the listeners run, since they compare it to decide on a new
   * render. After disposal nothing is told.
   */
  private readonly redraw = (): void => {
    if (this.disposed) return;
    this.barVersion++;
    // Goes over a copy, so a listener that subscribes or unsubscribes during the round does not
    // disturb it.
    for (const listener of [...this.barListeners]) listener();
  };

  private certificateIcon(): CertificateIconBuilder | undefined {
    return this.icons.find((i): i is CertificateIconBuilder => i instanceof CertificateIconBuilder);
  }

  feedbackIcon(): FeedbackIconBuilder | undefined {
    return this.icons.find((i): i is FeedbackIconBuilder => i instanceof FeedbackIconBuilder);
  }

  /**
   * Starts the work without waiting for it; null and undefined are ignored. The steps up to the
   * first `await` in `apply` run at once, while the feedback and certificate answers of one record
   * may still be on their way when the next comes in.
   */
  update(record?: StatsConsume | null): void {
    if (record) void this.apply(record);
  }

  /** One record's effects, in order; the marks only ever go from false to true. */
  async apply(record: StatsConsume): Promise<void> {
    if (this.disposed) return;
    // Set first, because the download controller reads this field through the function it was
    // given.
    this.stats = record;
    void this.download.recordChanged();
    this.redraw();
    const percent = record.consumptionPercent;
    const shown = this.percent.value ?? 0;
    // A percent below 1 does not replace one above 0. With 40 shown, a new 0 is dropped but a 35
    // goes through; with null or 0 shown, the 0 is passed on.
    if (!(percent < 1 && shown > 0)) this.percent.next(percent);

    const p = this.provision;
    // Must come before the worksheet branch, which reads `consumed`.
    if (record.status === ConsumeStatus.COMPLETED || record.status === ConsumeStatus.CONSUMED) this.consumed = true;
    // A questionnaire is completed by its own status alone. Other content with a worksheet must be
    // consumed first: a video not yet consumed stays uncompleted even if its worksheet's status is
    // 'completed'. Once consumed, that status completes it only when `canTryAgain` answers false,
    // as it does with no rule installed.
    if (p.type === 'questionnaire') {
      if (record.status === ConsumeStatus.COMPLETED_WORKSHEET) this.completed = true;
    } else if (p.worksheet?.id !== null && p.worksheet?.id !== undefined && !this.completed) {
      if (!this.consumed) this.completed = false;
      else if (record.status === ConsumeStatus.COMPLETED_WORKSHEET) this.completed = true;
      else if (p.worksheet.status === 'completed') this.completed = !canTryAgain(p, this.origin);
      else this.completed = false;
    }
    if (p.stats) {
      p.stats.consumed = this.consumed;
      p.stats.completed = this.completed;
    }

    // The note gets the provision after the marks were written to its stats, so its status is
    // worked out from the new values.
    if (this.note.status.value !== StatusNotePlayer.DONT_SHOW) {
      this.note.provision = p;
      this.note.setStatusNotePlayer();
      this.redraw();
    }
    // The first redraw shows the marks without waiting for the form's check. The icon is looked up
    // after the wait, since `dispose` may have emptied the list by then.
    if (p.feedback_form?.id) {
      this.redraw();
      await this.feedback.validateWorksheetStatus();
      this.feedbackIcon()?.updateState(this.feedback.obtainIconStatsFeedback());
      this.redraw();
    }
    if (this.certificateEnabled) {
      this.redraw();
      const state = await this.certificate.obtainIconStatsCertificate();
      this.setCertificateState(state);
      this.restartPoll(state);
    }
  }

  /**
   * Runs after waits, so it checks again that the icon exists and the bar is not disposed. The
   * icon and the certificate controller get the same state and stay in step.
   */
  private setCertificateState(state: IconStates): void {
    const icon = this.certificateIcon();
    if (!icon || this.disposed) return;
    icon.updateState(state);
    this.certificate.setNewIconState(state);
    this.redraw();
  }

  /** One timer at most; it asks again every 5 s until the certificate is there, and stops on dispose. */
  private restartPoll(state: IconStates): void {
    // Records coming every second push the waiting timer back each time; each of them has asked
    // for the certificate itself already.
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
    if (state === IconStates.SELECTED || this.disposed) return;
    // A chain of single timers instead of an interval: the next 5 seconds start only after the
    // answer, so slow answers do not pile up requests.
    this.pollTimer = setTimeout(() => {
      this.pollTimer = null;
      void this.certificate.obtainIconStatsCertificate().then((next) => {
        if (this.disposed) return;
        this.setCertificateState(next);
        this.restartPoll(next);
      });
    }, CERTIFICATE_POLL_MS);
  }

  /**
   * Redraws the bar and then the page, because showing or hiding the bar changes the room it takes
   * over the player.
   */
  setOpenShowFloatingBar(state: ShowState): void {
    if (state !== null) this.lastShowState = state;
    this.showState = state;
    this.redraw();
    this.context.refresh();
  }

  /**
   * Icons already in the list keep the provision they were built with; the new one serves later
   * reads of this controller.
   */
  updateContentProvision(provision: ContentProvision): void {
    this.provision = provision;
    this.redraw();
  }

  /** The bar scrolls sideways when its icons do not fit the screen. */
  static scrolls(screenWidth: number, icons: number): boolean {
    // At a width of 360 this gives 316 / 40 - 1 = 6.9, so 6 icons stay still and 7 scroll.
    return (screenWidth - 28 - 16) / 40 - 1 < icons;
  }

  /**
   * The flag goes up first, so answers still on their way find it and change neither the
   * certificate icon nor the timer.
   */
  dispose(): void {
    this.disposed = true;
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
    this.icons = [];
    this.barListeners.clear();
    this.download.dispose();
  }
}
