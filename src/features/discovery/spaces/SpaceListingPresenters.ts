/*
 * Loads the groups of spaces and the paged spaces of a single group, and publishes both as streams
 * that replay their latest state. Query failures arrive as values and become part of that state.
 * Each presenter serves until it is disposed; after that, answers are discarded. The analytics
 * class stands apart: callers send its events once a load has settled.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { LoginResponse } from '@data/session/LoginResponse';
import { SPACES_PAGE_SIZE } from './spaceQueries';
import type { GroupsSpaceModel, SpaceModel } from './spaceRecords';
import { SpaceQueries } from './spaceRepositories';

export const GROUPS_SPACE_LIST_EVENT = 'groups_space_list';
export const SPACE_LIST_EVENT = 'space_list';

type Queries = Pick<SpaceQueries, 'obtainGroupsSpace' | 'obtainSpaceListing'>;
type Analytics = Pick<FirebaseAnalyticsService, 'logSendEvent'>;

export class SpaceListingAnalyticsImpl {
  constructor(private readonly analytics: Analytics = FirebaseAnalyticsService.instance) {}

  sendGroupsSpaceList(): Promise<void> {
    // A failed send is swallowed here because callers don't wait for the result, and a rejection
    // would go unhandled.
    return this.analytics.logSendEvent(FirebaseAnalyticsData.fromLoginResponse(LoginResponse.current, null), GROUPS_SPACE_LIST_EVENT).catch(() => undefined);
  }

  sendSpaceList(): Promise<void> {
    return this.analytics.logSendEvent(FirebaseAnalyticsData.fromLoginResponse(LoginResponse.current, null), SPACE_LIST_EVENT).catch(() => undefined);
  }
}

export type GroupsState = 'loading' | GroupsSpaceModel | { readonly error: unknown };

/** The company's groups of spaces; the groups query has no paging, so they load once per presenter. */
export class GroupsSpacePresenter {
  private readonly state$ = new BehaviorSubject<GroupsState>('loading');
  private disposed = false;

  constructor(private readonly queries: Queries = new SpaceQueries()) {}

  get outState(): Observable<GroupsState> {
    return this.state$;
  }

  async obtainGroupsSpace(): Promise<void> {
    const result = await this.queries.obtainGroupsSpace();
    // An answer reaching a replaced presenter is dropped.
    if (this.disposed) return;
    this.state$.next('record' in result ? result.record : { error: result.error });
  }

  disposeAllController(): void {
    this.disposed = true;
    this.state$.complete();
  }
}

export interface SpaceListingState {
  /** The spaces received so far, in page order (hidden ones included). */
  readonly spaces: readonly SpaceModel[];
  /**
   * The screen compares this with `total` to decide whether another page can be asked for.
   */
  readonly received: number;
  readonly total: number;
  readonly status: 'loading' | 'ready' | 'failed';
  /** At least one page has come back. */
  readonly started: boolean;
}

/** The spaces of one group, 10 a page; one page at a time, each placed by its offset. */
export class SpaceListingPresenter {
  private readonly state$ = new BehaviorSubject<SpaceListingState>({ spaces: [], received: 0, total: 0, status: 'loading', started: false });
  private disposed = false;
  /**
   * Keyed by the offset asked, so a page answered again for the same offset replaces its entry and
   * adds no duplicates.
   */
  private readonly pages = new Map<number, readonly SpaceModel[]>();
  private offset = 0;

  constructor(
    readonly groupId: number,
    private readonly queries: Queries = new SpaceQueries(),
  ) {}

  get outState(): Observable<SpaceListingState> {
    return this.state$;
  }

  get state(): SpaceListingState {
    return this.state$.getValue();
  }

  async obtainSpaceListing(): Promise<void> {
    const skip = this.offset;
    // Published before the first `await`, so it takes effect within the caller's own turn; the
    // guard in `incrementSkip` relies on that.
    this.state$.next({ ...this.state, status: 'loading' });
    const result = await this.queries.obtainSpaceListing(this.groupId, skip);
    if (this.disposed) return;
    if (!('record' in result)) {
      // Earlier spaces stay in the state. `started` turns true even when the first page fails,
      // otherwise the card would keep its loader and never show the retry.
      this.state$.next({ ...this.state, status: 'failed', started: true });
      return;
    }
    this.pages.set(skip, result.record.items ?? []);
    // The comparison must be numeric: the default sort compares text and would put offset 100
    // before 20.
    const spaces = [...this.pages.keys()].sort((a, b) => a - b).flatMap((k) => this.pages.get(k) ?? []);
    this.state$.next({ spaces, received: spaces.length, total: result.record.total ?? 0, status: 'ready', started: true });
  }

  /** The next page; ignored while one is on its way. */
  incrementSkip(): void {
    if (this.state.status === 'loading') return;
    // The offset moves before the answer is known and stays there on failure, which is why `retry`
    // can ask for the same page without touching it.
    this.offset += SPACES_PAGE_SIZE;
    void this.obtainSpaceListing();
  }

  /** Asks the failed page again. */
  retry(): void {
    if (this.state.status !== 'failed') return;
    void this.obtainSpaceListing();
  }

  disposeAllController(): void {
    this.disposed = true;
    this.state$.complete();
  }
}
