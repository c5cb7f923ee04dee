/*
 * Sits between the presenter and the repository of a content's consumption record. The question
 * goes down with the content id, and the repository is handed this object so that it can report
 * back through the two receiver methods. Either receiver overwrites the presenter's result, with a
 * parsed record or with the error itself.
 */
import type { FeedbackFormRepositoryError } from '../../feedback';
import type { HttpClient } from '../../../data/http/DefaultHttpClient';
import { ContentConsumptionByUser } from './ContentConsumptionByUser';
import type { ContentConsumptionByUserPresenter } from './ContentConsumptionByUserPresenter';
import { ContentConsumptionByUserRepository } from './ContentConsumptionByUserRepository';

export class ContentConsumptionByUserInteractor {
  private readonly _repository: ContentConsumptionByUserRepository;

  constructor(
    private readonly presenter: ContentConsumptionByUserPresenter,
    client?: HttpClient,
  ) {
    this._repository = new ContentConsumptionByUserRepository(this, client);
  }

  getContentConsumptionByUser(contentId: string): Promise<void> {
    return this._repository.getContentConsumptionByUser(contentId);
  }

  onReceiverContentConsumptionByUser(json: unknown): void {
    this.presenter.result = ContentConsumptionByUser.fromJson(json);
  }

  onReceiverContentConsumptionByUserError(error: FeedbackFormRepositoryError): void {
    this.presenter.result = error;
  }
}
