/*
 * Turns a bookmark change into a request and its outcome into one call on the interactor. Both
 * methods use the same URL and differ in the verb: post saves, delete removes.
 */
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
import type { BookmarkContentInteractor } from './BookmarkContentInteractor';
import { defaultClient, sendSocial } from './socialRequest';

export class BookmarkContentRepositoryExecute {
  constructor(
    private readonly interactor: BookmarkContentInteractor,
    private readonly client: HttpClient = defaultClient(),
  ) {}

  async bookmarkedContent(id: number): Promise<void> {
    // Only the status decides. A thrown request also comes back as `ok: false`, so it ends in the
    // error callback instead of a rejection here; the text names the content in the crash record.
    const { ok } = await sendSocial(this.client, Endpoints.updateBookmarked(id), 'post', `Bookmarked Content - Content ID: ${id}`);
    if (ok) this.interactor.onReceiverBookmarkContent(true);
    else this.interactor.onReceiverBookmarkContentError();
  }

  async unbookmarkedContent(id: number): Promise<void> {
    const { ok } = await sendSocial(this.client, Endpoints.updateBookmarked(id), 'delete', `Unbookmarked Content - Content ID: ${id}`);
    // The flag passed on is the state just asked for, not one read from the reply.
    if (ok) this.interactor.onReceiverBookmarkContent(false);
    else this.interactor.onReceiverBookmarkContentError();
  }
}
