/*
 * Stands between the repository and the presenter: raw replies come in, are parsed into a page or
 * a posted comment, and go on to the presenter. Errors take the same way, each with the operation
 * it belongs to, so the presenter can treat a first page, a further page and a post differently.
 */
import type { HttpPort } from '@platform/ports';
import { readPage, readPosted } from '../comments/Comments';
import { CommentsRepository } from './CommentsRepository';
import type { CommentsInteractorReceiver, CommentsListener, CommentsOperation } from './ports';

export class CommentsInteractor implements CommentsInteractorReceiver {
  readonly repository: CommentsRepository;

  constructor(
    private readonly presenter: CommentsListener,
    http?: HttpPort,
  ) {
    this.repository = new CommentsRepository(this, http);
  }

  receiveComments(json: unknown): void {
    // Parsing happens inside the closure, so an exception from readPage lands in the catch of
    // read.
    this.read(() => this.presenter.receiveComments(readPage(json)), 'first');
  }

  receivePaginationComments(json: unknown): void {
    this.read(() => this.presenter.receivePaginationComments(readPage(json)), 'next');
  }

  receiveSendComment(json: unknown): void {
    this.read(() => this.presenter.receiveSendComment(readPosted(json)), 'post');
  }

  receiveError(error: unknown, operation: CommentsOperation): void {
    this.presenter.errorReceiveComments(error, operation);
  }

  /** A reply that cannot be read is that operation's failure. */
  private read(deliver: () => void, operation: CommentsOperation): void {
    // The try also covers the presenter's own handling, so an exception thrown while it takes in a
    // page is reported as a failure of that operation.
    try {
      deliver();
    } catch (error) {
      this.presenter.errorReceiveComments(error, operation);
    }
  }
}
