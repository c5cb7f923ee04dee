/*
 * Loads the feed one page at a time and publishes the growing list with a status as one stream.
 * The repository makes a single request and returns failures as values, so the presenter needs no
 * catch. The presenter holds the cursor, moves it only after a page has arrived, and uses the
 * 'loading' status as a lock against overlapping requests. Once the status is 'ended', further
 * calls do nothing.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { HandleException, isHandleException } from '@core/diagnostics/HandleException';
import { ErrorMessage } from '@data/http/APIException';
import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateHttpComponent } from '@data/http/GenerateHttpComponent';
import { HttpClientProfile } from '@data/http/HttpClientProfile';
import { TimeoutException } from '@data/http/IoExceptions';
import { isObject } from '@data/records/readers';
import { LoginResponse } from '@data/session/LoginResponse';
import type { ContentNew } from '../content-card/ContentNew';
import { PAGE_TIMEOUT_MS } from '../page/PageRepository';
import { Feed } from './Feed';

export const MORE_FEED_OPEN_EVENT = 'more_feed_open';

/** What the feed shows: the cards so far, and whether a page is on its way, may be asked, ended or failed. */
export interface FeedState {
  readonly items: readonly ContentNew[];
  readonly status: 'loading' | 'ready' | 'ended' | 'failed';
}

type Crash = Pick<CrashlyticsServiceImpl, 'recordError'>;
type Analytics = Pick<FirebaseAnalyticsService, 'logSendEvent'>;

/** The feed request: one page after the given continuation. */
export class FeedRepository {
  constructor(
    private readonly crash: Crash = new CrashlyticsServiceImpl(),
    private readonly client: HttpClient = new DefaultHttpClient(HttpClientProfile.commons),
  ) {}

  /** The page, or the failure (already recorded). */
  async getData(continuation: string): Promise<Feed | { readonly error: unknown }> {
    const url = Endpoints.feedContent(continuation);
    try {
      const response = await this.client.request(new GenerateHttpComponent({ needAuthorization: true, apiVersion: 2 }), url, { timeoutMs: PAGE_TIMEOUT_MS });
      // A 200 answer whose body is not an object counts as a failure. An object without a list
      // passes, and becomes a page with null results that ends the feed.
      if (response.statusCode !== 200 || !isObject(response.data)) {
        throw new HandleException('Parsing Response API', new ErrorMessage(response.statusCode ?? 0, JSON.stringify(response.data ?? null)));
      }
      return Feed.fromJson(response.data);
    } catch (error) {
      const reason = error instanceof TimeoutException ? `Timeout exception in ${url}` : isHandleException(error) ? `Handle exception in ${url}` : `Exception in ${url}`;
      // The record is awaited, so the 'failed' status appears only after the recorder has settled.
      // Its own rejection is swallowed, because getData must resolve for the presenter to leave
      // 'loading'.
      await this.crash.recordError(error, error instanceof Error ? error.stack : undefined, reason).catch(() => undefined);
      return { error };
    }
  }
}

/** The endless content feed of a page: pages of 10 joined into one list. */
export class FeedPresenter {
  private readonly state$ = new BehaviorSubject<FeedState>({ items: [], status: 'ready' });
  private disposed = false;
  /**
   * The cursor of the next page; the empty string asks for the first one. A failure leaves it as
   * it was, which is what makes a retry ask for the same page.
   */
  private continuation = '';
  /**
   * Counts requests, not pages received: a retry after a failed first page finds 1 here and sends
   * the "more" event.
   */
  private pagesAsked = 0;

  constructor(
    private readonly repository: Pick<FeedRepository, 'getData'> = new FeedRepository(),
    private readonly analytics: Analytics = FirebaseAnalyticsService.instance,
  ) {}

  get outState(): Observable<FeedState> {
    return this.state$;
  }

  get state(): FeedState {
    return this.state$.getValue();
  }

  /** Asks for the next page when none is on its way and the feed has not ended; a failed page is asked again. */
  obtainFeedContents(): void {
    const { items, status } = this.state;
    if (status === 'loading' || status === 'ended') return;
    // Published before the request starts, so a second call in the same tick already sees
    // 'loading' and returns.
    this.state$.next({ items, status: 'loading' });
    if (this.pagesAsked > 0) this.sendAnalyticsMoreFeed();
    this.pagesAsked += 1;
    void this.repository.getData(this.continuation).then((answer) => {
      // A page that arrives after dispose must change neither the cursor nor the list.
      if (this.disposed) return;
      if ('error' in answer) {
        this.state$.next({ items: this.state.items, status: 'failed' });
        return;
      }
      // A null continuation becomes the empty string, which would ask for the first page again;
      // isLast is true for such a page, so the 'ended' status blocks that request.
      this.continuation = answer.continuation ?? '';
      // The new page is appended in a fresh array, leaving earlier states untouched. With 20 items
      // kept and 4 received, the state holds 24 and is 'ended'.
      this.state$.next({ items: [...this.state.items, ...(answer.results ?? [])], status: answer.isLast ? 'ended' : 'ready' });
    });
  }

  sendAnalyticsMoreFeed(): void {
    void this.analytics.logSendEvent(FirebaseAnalyticsData.fromLoginResponse(LoginResponse.current, null), MORE_FEED_OPEN_EVENT).catch(() => undefined);
  }

  dispose(): void {
    this.disposed = true;
    this.state$.complete();
  }
}
