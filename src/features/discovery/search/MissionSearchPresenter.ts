/*
 * Finds missions by term, either in general or within one field, and gathers the pages into one
 * growing list. The presenter builds a query object from the term and its current offset, the
 * repository posts it as GraphQL, and the decoded hits or the error come back as a page value. The
 * presenter's published state also steers it: searchMore reads the loading, end and error flags
 * before asking for more. A new term or a clear resets the list and the offset together.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateHTTPComponentGraphQL } from '@data/http/GenerateHTTPComponentGraphQL';
import type { GraphQLRequest } from '@data/http/GraphQLText';
import { HttpMethod } from '@data/http/HttpMethod';
import { MissionSearchField, MissionSearchResultList, type MissionSearchResultListItem } from './missionSearchRecords';

export const MISSION_PAGE_SIZE = 16;

/** One `generalSearch` page; the term only ever travels as a variable. */
export class MissionSearchGraphQuery {
  constructor(
    readonly term: string,
    readonly pageSize: number,
    readonly offset: number,
    private readonly givenUrl?: string,
  ) {}

  get url(): string {
    return this.givenUrl ?? Endpoints.missionGraphqlUrl();
  }

  get query(): GraphQLRequest {
    return {
      query: 'query ($q: String!, $limit: Int, $offset: Int) { generalSearch (q: $q, limit: $limit, offset: $offset) {id name thumb_url}}',
      variables: { q: this.term, limit: this.pageSize, offset: this.offset },
    };
  }
}

/** One `generalSearchByField` page, always 16. */
export class MissionSearchWithFieldGraphQuery {
  /**
   * Fixed here, whatever size the constructor is given, so the limit sent agrees with the 16 that
   * the presenter adds to its offset after a query by field.
   */
  readonly pageSize = MISSION_PAGE_SIZE;

  constructor(
    readonly term: string,
    _pageSize: number,
    readonly offset: number,
    readonly field: MissionSearchField,
    private readonly givenUrl?: string,
  ) {}

  get url(): string {
    return this.givenUrl ?? Endpoints.missionGraphqlUrl();
  }

  get query(): GraphQLRequest {
    return {
      query:
        'query ($q: String!, $limit: Int, $offset: Int, $field: MissionSearchFieldsEnum!) { generalSearchByField (q: $q, limit: $limit, offset: $offset, field: $field) {id name thumb_url description highlight{name description keywords}}}',
      variables: { field: this.field, limit: this.pageSize, offset: this.offset, q: this.term },
    };
  }
}

export type MissionPage = { readonly items: MissionSearchResultListItem[] } | { readonly error: unknown };

export class MissionSearchRepository {
  constructor(private readonly client: HttpClient = new DefaultHttpClient()) {}

  /**
   * Decoding happens inside the try, so an answer that cannot be decoded becomes an error page
   * just like a failed request. The caller tells the two outcomes apart by the "error" key.
   */
  private async post(query: GraphQLRequest, url: string, decode: (json: unknown) => MissionSearchResultList): Promise<MissionPage> {
    try {
      const response = await this.client.request(new GenerateHTTPComponentGraphQL(query), url, { httpMethod: HttpMethod.post });
      return { items: decode(response.data).items };
    } catch (error) {
      return { error };
    }
  }

  searchMission(q: MissionSearchGraphQuery): Promise<MissionPage> {
    return this.post(q.query, q.url, (j) => MissionSearchResultList.fromJson(j));
  }

  searchMissionByField(q: MissionSearchWithFieldGraphQuery): Promise<MissionPage> {
    return this.post(q.query, q.url, (j) => MissionSearchResultList.byFieldFromJson(j));
  }
}

export interface MissionSearchResult {
  readonly isLoading: boolean;
  readonly items: readonly MissionSearchResultListItem[];
  readonly reachedEnd: boolean;
  /** The last page failed; paging waits for a new search. */
  readonly error?: unknown;
}

/**
 * Starts as loading, so searchMore does nothing before the first search or after a clear, when
 * there is no page to continue from.
 */
export const loadingMissionSearchResult = (): MissionSearchResult => ({ isLoading: true, items: [], reachedEnd: false });

type Repository = Pick<MissionSearchRepository, 'searchMission' | 'searchMissionByField'>;

/**
 * Mission hits of one term, page after page. The offset grows by the number of hits asked; each request is
 * numbered, and an answer of an older term or of a cleared list is dropped.
 */
export class MissionSearchPresenter {
  /**
   * Holds the current state as well as streaming it, so a new subscriber gets the latest result at
   * once and run can build each state from the one before.
   */
  private readonly state$ = new BehaviorSubject<MissionSearchResult>(loadingMissionSearchResult());
  private offset = 0;
  private term = '';
  private request = 0;
  private closed = false;

  constructor(private readonly repository: Repository = new MissionSearchRepository()) {}

  get outState(): Observable<MissionSearchResult> {
    return this.state$;
  }

  get state(): MissionSearchResult {
    return this.state$.getValue();
  }

  /** Where the next page starts. */
  get nextOffset(): number {
    return this.offset;
  }

  get lastTerm(): string {
    return this.term;
  }

  searchMission(term: string, { limit = MISSION_PAGE_SIZE }: { limit?: number } = {}): Promise<void> {
    return this.run(term, limit, MissionSearchField.none);
  }

  searchMissionByField(field: MissionSearchField, term: string): Promise<void> {
    return this.run(term, MISSION_PAGE_SIZE, field);
  }

  /** The next page of the last term, unless one is loading, the end is reached or the last page failed. */
  searchMore(field: MissionSearchField): Promise<void> {
    const s = this.state;
    if (s.isLoading || s.reachedEnd || s.error !== undefined) return Promise.resolve();
    // Continuing is the same search with the same term: run then keeps the list and starts at the
    // current offset. The caller passes the field again, as the presenter does not remember it.
    return field === MissionSearchField.none ? this.searchMission(this.term) : this.searchMissionByField(field, this.term);
  }

  clearSearchResultList(): void {
    this.offset = 0;
    // Moving the number on makes a pending answer stale, so it cannot refill the list or advance
    // the offset that was just reset.
    this.request += 1;
    this.emit(loadingMissionSearchResult());
  }

  /**
   * Handles first and further pages alike. Up to the repository call it runs without a pause, so
   * the loading flag is set before the caller regains control and a second searchMore is turned
   * away.
   */
  private async run(term: string, limit: number, field: MissionSearchField): Promise<void> {
    if (this.closed) return;
    // Only the term is compared. The same term with another field goes on with the present list
    // and offset unless the caller clears first.
    if (term !== this.term) this.clearSearchResultList();
    this.term = term;
    const id = ++this.request;
    // Takes the old error out of the state, since searchMore refuses to page while one is present.
    const { error: _dropped, ...kept } = this.state;
    this.emit({ ...kept, isLoading: true });
    const page =
      field === MissionSearchField.none
        ? await this.repository.searchMission(new MissionSearchGraphQuery(term, limit, this.offset))
        : await this.repository.searchMissionByField(new MissionSearchWithFieldGraphQuery(term, limit, this.offset, field));
    if (this.closed || id !== this.request) return;
    if ('error' in page) {
      // The items stay on show and the offset does not move, so searching the same term again asks
      // for the page that failed.
      this.emit({ ...this.state, isLoading: false, error: page.error });
      return;
    }
    // Mirrors the limit that was really sent: a general query uses the given limit, a query by
    // field always 16.
    const asked = field === MissionSearchField.none ? limit : MISSION_PAGE_SIZE;
    this.offset += asked;
    // A page with fewer than 16 hits is the last one. Exactly 16 leaves the end open, so a total
    // of 32 takes a third, empty page to find it.
    this.emit({ isLoading: false, items: [...this.state.items, ...page.items], reachedEnd: page.items.length < MISSION_PAGE_SIZE });
  }

  private emit(value: MissionSearchResult): void {
    if (!this.closed) this.state$.next(value);
  }

  dispose(): void {
    // Set before completing, so an answer that arrives later is dropped in run and emits nothing.
    this.closed = true;
    this.state$.complete();
  }
}
