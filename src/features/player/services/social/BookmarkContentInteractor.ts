/*
 * Links the bookmark presenter to its repository. A call goes down with the content id, and the
 * repository reports back through the two receiver methods, which write the result onto the
 * presenter before the returned promise resolves.
 */
import type { HttpClient } from '@data/http/DefaultHttpClient';
import type { BookmarkContentPresenter } from './BookmarkContentPresenter';
import { BookmarkContentRepositoryExecute } from './BookmarkContentRepositoryExecute';

export class BookmarkContentInteractor {
  private readonly repository: BookmarkContentRepositoryExecute;

  constructor(
    private readonly presenter: BookmarkContentPresenter,
    client?: HttpClient,
  ) {
    // An undefined client lets the repository's default parameter supply one.
    this.repository = new BookmarkContentRepositoryExecute(this, client);
  }

  bookmarkedContent(id: number): Promise<void> {
    return this.repository.bookmarkedContent(id);
  }

  unbookmarkedContent(id: number): Promise<void> {
    return this.repository.unbookmarkedContent(id);
  }

  /**
   * A success also clears `failed` left by an earlier try.
   */
  onReceiverBookmarkContent(bookmarked: boolean): void {
    this.presenter.bookmarked = bookmarked;
    this.presenter.failed = false;
  }

  /**
   * `bookmarked` is left alone, so the presenter keeps the state from before the call.
   */
  onReceiverBookmarkContentError(): void {
    this.presenter.failed = true;
  }
}
