import type { HttpClient } from '@data/http/DefaultHttpClient';
import { BookmarkContentInteractor } from './BookmarkContentInteractor';

/** Saves or unsaves the open content; afterwards `bookmarked` holds the state and `failed` whether it failed. */
export class BookmarkContentPresenter {
  failed = false;
  private readonly interactor: BookmarkContentInteractor;

  constructor(
    readonly id: number,
    public bookmarked: boolean,
    client?: HttpClient,
  ) {
    this.interactor = new BookmarkContentInteractor(this, client);
  }

  bookmarkedContent(): Promise<void> {
    return this.bookmarked ? this.interactor.unbookmarkedContent(this.id) : this.interactor.bookmarkedContent(this.id);
  }
}
