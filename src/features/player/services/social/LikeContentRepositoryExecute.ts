/*
 * Sends a like or its removal for one content and reports the outcome to the interactor. The two
 * methods share a URL, with post to like and delete to take the like back.
 */
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
import type { LikeContentInteractor } from './LikeContentInteractor';
import { defaultClient, sendSocial } from './socialRequest';

export class LikeContentRepositoryExecute {
  constructor(
    private readonly interactor: LikeContentInteractor,
    private readonly client: HttpClient = defaultClient(),
  ) {}

  async likeContent(id: number): Promise<void> {
    // Any status outside 2xx and any thrown request both give `ok: false`, so exactly one of the
    // two callbacks follows.
    const { ok } = await sendSocial(this.client, Endpoints.likeContent(id), 'post', `Like Content - Content ID: ${id}`);
    if (ok) this.interactor.onReceiverLikeContent(true);
    else this.interactor.onReceiverLikeContentError();
  }

  async dislikeContent(id: number): Promise<void> {
    const { ok } = await sendSocial(this.client, Endpoints.likeContent(id), 'delete', `Dislike Content - Content ID: ${id}`);
    // False is the new state after a successful delete; a failed delete leaves the presenter's
    // flag true.
    if (ok) this.interactor.onReceiverLikeContent(false);
    else this.interactor.onReceiverLikeContentError();
  }
}
