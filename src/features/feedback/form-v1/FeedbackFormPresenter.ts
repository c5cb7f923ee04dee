import { Subject, type Observable } from 'rxjs';
import { FeedbackFormPresenterBase, type FeedbackFormPresenterOptions } from '../form/FeedbackFormPresenterBase';
import type { FeedbackFormRepositoryError } from '../form/FeedbackFormRepositoryError';
import type { FeedbackFormAnswers, ResponseCreatedFeedbackFormAnswers } from '../form/records';
import { AnsweredFeedbackFormList, FeedbackForm } from './FeedbackForm';

/** First generation: the form and the send result each arrive on a stream; the answered list is a field. */
export class FeedbackFormPresenter extends FeedbackFormPresenterBase<FeedbackForm, AnsweredFeedbackFormList> {
  private readonly sentSubject = new Subject<ResponseCreatedFeedbackFormAnswers | FeedbackFormRepositoryError>();
  readonly outControllerSentFeedbackForm: Observable<ResponseCreatedFeedbackFormAnswers | FeedbackFormRepositoryError> = this.sentSubject.asObservable();
  answeredFeedbackFormList: AnsweredFeedbackFormList = new AnsweredFeedbackFormList();

  constructor(options: FeedbackFormPresenterOptions = {}) {
    super({ form: (json) => FeedbackForm.fromJson(json), list: (json) => AnsweredFeedbackFormList.fromJson(json), emptyList: () => new AnsweredFeedbackFormList() }, options);
  }

  /** Which of the listed forms are answered; the list is empty after any failure. */
  async obtainFeedbackListForm(list: readonly FeedbackFormAnswers[]): Promise<void> {
    await this.interactor.obtainFeedbackListForm(list);
  }

  sentFeedbackForm(result: ResponseCreatedFeedbackFormAnswers): void {
    this.sentSubject.next(result);
  }

  protected keepSendError(error: FeedbackFormRepositoryError): void {
    this.sentSubject.next(error);
  }

  receiveFeedbackFormList(list: AnsweredFeedbackFormList): void {
    this.answeredFeedbackFormList = list;
  }

  override dispose(): void {
    super.dispose();
    this.sentSubject.complete();
  }
}
