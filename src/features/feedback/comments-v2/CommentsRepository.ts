/*
 * Runs the comment requests and reports their outcome through callbacks on the interactor. Each
 * method awaits one request, lets `acceptedBody` reject any status other than 200 or 204, and
 * hands the body on unparsed. A failed request or refused status lands in the same `catch`, so
 * callers learn of it through `receiveError` and not from the promise.
 */
import type { HttpPort } from '@platform/ports';
import { acceptedBody, commentRequests } from '../comments/commentRequests';
import type { CommentsInteractorReceiver } from './ports';

/** Each operation answers the interactor exactly once. */
export class CommentsRepository {
  constructor(
    private readonly interactor: CommentsInteractorReceiver,
    private readonly http?: HttpPort,
  ) {}

  async obtainComment(contentId: string): Promise<void> {
    try {
      this.interactor.receiveComments(acceptedBody(await commentRequests.firstPage(contentId, this.http)));
    } catch (error) {
      // The tag tells the interactor which operation failed, since the error alone does not.
      this.interactor.receiveError(error, 'first');
    }
  }

  async obtainPaginationComments(contentId: string, continuation: string): Promise<void> {
    try {
      this.interactor.receivePaginationComments(acceptedBody(await commentRequests.nextPage(contentId, continuation, this.http)));
    } catch (error) {
      this.interactor.receiveError(error, 'next');
    }
  }

  async sendComment(text: string, contentId: string): Promise<void> {
    try {
      this.interactor.receiveSendComment(acceptedBody(await commentRequests.post(contentId, text, this.http)));
    } catch (error) {
      this.interactor.receiveError(error, 'post');
    }
  }
}
