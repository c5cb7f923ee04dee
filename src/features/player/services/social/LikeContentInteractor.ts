/*
 * Links the like presenter to its repository. The content id goes down, and the outcome comes back
 * through the receiver methods, which set the presenter's fields before the returned promise
 * resolves.
 */
import type { HttpClient } from '@data/http/DefaultHttpClient';
import type { LikeContentPresenter } from './LikeContentPresenter';
import { LikeContentRepositoryExecute } from './LikeContentRepositoryExecute';

export class LikeContentInteractor {
  private readonly repository: LikeContentRepositoryExecute;

  constructor(
    private readonly presenter: LikeContentPresenter,
    client?: HttpClient,
  ) {
    // The repository gets this object as its callback target, and an undefined client makes it use
    // its default.
    this.repository = new LikeContentRepositoryExecute(this, client);
  }

  likeContent(id: number): Promise<void> {
    return this.repository.likeContent(id);
  }

  dislikeContent(id: number): Promise<void> {
    return this.repository.dislikeContent(id);
  }

  /**
   * `liked` changes only here, after a success, which also clears an earlier `failed`.
   */
  onReceiverLikeContent(liked: boolean): void {
    this.presenter.liked = liked;
    this.presenter.failed = false;
  }

  /** The flag stays as it was: the server did not take the change. */
  onReceiverLikeContentError(): void {
    this.presenter.failed = true;
  }
}
