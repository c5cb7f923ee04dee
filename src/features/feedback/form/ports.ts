// How the links of the feedback-form chains answer each other.
import type { FeedbackFormRepositoryError } from './FeedbackFormRepositoryError';
import type { FeedbackFormAnswers } from './records';

/**
 * Both outcomes of each call come back through these methods, which return nothing. The `json` is
 * `unknown`, so an implementer has to parse it before use.
 */
export interface FeedbackFormInteractorReceiver {
  onReceiveFeedbackForm(json: unknown): void;
  onReceiveFeedbackFormError(error: FeedbackFormRepositoryError): void;
  onSentFeedbackForm(json: unknown): void;
  onSentFeedbackFormError(error: FeedbackFormRepositoryError): void;
  onReceiveFeedbackFormList(json: unknown): void;
  /**
   * Unlike the other two failures, this one carries no error object, so a receiver can tell only
   * that the list failed.
   */
  onReceiveFeedbackFormListError(): void;
}

/**
 * The promises hold no value: a caller can await the end of the work, but has to take its result
 * from elsewhere.
 */
export interface FeedbackFormRepositoryExecutor {
  obtainFeedbackForm(id: string): Promise<void>;
  sendFeedbackForm(answers: FeedbackFormAnswers): Promise<void>;
  obtainFeedbackFormList(list: readonly FeedbackFormAnswers[]): Promise<void>;
}
