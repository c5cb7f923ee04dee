/*
 * Stands between presenter and repository: it passes the question down, and the repository calls
 * back with either a reply or an error. Both outcomes land in the presenter's result field, so the
 * later one replaces the earlier.
 */
import { ContentConsumptionByUser } from './ContentConsumptionByUser';
import type { FeedbackFormRepositoryError } from '@features/feedback';
import type { ContentConsumptionByUserPresenter } from './ContentConsumptionByUserPresenter';
import { ContentConsumptionByUserRepository } from './ContentConsumptionByUserRepository';

export class ContentConsumptionByUserInteractor {
  readonly repository: ContentConsumptionByUserRepository;

  constructor(
    private readonly presenter: ContentConsumptionByUserPresenter,
    makeRepository: (interactor: ContentConsumptionByUserInteractor) => ContentConsumptionByUserRepository = (i) => new ContentConsumptionByUserRepository(i),
  ) {
    // The factory receives this interactor before its repository field is set, so it should only
    // keep the reference and not ask anything yet.
    this.repository = makeRepository(this);
  }

  getContentConsumptionByUser(contentId: string): Promise<void> {
    return this.repository.getContentConsumptionByUser(contentId);
  }

  onReceiverContentConsumptionByUser(map: unknown): void {
    this.presenter.result = ContentConsumptionByUser.fromJson(map);
  }

  onReceiverContentConsumptionByUserError(error: FeedbackFormRepositoryError): void {
    this.presenter.result = error;
  }
}
