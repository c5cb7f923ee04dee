/*
 * Carries out the card's operations on a content: changing the like fields, sending the favourite
 * request, reporting the like and translating the age. `ContentPresenter` decides when each one
 * runs. Failures of the two requests stop here, so the caller needs no error handling for a
 * rejected promise.
 */
import { TranslateTimestamp, type TimestampTranslations } from '@data/time/TranslateTimestamp';
import { MostAccessedCache } from '../most-accessed/mostAccessedCache';
import { ContentAnalyticsImpl } from './ContentAnalyticsImpl';
import type { ContentNew } from './ContentNew';
import type { ContentAnalytics, ContentInteractorProvider, ContentReceiver, ContentUpdater } from './ports';
import { UpdateFavoriteRepository } from './UpdateFavoriteRepository';

/**
 * Either part may be left out; the real repository or analytics then takes its place.
 */
export interface ContentInteractorDeps {
  readonly updater?: (content: ContentNew) => ContentUpdater;
  readonly analytics?: ContentAnalytics;
}

export class ContentInteractor implements ContentInteractorProvider {
  private readonly analytics: ContentAnalytics;

  constructor(
    private readonly presenter: ContentReceiver,
    private readonly translations: TimestampTranslations,
    private readonly deps: ContentInteractorDeps = {},
  ) {
    this.analytics = deps.analytics ?? new ContentAnalyticsImpl();
  }

  /** Flips liked and moves the count by one; a most-accessed card of the same content follows. */
  updateContentFields(content: ContentNew): void {
    // The flip comes first because the sign below depends on the new state. A second call undoes
    // the first: "4" goes to "5" and back to "4".
    content.liked = !content.liked;
    content.likes = String(content.likesNumber + (content.liked ? 1 : -1));
    MostAccessedCache.updateItemStats(content.id ?? '', content.liked, content.likes);
  }

  /**
   * A rejected request resolves to false, the same answer as a refusal, so both lead to a
   * rollback.
   */
  updateFavorite(content: ContentNew): Promise<boolean> {
    const updater = this.deps.updater ? this.deps.updater(content) : new UpdateFavoriteRepository(content);
    return updater.isFavorite().catch(() => false);
  }

  sendAnalyticsEvents(content: ContentNew): void {
    void this.analytics.likeContent(content).catch(() => undefined);
  }

  /**
   * Returns nothing: the text goes to the presenter's `receiveCreatedAt` before this call ends.
   */
  translateCreatedAt(text: string): void {
    this.presenter.receiveCreatedAt(TranslateTimestamp.translate(this.translations, text));
  }
}
