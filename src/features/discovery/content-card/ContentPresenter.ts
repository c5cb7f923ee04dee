/*
 * Applies a like at once, sends it, and takes it back if the server refuses. The change is written
 * to the shared record, then the card's view is told, then it is published so that other
 * presenters of the same content copy it. The interactor does the work and returns the age text
 * through `receiveCreatedAt`. The owner must call `dispose`, because the constructor subscribes to
 * the shared stream.
 */
import type { TimestampTranslations } from '@data/time/TranslateTimestamp';
import type { ContentNew } from './ContentNew';
import { ContentInteractor, type ContentInteractorDeps } from './ContentInteractor';
import type { ContentInteractorProvider, ContentProvider, ContentReceiver, ContentUpdaterView } from './ports';
import { UserSummaryRouter, type RouterModel, type UserSummaryRoutable } from './UserSummaryRouter';
import { likeChanges, publishLikeChange } from './likeChanges';
import type { Subscription } from 'rxjs';

/** The card's logic: like toggle, created-at text and opening the content. */
export class ContentPresenter implements ContentProvider, ContentReceiver {
  private readonly interactor: ContentInteractorProvider;
  private readonly router: UserSummaryRoutable;
  /** One like or unlike at a time: a tap while the server has not answered is ignored. */
  private sending = false;
  private disposed = false;

  constructor(
    translations: TimestampTranslations,
    private readonly view: ContentUpdaterView,
    readonly content: ContentNew,
    deps: ContentInteractorDeps & { readonly router?: UserSummaryRoutable } = {},
  ) {
    this.interactor = new ContentInteractor(this, translations, deps);
    this.router = deps.router ?? new UserSummaryRouter();
    this.others = likeChanges.subscribe((change) => {
      // The sender has already changed its own record, so it skips its own message. The others
      // copy the finished values and do not toggle, which keeps cards from drifting apart.
      if (change.source === this || change.contentId !== (this.content.id ?? '')) return;
      this.content.liked = change.liked;
      this.content.likes = change.likes;
      if (!this.disposed) this.view.updateLike();
    });
  }

  private readonly others: Subscription;

  private shareLike(): void {
    publishLikeChange({ contentId: this.content.id ?? '', liked: this.content.liked, likes: this.content.likes, source: this });
  }

  get isSending(): boolean {
    return this.sending;
  }

  obtainContentLike(): void {
    if (this.sending) return;
    this.sending = true;
    // The flip has to precede the request and the analytics event, since both are handed this
    // record and should see the new state.
    this.interactor.updateContentFields(this.content);
    this.view.updateLike();
    this.shareLike();
    const request = this.interactor.updateFavorite(this.content);
    this.interactor.sendAnalyticsEvents(this.content);
    void request.then((accepted) => {
      // Cleared before the answer is looked at, so the user can tap again after a refusal too.
      this.sending = false;
      if (accepted) return;
      // The server kept the earlier state: show it again, in the most-accessed cache too.
      this.interactor.updateContentFields(this.content);
      this.shareLike();
      // When the card is gone, the record, the cache and the other cards are still corrected; only
      // the calls to its own view are skipped.
      if (this.disposed) return;
      this.view.updateLike();
      this.view.showLikeFailed();
    });
  }

  obtainCreatedAt(text: string): void {
    this.interactor.translateCreatedAt(text);
  }

  receiveCreatedAt(translated: string): void {
    this.view.updateCreatedAt(translated);
  }

  navigateToDetailPage(routerModel: RouterModel): void {
    void this.router.navigateToView(routerModel);
  }

  /**
   * Does not cancel a request under way; its answer is still handled, without touching the view.
   */
  dispose(): void {
    this.disposed = true;
    this.others.unsubscribe();
  }
}
