/*
 * Defines the two callback contracts of the comments flow. The receiver side takes raw reply
 * bodies as `unknown`, and the listener side takes parsed records, with errors carrying their
 * operation on both.
 */
import type { Comments, Result } from '../comments/Comments';

export type CommentsOperation = 'first' | 'next' | 'post';

export interface CommentsInteractorReceiver {
  receiveComments(json: unknown): void;
  receivePaginationComments(json: unknown): void;
  receiveSendComment(json: unknown): void;
  receiveError(error: unknown, operation: CommentsOperation): void;
}

export interface CommentsListener {
  receiveComments(page: Comments): void;
  receivePaginationComments(page: Comments): void;
  receiveSendComment(result: Result): void;
  errorReceiveComments(error: unknown, operation: CommentsOperation): void;
}
