import type { HttpClient } from '@data/http/DefaultHttpClient';
import { LikeContentInteractor } from './LikeContentInteractor';

/** Likes or unlikes the open content; afterwards `liked` holds the state and `failed` whether the change failed. */
export class LikeContentPresenter {
  failed = false;
  private readonly interactor: LikeContentInteractor;

  constructor(
    readonly id: number,
    public liked: boolean,
    client?: HttpClient,
  ) {
    this.interactor = new LikeContentInteractor(this, client);
  }

  likeContent(): Promise<void> {
    return this.liked ? this.interactor.dislikeContent(this.id) : this.interactor.likeContent(this.id);
  }
}
