/*
 * Opens the record of a picture once the view reports it shown, or the error page once it reports
 * it broken. The view supplies the context for that page through setContext and the load result
 * through sinkImageController. The first result after init decides, and later ones are dropped.
 */
import { Subject } from 'rxjs';
import type { PlayerRoute } from '@core/routes/arguments';
import type { ContentProvision } from '@data/content/ContentProvision';
import { ObtainImageContentError } from '@data/content/errors/PlayerError';
import type { StatsConsume } from '@data/consumption/StatsConsume';
import { PlayerController, type PlayerControllerOptions } from '../../controller/PlayerController';
import type { PlayerContext, PlayerRoutable } from '../../router/PlayerRouter';
import { PlayerRouter } from '../../router/PlayerRouter';

/** One zoomable picture; it counts 6 seconds after it first shows, and a broken one opens the error page once. */
export class ImagePlayerController extends PlayerController {
  /**
   * A Subject keeps nothing for late subscribers, so a result counts only if it is sent after init
   * has subscribed.
   */
  private readonly rendered = new Subject<boolean>();
  failed = false;
  /** Where the error page is opened from: the player page, set by the view. */
  private context: PlayerContext | null = null;

  constructor(
    provision: ContentProvision,
    readonly route: PlayerRoute,
    stats: StatsConsume | null,
    private readonly router: PlayerRoutable = new PlayerRouter(),
    options: PlayerControllerOptions = {},
  ) {
    super(provision, stats, options);
  }

  override async init(): Promise<void> {
    await super.init();
    const subscription = this.rendered.subscribe((shown) => {
      // The callback can use its own subscription, because a Subject sends nothing during
      // subscribe itself.
      subscription.unsubscribe();
      this.rendered.complete();
      void this.onFirstFrame(shown);
    });
  }

  private async onFirstFrame(shown: boolean): Promise<void> {
    if (!shown) {
      // Without a context there is no place to navigate from, so failed stays false.
      if (this.failed || !this.context) return;
      this.failed = true;
      await this.router.navigateToPlayerErrorPage(this.context, new ObtainImageContentError(), this.route, this.contentProvision, this.statsConsume);
      return;
    }
    // The record gets a position six past the current one, as resume() does: 0 gives 6.
    await this.createDocumentOnFirebase(6, this.currentPosition + 6);
  }

  setContext(context: PlayerContext): void {
    this.context = context;
  }

  sinkImageController(shown: boolean): void {
    if (!this.rendered.closed) this.rendered.next(shown);
  }

  resume(): Promise<void> {
    return this.updateContentStatsAndDocumentOnFirebase(this.currentPosition + 6);
  }

  override dispose(): void {
    super.dispose();
    this.rendered.complete();
  }
}
