import { BehaviorSubject, combineLatest, type Observable, type Subscription } from 'rxjs';
import type { ContentNew } from '../content-card/ContentNew';
import { ContentSearchPresenter, OVERVIEW_LIMIT } from './ContentSearchPresenter';
import type { MissionSearchResultListItem } from './missionSearchRecords';
import { MissionSearchPresenter } from './MissionSearchPresenter';

export interface SearchResult {
  readonly isLoading: boolean;
  readonly missions: readonly MissionSearchResultListItem[];
  readonly contents: readonly ContentNew[];
  /** The mission search failed: the overview shows the missions' error text beside the contents. */
  readonly missionsError?: unknown;
  readonly contentsError?: unknown;
}

export const foundMissions = (r: SearchResult): boolean => r.missions.length > 0;
export const foundContents = (r: SearchResult): boolean => r.contents.length > 0;
export const foundNoResult = (r: SearchResult): boolean => !foundMissions(r) && !foundContents(r);

const loading: SearchResult = { isLoading: true, missions: [], contents: [] };

/**
 * The results overview: six missions and six contents for one term, published once both searches have
 * answered, a failed one included.
 */
export class SearchPresenter {
  private readonly result$ = new BehaviorSubject<SearchResult | null>(null);
  private pendingTerm: string | null = null;
  private readonly subscription: Subscription;

  constructor(
    readonly missions: MissionSearchPresenter = new MissionSearchPresenter(),
    readonly contents: ContentSearchPresenter = new ContentSearchPresenter(),
  ) {
    this.subscription = combineLatest([missions.outState, contents.outState]).subscribe(([m, c]) => {
      if (this.result$.getValue()?.isLoading !== true || m.isLoading || c.isLoading) return;
      this.result$.next({ isLoading: false, missions: m.items, contents: c.contents, missionsError: m.error, contentsError: c.error });
    });
  }

  get outResult(): Observable<SearchResult | null> {
    return this.result$;
  }

  get result(): SearchResult | null {
    return this.result$.getValue();
  }

  /** One search per term while its answer is awaited: a second Enter asks nothing more. */
  search(term: string): void {
    if (this.pendingTerm === term && this.result$.getValue()?.isLoading === true) return;
    this.pendingTerm = term;
    this.result$.next(loading);
    this.missions.clearSearchResultList();
    this.contents.clearSearchResultList();
    void this.missions.searchMission(term, { limit: OVERVIEW_LIMIT });
    void this.contents.searchContent(term, { limit: OVERVIEW_LIMIT });
  }

  /** Searches the last term again, after both searches failed. */
  retry(): void {
    if (this.pendingTerm === null || this.result$.getValue()?.isLoading === true) return;
    this.search(this.pendingTerm);
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.missions.dispose();
    this.contents.dispose();
    this.result$.complete();
  }
}
