import type { TimestampTranslations } from '../../../data/time/TranslateTimestamp';
import type { ContentNew } from './ContentNew';
import { ContentInteractor, type ContentInteractorDeps } from './ContentInteractor';
import type { ContentInteractorProvider, ContentProvider, ContentReceiver, ContentUpdaterView } from './ports';
import { UserSummaryRouter, type RouterModel, type UserSummaryRoutable } from './UserSummaryRouter';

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
  }

  get isSending(): boolean {
    return this.sending;
  }

  obtainContentLike(): void {
    if (this.sending) return;
    this.sending = true;
    this.interactor.updateContentFields(this.content);
    this.view.updateLike();
    const request = this.interactor.updateFavorite(this.content);
    this.interactor.sendAnalyticsEvents(this.content);
    void request.then((accepted) => {
      this.sending = false;
      if (accepted) return;
      // The server kept the earlier state: show it again, in the most-accessed cache too.
      this.interactor.updateContentFields(this.content);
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

  dispose(): void {
    this.disposed = true;
  }
}
