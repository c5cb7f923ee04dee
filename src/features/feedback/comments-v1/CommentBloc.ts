import { BehaviorSubject } from 'rxjs';
import { ApiResponse } from '@data/http/ApiResponse';
import { BaseApi } from '@data/http/BaseApi';
import { Endpoints } from '@data/http/Endpoints';
import { LoginResponse } from '@data/session/LoginResponse';
import { Comments, readPosted, type Result } from '../comments/Comments';

export type PostOutcome = 'stored' | 'failed' | 'unauthenticated';

export interface CommentBlocOptions {
  readonly baseApi?: BaseApi;
  /** The session user's id, or null. */
  readonly userId?: () => number | null;
  /** Logs the user out after a 401; answers whether it did. */
  readonly unauthenticated?: (status: number) => Promise<boolean>;
}

/** The first-generation comments of one content: the newest page first, older pages added at the end. */
export class CommentBloc {
  readonly baseApi: BaseApi;
  continuation: string | null = null;
  private readonly commentsData = new BehaviorSubject<ApiResponse<Comments> | null>(null);
  private readonly userId = new BehaviorSubject<number | null | undefined>(undefined);
  private readonly loading = new BehaviorSubject(false);
  private readonly commentsList = new BehaviorSubject<readonly Result[] | null>(null);
  private readonly loadingMessage = new BehaviorSubject(false);
  private readonly isAllShown = new BehaviorSubject(false);
  /** The first page could not be read; the list offers to try again. */
  private readonly firstPageFailed = new BehaviorSubject(false);
  private readonly readUserId: () => number | null;
  private readonly unauthenticated: (status: number) => Promise<boolean>;

  constructor({ baseApi, userId, unauthenticated }: CommentBlocOptions = {}) {
    this.baseApi = baseApi ?? new BaseApi();
    this.readUserId = userId ?? (() => LoginResponse.current?.id ?? null);
    this.unauthenticated = unauthenticated ?? (() => Promise.resolve(false));
  }

  get inCommentsData() {
    return this.commentsData;
  }
  get outUserId(): BehaviorSubject<number | null | undefined> {
    return this.userId;
  }
  get outLoading(): BehaviorSubject<boolean> {
    return this.loading;
  }
  get outCommentsList(): BehaviorSubject<readonly Result[] | null> {
    return this.commentsList;
  }
  get outLoadingMessage(): BehaviorSubject<boolean> {
    return this.loadingMessage;
  }
  get outIsAllShown(): BehaviorSubject<boolean> {
    return this.isAllShown;
  }
  get outFirstPageFailed(): BehaviorSubject<boolean> {
    return this.firstPageFailed;
  }

  getUserData(): number | null {
    return this.readUserId();
  }

  async getDataFromApi(contentId: string): Promise<void> {
    this.userId.next(this.getUserData());
    this.firstPageFailed.next(false);
    this.commentsList.next(null);
    const reply = await this.baseApi.getRequest(Endpoints.getComments(contentId));
    const page = reply.statusCode === 200 ? Comments.fromJson(reply.data) : null;
    if (!page?.results) {
      // An unreadable first page shows the error view with its retry, never an endless spinner.
      this.loadingMessage.next(false);
      this.firstPageFailed.next(true);
      return;
    }
    this.continuation = page.continuation;
    this.commentsData.next(new ApiResponse(page, reply.statusCode, null));
    this.commentsList.next(page.results);
    this.loadingMessage.next(false);
  }

  /** Asks for the page after the kept token; nothing while one is loading or once all are shown. */
  async paginationComments(contentId: string): Promise<void> {
    if (this.loadingMessage.value || this.isAllShown.value || this.commentsList.value === null) return;
    if (this.continuation === null) {
      this.isAllShown.next(true);
      return;
    }
    this.loadingMessage.next(true);
    const shown = this.commentsList.value;
    const reply = await this.baseApi.getRequest(Endpoints.getCommentsWithContinuation(contentId, this.continuation));
    const page = reply.statusCode === 200 ? Comments.fromJson(reply.data) : null;
    this.loadingMessage.next(false);
    // A further page that cannot be read changes nothing; the next scroll to the top asks again.
    if (!page?.results) return;
    if (page.results.length === 0) {
      this.isAllShown.next(true);
      return;
    }
    this.isAllShown.next(false);
    this.continuation = page.continuation;
    this.commentsList.next([...(this.commentsList.value ?? shown), ...page.results]);
  }

  /** Posts the text; a blank text is not sent. Only a 401 logs the user out; any other failure is answered 'failed'. */
  async postComment(text: string, contentId: string): Promise<PostOutcome> {
    if (text.trim() === '') return 'failed';
    this.loading.next(true);
    try {
      const reply = await this.baseApi.postRequest(Endpoints.postComments(contentId), { data: JSON.stringify({ text }) });
      if (reply.statusCode === 401) {
        await this.unauthenticated(401);
        return 'unauthenticated';
      }
      if (reply.statusCode !== 200) return 'failed';
      let posted: Result;
      try {
        posted = readPosted(reply.data);
      } catch {
        return 'failed';
      }
      const data = this.commentsData.value;
      const list = [posted, ...(this.commentsList.value ?? [])];
      if (data) this.commentsData.next(new ApiResponse(new Comments(list, data.data?.continuation ?? null), data.statusCode, null));
      this.commentsList.next(list);
      return 'stored';
    } finally {
      this.loading.next(false);
    }
  }

  dispose(): void {
    for (const s of [this.commentsData, this.userId, this.loading, this.commentsList, this.loadingMessage, this.isAllShown, this.firstPageFailed]) s.complete();
  }
}
