import { BehaviorSubject } from 'rxjs';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { TimeoutException } from '@data/http/IoExceptions';
import type { HttpPort } from '@platform/ports';
import type { Comments, Result } from '../comments/Comments';
import { CommentsInteractor } from './CommentsInteractor';
import type { CommentsListener, CommentsOperation } from './ports';

/** What the list shows: null while the first page loads, the comments, or the failure of the first page. */
export type CommentsListState = readonly Result[] | Error | null;

const REASONS: Record<CommentsOperation, [timeout: string, other: string]> = {
  first: ['Timeout Exception in Obtain Comment', 'Exception in Obtain Comment'],
  next: ['Timeout Exception in Obtain Pagination Comments', 'Exception in Obtain Pagination Comments'],
  post: ['Exception in send Comment', 'Exception in send Comment'],
};

const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

export interface CommentsPresenterOptions {
  readonly http?: HttpPort;
  readonly crash?: Pick<CrashlyticsService, 'recordError'>;
}

/** The second-generation comments of one content: pages newest first, older pages at the end, posts at the front. */
export class CommentsPresenter implements CommentsListener {
  results: Result[] = [];
  continuation: string | null = null;
  allCommentsLoaded = false;
  isLoadingComments = false;
  readonly commentsListStream = new BehaviorSubject<CommentsListState>(null);
  readonly isLoadingCommentsStream = new BehaviorSubject(false);
  readonly isLoadingSendStream = new BehaviorSubject(false);
  /** A further page failed; the loaded comments stay and the list offers to try again. */
  readonly paginationFailedStream = new BehaviorSubject(false);
  private readonly interactor: CommentsInteractor;
  private readonly crash: Pick<CrashlyticsService, 'recordError'>;
  private postOutcome: boolean | null = null;

  constructor({ http, crash }: CommentsPresenterOptions = {}) {
    this.interactor = new CommentsInteractor(this, http);
    this.crash = crash ?? new CrashlyticsServiceImpl();
  }

  async obtainComment(contentId: string): Promise<void> {
    await this.interactor.repository.obtainComment(contentId);
  }

  /** Asks for the page after the kept token, one at a time; nothing once every comment is loaded. */
  async obtainPaginationComments(contentId: string): Promise<void> {
    if (this.isLoadingComments || this.allCommentsLoaded) return;
    if (this.continuation === null) {
      // Without a token there is no further page to ask for.
      this.allCommentsLoaded = true;
      this.isLoadingCommentsStream.next(false);
      return;
    }
    this.isLoadingComments = true;
    this.paginationFailedStream.next(false);
    this.isLoadingCommentsStream.next(true);
    await this.interactor.repository.obtainPaginationComments(contentId, this.continuation);
  }

  /** Posts the text; answers whether the comment was stored. A blank text is not sent. */
  async sendComment(text: string, contentId: string): Promise<boolean> {
    if (text.trim() === '') return false;
    this.isLoadingSendStream.next(true);
    this.postOutcome = null;
    await this.interactor.repository.sendComment(text, contentId);
    return this.postOutcome === true;
  }

  receiveComments(page: Comments): void {
    this.isLoadingCommentsStream.next(false);
    this.continuation = page.continuation;
    this.results = [...(page.results ?? [])];
    this.commentsListStream.next(this.results);
  }

  receivePaginationComments(page: Comments): void {
    this.isLoadingComments = false;
    this.isLoadingCommentsStream.next(false);
    const more = page.results ?? [];
    if (more.length === 0) {
      this.allCommentsLoaded = true;
      this.commentsListStream.next(this.results);
      return;
    }
    this.results = [...this.results, ...more];
    this.continuation = page.continuation;
    this.allCommentsLoaded = false;
    this.commentsListStream.next(this.results);
  }

  receiveSendComment(result: Result): void {
    this.results = [result, ...this.results];
    this.postOutcome = true;
    this.commentsListStream.next(this.results);
    this.isLoadingSendStream.next(false);
  }

  errorReceiveComments(error: unknown, operation: CommentsOperation): void {
    const [timeout, other] = REASONS[operation];
    void this.crash.recordError(error, new Error().stack, error instanceof TimeoutException ? timeout : other).catch(() => undefined);
    if (operation === 'post') {
      this.postOutcome = false;
      this.isLoadingSendStream.next(false);
      return;
    }
    if (operation === 'next') {
      // The loaded comments stay on screen; the next try may ask again.
      this.isLoadingComments = false;
      this.isLoadingCommentsStream.next(false);
      this.paginationFailedStream.next(true);
      return;
    }
    this.commentsListStream.next(asError(error));
  }

  dispose(): void {
    this.commentsListStream.complete();
    this.isLoadingCommentsStream.complete();
    this.isLoadingSendStream.complete();
    this.paginationFailedStream.complete();
  }
}
