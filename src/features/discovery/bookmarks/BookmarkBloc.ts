/*
 * Reads the bookmarks page by page and publishes the growing list on a stream that replays its
 * latest value. First load, scroll and retry all go through getApiData, which reads at the current
 * continuation; only loadNextPageOnScroll moves that offset, so a retry asks for the same page.
 * The loading flag keeps scroll and retry requests from overlapping, and answers that arrive after
 * dispose are dropped.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { Item } from '@data/content/item/Item';
import { BaseApi } from '@data/http/BaseApi';
import { Endpoints } from '@data/http/Endpoints';
import { isObject } from '@data/records/readers';
import { AuthenticatePresenter } from '@data/session/AuthenticatePresenter';
import { LoginResponse } from '@data/session/LoginResponse';

export const BOOKMARK_PAGE_SIZE = 12;
export const BOOKMARK_LIST_EVENT = 'bookmark_list';

/** What the bookmarks page shows. */
export interface BookmarksList {
  /**
   * True until a page shorter than 12 arrives, so exactly 12 bookmarks need a second, empty page
   * to end the list.
   */
  readonly hasMore: boolean;
  readonly items: readonly Item[];
  /** The last page could not be read: the rows stay and a retry is offered. */
  readonly failed: boolean;
}

export interface BookmarkBlocDeps {
  readonly api?: Pick<BaseApi, 'getRequest'>;
  readonly userId?: () => Promise<string | number | null>;
  readonly analytics?: Pick<FirebaseAnalyticsService, 'logSendEvent'>;
  readonly debug?: (line: string) => void;
}

/** The user's bookmarks, 12 a page, appended as the list scrolls. */
export class BookmarkBloc {
  /**
   * Null until the first page has been answered or has failed.
   */
  private readonly list$ = new BehaviorSubject<BookmarksList | null>(null);
  private disposed = false;
  /**
   * Counts rows, not pages: 0, 12, 24.
   */
  private continuation = 0;
  private loading = false;
  private hasMore = true;
  private items: Item[] = [];

  constructor(private readonly deps: BookmarkBlocDeps = {}) {}

  get outList(): Observable<BookmarksList | null> {
    return this.list$;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  async getUserId(): Promise<string | number | null> {
    if (this.deps.userId) return this.deps.userId();
    return (await new AuthenticatePresenter().getUserData())?.id ?? null;
  }

  /** Asks the page at the current continuation; a failed page keeps the rows and can be asked again. */
  async getApiData({ isButtomBookmark = false }: { isButtomBookmark?: boolean } = {}): Promise<void> {
    const userId = await this.getUserId();
    // Without a user id no request is made, and the result is treated as a failed page.
    const page = userId === null ? null : await this.fetchPage(userId);
    // Checked after the awaits, since dispose may run while the answer is under way; neither a
    // list nor an event is sent then.
    if (this.disposed) return;
    if (page === null) {
      this.list$.next({ hasMore: this.hasMore, items: this.items, failed: true });
    } else {
      // A new array instead of a push, so lists already handed out do not change under their
      // readers.
      this.items = [...this.items, ...page];
      if (page.length < BOOKMARK_PAGE_SIZE) this.hasMore = false;
      this.list$.next({ hasMore: this.hasMore, items: this.items, failed: false });
    }
    if (!isButtomBookmark) {
      this.deps.debug?.('calls the FirebaseAnalytics (logBookmarkListEvent) ');
      const analytics = this.deps.analytics ?? FirebaseAnalyticsService.instance;
      // Not awaited, and its failure is swallowed, so analytics can neither delay nor break the
      // list.
      void analytics.logSendEvent(FirebaseAnalyticsData.fromLoginResponse(LoginResponse.current, null), BOOKMARK_LIST_EVENT).catch(() => undefined);
    }
  }

  /** Only a 200 answer holding "results" as a list is a page. */
  private async fetchPage(userId: string | number): Promise<Item[] | null> {
    const url = Endpoints.listBookmark(String(this.continuation), userId);
    const response = await (this.deps.api ?? new BaseApi()).getRequest(url);
    const results = isObject(response.data) ? response.data.results : undefined;
    // An answer without a list must not pass as an empty page: that would set hasMore to false and
    // end the list early.
    if (response.statusCode !== 200 || !Array.isArray(results)) {
      const error = new Error(`Bookmarks page failed with status ${String(response.statusCode)}`);
      await new CrashlyticsServiceImpl().recordError(error, error.stack, `Exception in ${url}`).catch(() => undefined);
      return null;
    }
    return results.map((r) => Item.fromJson(r));
  }

  /** Past 70% of the scroll range with more to come and nothing loading: the next page. */
  loadNextPageOnScroll(position: number, maxPosition: number): void {
    const last = this.list$.getValue();
    // After a failure only retry may ask, because another scroll would step over the missing page.
    // With a maximum of 100, position 70 does nothing and 71 loads.
    if (!this.hasMore || this.loading || last?.failed || !(position > 0.7 * maxPosition)) return;
    // Set before anything is awaited, so the next scroll event of the same movement already sees
    // it.
    this.loading = true;
    this.continuation += BOOKMARK_PAGE_SIZE;
    void this.getApiData().finally(() => {
      this.loading = false;
    });
  }

  /** Asks the failed page again. */
  retry(): void {
    // The continuation is left alone here, since it still points at the page that failed.
    if (this.loading) return;
    this.loading = true;
    void this.getApiData().finally(() => {
      this.loading = false;
    });
  }

  dispose(): void {
    this.disposed = true;
    this.list$.complete();
  }
}
