// What one player page owns while it is open: its stats observable, its companions and the close rules.
import { FirebaseRemoteConfigService } from '@data/remote-config/FirebaseRemoteConfigService';
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import type { PlayerRoute } from '@core/routes/arguments';
import { ObtainPlayerViewError } from '@data/content/errors/PlayerError';
import type { Navigator, Route } from '@platform/navigation';
import { PORTRAIT_ONLY, systemUi } from '@platform/screen';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { StatesConsumeObservable } from '../controller/StatesConsumeObservable';
import { playerNeighbours } from '../neighbours';
import { PlayerRouter, type PlayerRoutable } from '../router/PlayerRouter';
import type { PlayerBuilder } from '../selection/PlayerBuilder';
import { NO_COMPANIONS, startPlayerCompanions, type PlayerCompanions } from './companions';
import { isContentConsumed } from './consumedTest';

/**
 * Moves once, from 'starting' to 'ready' or 'failed'; nothing sets it back.
 */
export type PlayerPageStatus = 'starting' | 'ready' | 'failed';

export interface PlayerPageStateOptions {
  readonly builder: PlayerBuilder;
  readonly route: PlayerRoute;
  readonly navigator: Navigator;
  readonly pageRoute: Route | null;
  readonly router?: PlayerRoutable;
  readonly remoteConfig?: () => Pick<FirebaseRemoteConfigService, 'shouldVerifyAppReview'>;
  readonly localizations: MyLocalizations;
}

/** What closing the page did. */
export type CloseOutcome = 'left' | 'feedback' | 'review';

/**
 * Lives as long as one page: `start()` once, `close()` as often as asked, `dispose()` at the end.
 * Views follow it through `subscribe` and `getVersion`: fields change in place, and `updateView`
 * raises the version and tells the listeners.
 */
export class PlayerPageState {
  readonly statsObservable = new StatesConsumeObservable();
  companions: PlayerCompanions = NO_COMPANIONS;
  status: PlayerPageStatus = 'starting';
  /** Set once the feedback form was offered, or when the content was already consumed on opening. */
  feedbackOffered = false;
  /**
   * Never reset, so once the form was opened by a close, later closes of this page skip the review
   * dialog.
   */
  formOpenedOnClose = false;
  private readonly router: PlayerRoutable;
  private readonly remoteConfig: () => Pick<FirebaseRemoteConfigService, 'shouldVerifyAppReview'>;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private started = false;
  private disposed = false;

  constructor(private readonly options: PlayerPageStateOptions) {
    this.router = options.router ?? new PlayerRouter();
    // The singleton is read when `close()` asks, not when the page is built.
    this.remoteConfig = options.remoteConfig ?? (() => FirebaseRemoteConfigService.instance);
  }

  get controller() {
    return this.options.builder.buildPlayerController;
  }

  /**
   * An arrow property, because it is handed on as a bare function (to the companions, for one) and
   * must keep its `this`.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  readonly updateView = (): void => {
    if (this.disposed) return;
    this.version++;
    // Loops over a copy, so a listener may subscribe or unsubscribe while it is being called.
    for (const listener of [...this.listeners]) listener();
  };

  /** The start sequence, once per page. */
  start(): void {
    if (this.started) return;
    // Set before the async work begins, so a second call during the start does nothing, and
    // neither does one after a failure.
    this.started = true;
    void this.run();
  }

  private async run(): Promise<void> {
    const { builder, route, navigator } = this.options;
    const controller = builder.buildPlayerController;
    try {
      await controller.init();
    } catch {
      // A player that cannot start (bytes that fail, a source that cannot be read) is a failure, not a spinner.
      await this.fail({ mediaFailed: true });
      return;
    }
    // The page may have been closed while `init()` was pending; going on would start companions
    // for a disposed controller.
    if (this.disposed) return;
    controller.statsObservable = this.statsObservable;
    // Companions are optional: if their start rejects, the page still becomes ready, only without
    // the bar, the siblings and the download.
    const companions = await startPlayerCompanions({
      controller,
      route,
      navigator,
      statsObservable: this.statsObservable,
      updateView: this.updateView,
      localizations: this.options.localizations,
      pageRoute: this.options.pageRoute,
      subscribe: this.subscribe,
      version: this.getVersion,
    }).catch(() => NO_COMPANIONS);
    // `dispose()` ran while the field still held `NO_COMPANIONS`, so these new companions were not
    // covered by it and must be released here.
    if (this.disposed) {
      companions.dispose();
      return;
    }
    this.companions = companions;
    // Taken once, at opening. A content already consumed now never brings up the form on close;
    // one consumed later during the visit does.
    this.feedbackOffered = isContentConsumed(controller.contentProvision);
    if (builder.buildPlayerView() === null) {
      await this.fail();
      return;
    }
    this.status = 'ready';
    this.updateView();
  }

  /**
   * `mediaFailed` is passed only when `init()` threw; a builder without a view comes here with no
   * options.
   */
  private async fail(options: { readonly mediaFailed?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    this.status = 'failed';
    const { navigator, pageRoute, route } = this.options;
    await this.router.navigateToPlayerErrorPage({ navigator, route: pageRoute }, new ObtainPlayerViewError(), route, this.controller.contentProvision, undefined, options);
  }

  /** Offers the feedback form once per visit of a content not consumed on opening; answers whether it opened. */
  private openFeedbackWhenCloseContent(): boolean {
    if (this.feedbackOffered) return false;
    const form = this.controller.contentProvision.feedback_form;
    if (!form || form.id === null || form.id === undefined || form.answered === true) return false;
    // Spent before the form is tried, so a locked icon uses up the offer too and the next close
    // does not ask again.
    this.feedbackOffered = true;
    this.updateView();
    this.controller.setFullscreen(false);
    const opened = this.companions.openFeedbackForm();
    if (!opened) return false;
    // Reached only with the form on screen; a locked icon returns above and leaves these screen
    // settings alone.
    void systemUi().setSystemUiMode('manual');
    void systemUi().setPreferredOrientations(PORTRAIT_ONLY);
    this.formOpenedOnClose = true;
    this.updateView();
    return true;
  }

  /** The close action of back, the app bar and the full-screen page. */
  async close(): Promise<CloseOutcome> {
    const leave = (): CloseOutcome => {
      this.leave();
      return 'left';
    };
    if (!isContentConsumed(this.controller.contentProvision)) return leave();
    const opened = this.openFeedbackWhenCloseContent();
    if (opened) return 'feedback';
    if (!this.remoteConfig().shouldVerifyAppReview) return leave();
    const neighbours = playerNeighbours();
    // A status check that is not installed or that rejects counts as not due, so it cannot keep
    // the user on the page.
    const due = await (neighbours.appReviewStatus?.() ?? Promise.resolve(false)).catch(() => false);
    const Dialog = neighbours.appReviewDialog;
    if (!due || this.formOpenedOnClose || !Dialog) return leave();
    this.controller.setFullscreen(false);
    void systemUi().setSystemUiMode('manual');
    void systemUi().setPreferredOrientations(PORTRAIT_ONLY);
    // Not awaited: the page stays in place under the dialog, and the caller gets 'review' at once.
    void WidgetUtils.showDialogWidget(<Dialog />, this.options.navigator);
    return 'review';
  }

  private leave(): void {
    const { navigator, pageRoute } = this.options;
    // The page's route is already gone; a pop now would take away some other page.
    if (pageRoute && !pageRoute.isActive) return;
    // Something may lie above the page, and `pop()` would remove that instead, so the page's own
    // route is taken out from beneath it.
    if (pageRoute && navigator.top !== pageRoute) navigator.removeRoute(pageRoute);
    else navigator.pop();
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the teardown, so an `updateView` called by a part being released does nothing and
    // a pending `run()` stops at its next check.
    this.disposed = true;
    void systemUi().setSystemUiMode('manual');
    void systemUi().setPreferredOrientations(PORTRAIT_ONLY);
    this.controller.dispose();
    this.companions.dispose();
    this.statsObservable.removeAllListeners();
    this.listeners.clear();
  }
}
