import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import type { Item } from '@data/content/item/Item';
import { SearchOldApi, SearchPresenter as LastSearchStore } from '../lastSearches';

export const MAX_LAST_SEARCHES = 5;
export const PLAIN_SEARCH_FAILED = 'Error search old bloc - plain search';
/** The pages of the search screen, left to right. */
export const SearchPages = { results: 0, lastSearches: 1, spaces: 2, refined: 3 } as const;
export const PAGE_SLIDE_MS = 300;

/** What `returnPageView` needs of the page controller. */
export interface SearchPageController {
  readonly currentIndex: number;
  animateTo(page: number, durationMs: number): Promise<void>;
}

export interface SearchOldBlocDeps {
  readonly store?: Pick<LastSearchStore, 'getLastSearch' | 'setLastSearch'>;
  readonly api?: Pick<SearchOldApi, 'getData'>;
  readonly logSearch?: (term: string) => Promise<void>;
  readonly recordError?: (error: unknown, reason: string) => Promise<void>;
  readonly hideKeyboard?: () => void;
}

const logSearchEvent = (term: string): Promise<void> => FirebaseAnalyticsService.instance.logSearchEvent(FirebaseAnalyticsData.fromLoginResponse(currentSession(), term));
const record = (error: unknown, reason: string): Promise<void> => new CrashlyticsServiceImpl().recordError(error, new Error().stack, reason);
const blurActive = (): void => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

/** The list after a search for `term`: newest first, at most five, an exact repeat changes nothing (null). */
export function nextLastSearches(list: readonly string[] | null, term: string): string[] | null {
  if (!list || list.length === 0) return [term];
  if (list.includes(term)) return null;
  return [term, ...list.slice(0, MAX_LAST_SEARCHES - 1)];
}

/** The search screen's state: the term, the refine option, the last searches and the plain search. */
export class SearchOldBloc {
  readonly term = new BehaviorSubject<string>('');
  readonly refineOption = new BehaviorSubject<number | null>(0);
  private readonly termEvents$ = new Subject<string>();
  readonly results = new BehaviorSubject<Item[] | null | undefined>(undefined);
  readonly lastSearches = new BehaviorSubject<string[] | null>(null);
  private readonly store: Pick<LastSearchStore, 'getLastSearch' | 'setLastSearch'>;
  private readonly api: Pick<SearchOldApi, 'getData'>;
  private readonly logSearch: (term: string) => Promise<void>;
  private readonly recordError: (error: unknown, reason: string) => Promise<void>;
  private readonly hideKeyboard: () => void;
  private closed = false;
  private searching: string | null = null;

  constructor(deps: SearchOldBlocDeps = {}) {
    this.store = deps.store ?? new LastSearchStore();
    this.api = deps.api ?? new SearchOldApi();
    this.logSearch = deps.logSearch ?? logSearchEvent;
    this.recordError = deps.recordError ?? record;
    this.hideKeyboard = deps.hideKeyboard ?? blurActive;
  }

  get termEvents(): Observable<string> {
    return this.termEvents$;
  }

  /** A search the user typed: it is remembered, then logged, then sent to the plain search. */
  async getData(term: string): Promise<void> {
    // A repeated Enter while this term is being searched searches nothing more.
    if (this.searching === term) return;
    this.searching = term;
    try {
      this.setTerm(term);
      await this.addSearchOnList(term);
      await this.log(term);
      await this.plainSearch(term);
    } finally {
      if (this.searching === term) this.searching = null;
    }
  }

  /** A search picked from the last searches: the list stays as it is. */
  async getDataFromList(term: string): Promise<void> {
    this.setTerm(term);
    // Logged before the plain search, so that a failed one still counts the search.
    await this.log(term);
    await this.plainSearch(term);
  }

  /**
   * Read fresh from the store rather than from the list last shown: two searches in a row without the list
   * page between them would otherwise drop the first.
   */
  async addSearchOnList(term: string): Promise<void> {
    const next = nextLastSearches(await this.store.getLastSearch(), term);
    if (next === null) return;
    await this.store.setLastSearch(next);
  }

  async recoverLastSearchs(): Promise<void> {
    const list = await this.store.getLastSearch();
    if (!this.closed && list !== null) this.lastSearches.next(list);
  }

  /** The system back: true when the screen may close (from the spaces, after reopening the chat when asked). */
  returnPageView(controller: SearchPageController, reopenChat: () => void): boolean {
    switch (controller.currentIndex) {
      case SearchPages.refined:
        void controller.animateTo(SearchPages.results, PAGE_SLIDE_MS);
        return false;
      case SearchPages.spaces:
        reopenChat();
        return true;
      default:
        this.hideKeyboard();
        void controller.animateTo(SearchPages.spaces, PAGE_SLIDE_MS);
        return false;
    }
  }

  private setTerm(term: string): void {
    if (this.closed) return;
    this.term.next(term);
    this.termEvents$.next(term);
    this.results.next(null);
  }

  private async log(term: string): Promise<void> {
    try {
      await this.logSearch(term);
    } catch (error) {
      await this.recordError(error, 'Error search old bloc - search event').catch(() => undefined);
    }
  }

  private async plainSearch(term: string): Promise<void> {
    try {
      const items = await this.api.getData(term);
      if (!this.closed && this.term.getValue() === term) this.results.next(items);
    } catch (error) {
      await this.recordError(error, PLAIN_SEARCH_FAILED).catch(() => undefined);
    }
  }

  dispose(): void {
    this.closed = true;
    this.term.complete();
    this.refineOption.complete();
    this.termEvents$.complete();
    this.results.complete();
    this.lastSearches.complete();
  }
}
