import { FeedbackFormPresenterBase, type FeedbackFormPresenterOptions } from '../form/FeedbackFormPresenterBase';
import type { FeedbackFormRepositoryError } from '../form/FeedbackFormRepositoryError';
import type { ResponseCreatedFeedbackFormAnswers } from '../form/records';
import { FeedbackForm } from './FeedbackForm';

/** Second generation: the form arrives on a stream; the send result is kept in a field the sheet reads. */
export class FeedbackFormPresenter extends FeedbackFormPresenterBase<FeedbackForm, never> {
  sentFeedbackFormResult: ResponseCreatedFeedbackFormAnswers | FeedbackFormRepositoryError | null = null;

  constructor(options: FeedbackFormPresenterOptions = {}) {
    super({ form: (json) => FeedbackForm.fromJson(json), list: () => undefined as never, emptyList: () => undefined as never }, options);
  }

  sentFeedbackForm(result: ResponseCreatedFeedbackFormAnswers): void {
    this.sentFeedbackFormResult = result;
  }

  protected keepSendError(error: FeedbackFormRepositoryError): void {
    this.sentFeedbackFormResult = error;
  }

  receiveFeedbackFormList(): void {
    // The second generation asks no answered list.
  }

  override dispose(): void {
    super.dispose();
    this.sentFeedbackFormResult = null;
  }
}
