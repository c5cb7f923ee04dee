// One opening of the first-generation player page: what it starts in order, the heartbeat across the app's
// background, the feedback status it listens to, and what it ends in order.
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { ContentProvision } from '@data/content/ContentProvision';
import { StatsService } from '@data/consumption/first-generation/StatsService';
import type { LifecycleState } from '@platform/ports';
import type { SystemUiPort } from '@platform/screen';
import type { StatusOpenFeedbackForm } from '@features/feedback';
import type { PlayerPageBloc } from '../bloc/PlayerPageBloc';

/** The four statuses after which the page stops listening: the form may then be offered. */
const CLOSING_STATUSES: readonly StatusOpenFeedbackForm[] = ['ENTER_CONSUMED', 'CONSUMED_IN_STATS', 'WORKSHEET_QUESTIONNAIRE_COMPLETED', 'ENTER_IN_WORKSHEET_QUESTIONNAIRE_COMPLETED'];

/** The process-wide feedback signal, as the page uses it. */
export interface FeedbackSignal {
  initedControllerOpenFeedback(): void;
  readonly streamControllerOpenFeedback: Observable<StatusOpenFeedbackForm>;
  closeControllerOpenFeedback(): void;
  currentStatus: StatusOpenFeedbackForm | null;
}

export interface PlayerPageControllerDependencies {
  readonly bloc: PlayerPageBloc;
  readonly systemUi: () => Pick<SystemUiPort, 'setSystemUiMode' | 'setPreferredOrientations'>;
  readonly lifecycle: () => Observable<LifecycleState>;
  readonly appVersion: () => Promise<string>;
  readonly resetPdfPage: () => void;
  readonly feedback: FeedbackSignal;
  readonly setChatAllowed: (allowed: boolean) => void;
}

/** The percent the consumption service holds, 0 when none. */
export function currentPercent(): number {
  const percent = StatsService.lastConsumptionPercent;
  return typeof percent === 'number' && Number.isFinite(percent) ? percent : 0;
}

export class PlayerPageController {
  readonly status = new BehaviorSubject<StatusOpenFeedbackForm | null>('NOT_ACTION');
  readonly appVersion = new BehaviorSubject<string | null>(null);
  /** Bumped when the page should draw again (the form was offered or answered). */
  readonly revision = new BehaviorSubject(0);
  shownProvision: ContentProvision | null = null;
  paused = false;
  private lifecycle: Subscription | null = null;
  private feedback: Subscription | null = null;

  constructor(
    readonly provision: ContentProvision,
    private readonly deps: PlayerPageControllerDependencies,
  ) {}

  get bloc(): PlayerPageBloc {
    return this.deps.bloc;
  }

  open(): void {
    const { bloc } = this.deps;
    bloc.open();
    this.deps.resetPdfPage();
    void this.deps
      .appVersion()
      .catch(() => '')
      .then((version) => this.appVersion.next(version));
    bloc.init({ provision: this.provision });
    void bloc.provisionRef({ id: this.provision.id }).catch(() => undefined);
    bloc.state.isFavorite.next(false);
    bloc.state.isBookmarked.next(false);
    void bloc.resumeAnalytics();
    this.lifecycle = this.deps.lifecycle().subscribe((state) => this.onLifecycle(state));
    this.deps.feedback.initedControllerOpenFeedback();
    this.status.next('NOT_ACTION');
    this.feedback = this.deps.feedback.streamControllerOpenFeedback.subscribe((status) => {
      this.status.next(status);
      if (CLOSING_STATUSES.includes(status)) {
        this.rebuild();
        this.feedback?.unsubscribe();
        this.deps.feedback.closeControllerOpenFeedback();
      }
    });
  }

  onLifecycle(state: LifecycleState): void {
    if (state === 'paused') {
      this.paused = true;
      this.deps.bloc.pauseAnalytics();
    } else if (state === 'resumed' && this.paused) {
      this.paused = false;
      void this.deps.bloc.resumeAnalytics();
    }
  }

  /** The provision of a layout other than the offline one, now on screen. */
  show(provision: ContentProvision): void {
    this.shownProvision = provision;
  }

  setStatus(status: StatusOpenFeedbackForm): void {
    this.status.next(status);
  }

  rebuild(): void {
    this.revision.next(this.revision.value + 1);
  }

  /** The support chat may show again on the screen below. */
  showChatOnBack(): void {
    this.deps.setChatAllowed(true);
  }

  get percent(): number {
    return currentPercent();
  }

  dispose(): void {
    const ui = this.deps.systemUi();
    void ui.setSystemUiMode('manual', ['top', 'bottom']).catch(() => undefined);
    void ui.setPreferredOrientations(['portraitUp']).catch(() => undefined);
    this.deps.bloc.pauseAnalytics();
    this.lifecycle?.unsubscribe();
    this.lifecycle = null;
    void this.deps.bloc.sendCloseContentEventToFirebaseAnalytics().catch(() => undefined);
    this.feedback?.unsubscribe();
    this.feedback = null;
    this.deps.feedback.closeControllerOpenFeedback();
    this.deps.feedback.currentStatus = null;
    this.deps.bloc.dispose();
  }
}
