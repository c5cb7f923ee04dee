/*
 * Searches contents for a term and publishes the hits as a stream of states. The repository turns
 * a request into a page that holds either contents or an error, so the presenter handles failures
 * as values. The presenter appends each accepted page to the list it already shows, which means a
 * caller that wants fresh results must clear the list before searching. Failures reach the stream
 * first and the crash report second.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { HandleException, isHandleException } from '@core/diagnostics/HandleException';
import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateHttpComponent } from '@data/http/GenerateHttpComponent';
import { readObject, RecordDecodeError } from '@data/records/readers';
import { ContentNew } from '../content-card/ContentNew';
import { ContentSearchCrashlytics } from './ContentSearchCrashlytics';

export const OVERVIEW_LIMIT = 6;

export class SearchContentRepositoryError extends HandleException {}

const stack = (): string | undefined => new Error().stack;

/** The "contents" of a search answer; an answer without that list is a failure, not an empty result. */
export function contentSearchResultList(json: unknown): ContentNew[] {
  // An answer that is not an object is meant to end up here as undefined too, so it fails the list
  // check below; an empty list passes and gives no hits.
  const contents = readObject(json)?.contents;
  if (!Array.isArray(contents)) throw new RecordDecodeError('ContentSearchResultList', 'contents', 'is not a list');
  return contents.map((c) => ContentNew.fromJson(c));
}

export type ContentPage = { readonly contents: ContentNew[] } | { readonly error: unknown };

export class ContentSearchRepository {
  constructor(private readonly client: HttpClient = new DefaultHttpClient()) {}

  async searchContent(limit: number, term: string): Promise<ContentPage> {
    try {
      const response = await this.client.request(new GenerateHttpComponent({ needAuthorization: true, apiVersion: 2 }), Endpoints.searchUrl(term, { limit }));
      return { contents: contentSearchResultList(response.data) };
    } catch (error) {
      // An error that is already a HandleException is rewrapped as this repository's type;
      // anything else gets its message, or its string form, and a stack taken here.
      if (isHandleException(error)) return { error: HandleException.wrap(error, (d, e, s) => new SearchContentRepositoryError(d, e, s)) };
      return { error: new SearchContentRepositoryError(error instanceof Error ? error.message : String(error), error, stack()) };
    }
  }
}

export interface ContentSearchState {
  readonly isLoading: boolean;
  readonly contents: readonly ContentNew[];
  readonly error?: unknown;
}

type Repository = Pick<ContentSearchRepository, 'searchContent'>;

/** Content hits of one term; each request is numbered and an answer of an older request or a cleared list is dropped. */
export class ContentSearchPresenter {
  private readonly state$ = new BehaviorSubject<ContentSearchState>({ isLoading: false, contents: [] });
  private request = 0;
  private closed = false;

  constructor(
    private readonly repository: Repository = new ContentSearchRepository(),
    private readonly crashlytics: Pick<ContentSearchCrashlytics, 'registerCrashlytics'> = new ContentSearchCrashlytics(),
  ) {}

  get outState(): Observable<ContentSearchState> {
    return this.state$;
  }

  get state(): ContentSearchState {
    return this.state$.getValue();
  }

  async searchContent(term: string, { limit = OVERVIEW_LIMIT }: { limit?: number } = {}): Promise<void> {
    if (this.closed) return;
    // Numbering starts before the await, so a later search or clear makes this id stale: with id 1
    // pending, a clear moves request to 2 and the answer is dropped.
    const id = ++this.request;
    this.emit({ isLoading: true, contents: this.state.contents });
    const page = await this.repository.searchContent(limit, term);
    if (this.closed || id !== this.request) return;
    if ('error' in page) {
      this.emit({ isLoading: false, contents: this.state.contents, error: page.error });
      // Not awaited, so the search settles without waiting for the report; registerCrashlytics
      // catches its own failures, which keeps this promise from rejecting unhandled.
      void this.crashlytics.registerCrashlytics(page.error, page.error instanceof Error ? page.error.message : String(page.error));
    } else this.emit({ isLoading: false, contents: [...this.state.contents, ...page.contents] });
  }

  clearSearchResultList(): void {
    this.request += 1;
    // The cleared state counts as loading, so a listener does not take the empty list for an
    // answer. It stays that way until a search settles.
    this.emit({ isLoading: true, contents: [] });
  }

  private emit(value: ContentSearchState): void {
    if (!this.closed) this.state$.next(value);
  }

  dispose(): void {
    this.closed = true;
    this.state$.complete();
  }
}
