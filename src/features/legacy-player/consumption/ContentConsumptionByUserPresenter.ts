import type { FeedbackFormRepositoryError } from '../../feedback';
import type { HttpClient } from '../../../data/http/DefaultHttpClient';
import { ContentConsumptionByUser } from './ContentConsumptionByUser';
import { ContentConsumptionByUserInteractor } from './ContentConsumptionByUserInteractor';

/** Asks the consumption service whether the user completed one content; a fresh chain for every question. */
export class ContentConsumptionByUserPresenter {
  result: ContentConsumptionByUser | FeedbackFormRepositoryError | null = null;
  private readonly interactor: ContentConsumptionByUserInteractor;

  constructor(
    readonly contentId: string,
    client?: HttpClient,
  ) {
    this.interactor = new ContentConsumptionByUserInteractor(this, client);
  }

  getContentConsumptionByUser(): Promise<void> {
    return this.interactor.getContentConsumptionByUser(this.contentId);
  }

  /** The record after a reply; null after a failure. */
  get answer(): ContentConsumptionByUser | null {
    return this.result instanceof ContentConsumptionByUser ? this.result : null;
  }
}

/** The platform's record for a content, or null when the request failed. */
export async function contentConsumptionByUser(contentId: string, client?: HttpClient): Promise<ContentConsumptionByUser | null> {
  const presenter = new ContentConsumptionByUserPresenter(contentId, client);
  await presenter.getContentConsumptionByUser();
  return presenter.answer;
}
