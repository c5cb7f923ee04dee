import type { ContentNew } from './ContentNew';
import type { RouterModel } from './UserSummaryRouter';

/** What the card calls on its presenter. */
export interface ContentProvider {
  obtainContentLike(): void;
  obtainCreatedAt(text: string): void;
  navigateToDetailPage(routerModel: RouterModel): void;
}

/** How the interactor answers the presenter. */
export interface ContentReceiver {
  receiveCreatedAt(translated: string): void;
}

/** How the presenter answers the card. */
export interface ContentUpdaterView {
  updateCreatedAt(translated: string): void;
  /** The like state or count of the kept content changed. */
  updateLike(): void;
  /** The server refused the like or unlike: the card shows its earlier state again. */
  showLikeFailed(): void;
}

export interface ContentInteractorProvider {
  updateContentFields(content: ContentNew): void;
  /** Resolves true when the server took the like or unlike. */
  updateFavorite(content: ContentNew): Promise<boolean>;
  sendAnalyticsEvents(content: ContentNew): void;
  translateCreatedAt(text: string): void;
}

/** Sends the like or unlike request of its content. */
export interface ContentUpdater {
  isFavorite(): Promise<boolean>;
}

export interface ContentAnalytics {
  likeContent(content: ContentNew): Promise<void>;
}
