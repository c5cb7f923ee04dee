import type { HttpClient } from '@data/http/DefaultHttpClient';
import { ContentConsumptionByUser } from './ContentConsumptionByUser';
import type { FeedbackFormRepositoryError } from '@features/feedback';
import { ContentConsumptionByUserInteractor } from './ContentConsumptionByUserInteractor';
import { ContentConsumptionByUserRepository } from './ContentConsumptionByUserRepository';

/** Asks the consume service whether the user completed a content; one presenter per question. */
export class ContentConsumptionByUserPresenter {
  result: ContentConsumptionByUser | FeedbackFormRepositoryError | null = null;
  private readonly interactor: ContentConsumptionByUserInteractor;

  constructor(
    readonly contentId: string,
    client?: HttpClient,
  ) {
    this.interactor = new ContentConsumptionByUserInteractor(this, (i) => new ContentConsumptionByUserRepository(i, client));
  }

  async getContentConsumptionByUser(): Promise<void> {
    await this.interactor.getContentConsumptionByUser(this.contentId);
  }

  /** The record after a reply; null after a failure. */
  get answer(): ContentConsumptionByUser | null {
    return this.result instanceof ContentConsumptionByUser ? this.result : null;
  }

  /** Anything but a record with "completed" true counts as not completed. */
  get completed(): boolean {
    return this.result instanceof ContentConsumptionByUser && this.result.completed === true;
  }
}

/** The platform's record for a content, or null when the request failed. */
export async function contentConsumptionByUser(contentId: string, client?: HttpClient): Promise<ContentConsumptionByUser | null> {
  const presenter = new ContentConsumptionByUserPresenter(contentId, client);
  await presenter.getContentConsumptionByUser();
  return presenter.answer;
}

/** Whether the platform says the user completed the content; false on any failure. */
export async function isCompletedByUser(contentId: string, client?: HttpClient): Promise<boolean> {
  const presenter = new ContentConsumptionByUserPresenter(contentId, client);
  await presenter.getContentConsumptionByUser();
  return presenter.completed;
}
