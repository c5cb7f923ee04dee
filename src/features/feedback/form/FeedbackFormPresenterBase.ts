/*
 * Drives the fetch of a form and the send of its answers for both generations, with crash reports
 * and analytics on the side. A request goes through the interactor, which calls back into this
 * object; forms and fetch errors then leave on one stream, while send results are left to the
 * subclass. A consumer has to subscribe before it asks for the form, and dispose ends the stream.
 */
import { Subject, type Observable } from 'rxjs';
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { FeedbackFormAnalyticsImpl, type FeedbackFormAnalytics } from './FeedbackFormAnalyticsImpl';
import { FeedbackFormCrashlytics } from './FeedbackFormCrashlytics';
import { FeedbackFormInteractor, type FeedbackFormInteractorListener, type FeedbackFormReaders } from './FeedbackFormInteractor';
import { FeedbackFormRepositoryError } from './FeedbackFormRepositoryError';
import type { FeedbackFormAnswers, ResponseCreatedFeedbackFormAnswers } from './records';

export interface FeedbackFormPresenterOptions {
  readonly feedbackFormId?: string | null;
  readonly client?: HttpClient;
  readonly crashlytics?: FeedbackFormCrashlytics;
  readonly analytics?: FeedbackFormAnalytics;
}

/** The part both generations' presenters share: fetching the form and the send's report and event. */
export abstract class FeedbackFormPresenterBase<F, L> implements FeedbackFormInteractorListener<F, L> {
  readonly feedbackFormId: string | null;
  protected readonly interactor: FeedbackFormInteractor<F, L>;
  /**
   * A plain Subject keeps no past value, so whoever subscribes after the reply gets nothing.
   * Errors travel as ordinary values, which keeps the stream open for another fetch.
   */
  private readonly formSubject = new Subject<F | FeedbackFormRepositoryError>();
  private readonly crashlytics: FeedbackFormCrashlytics;
  private readonly analytics: FeedbackFormAnalytics;
  /**
   * Field initializers run in order, so this line has to stay below formSubject.
   */
  readonly outControllerObtainFeedbackForm: Observable<F | FeedbackFormRepositoryError> = this.formSubject.asObservable();

  protected constructor(readers: FeedbackFormReaders<F, L>, { feedbackFormId = null, client, crashlytics, analytics }: FeedbackFormPresenterOptions) {
    this.feedbackFormId = feedbackFormId;
    this.interactor = new FeedbackFormInteractor(this, readers, client);
    this.crashlytics = crashlytics ?? new FeedbackFormCrashlytics();
    this.analytics = analytics ?? new FeedbackFormAnalyticsImpl();
  }

  async obtainFeedbackForm(): Promise<void> {
    // With no id there is no request and nothing is emitted; fetchFeedbackFormOnce then gives
    // null.
    if (this.feedbackFormId === null || this.feedbackFormId === '') return;
    await this.interactor.obtainFeedbackForm(this.feedbackFormId);
  }

  /** Fetches the form once and lets the presenter go: the form, or null when it could not be fetched (reported). */
  async fetchFeedbackFormOnce(): Promise<F | null> {
    let form: F | null = null;
    const subscription = this.outControllerObtainFeedbackForm.subscribe((value) => {
      if (!(value instanceof FeedbackFormRepositoryError)) form = value;
    });
    // The interactor calls back before this promise resolves, so form is already set when the
    // subscription is dropped.
    await this.obtainFeedbackForm();
    subscription.unsubscribe();
    // Completes the stream, so this presenter cannot deliver another form afterwards.
    this.dispose();
    return form;
  }

  /** Logs "send_feedback_form_modal" once, then sends; the result is in place when this resolves. */
  async sendFeedbackForm(answers: FeedbackFormAnswers): Promise<void> {
    try {
      await this.analytics.sendFeedbackFormAnswers(answers);
    } catch {
      // An analytics failure must not cost the user's answers.
    }
    await this.interactor.sendFeedbackForm(answers);
  }

  receiveFeedbackForm(form: F): void {
    this.formSubject.next(form);
  }

  /**
   * Reports first, then emits the error on the same stream as the forms; consumers tell the two
   * apart with instanceof.
   */
  receiveFeedbackFormError(error: FeedbackFormRepositoryError): void {
    this.report(error, 'Receive Feedback Form');
    this.formSubject.next(error);
  }

  abstract sentFeedbackForm(result: ResponseCreatedFeedbackFormAnswers): void;

  sentFeedbackFormError(error: FeedbackFormRepositoryError): void {
    this.report(error, 'Sent Feedback Form');
    this.keepSendError(error);
  }

  /**
   * Called while the send is still being awaited. An implementation has to store the error
   * synchronously, or the result would not be in place when sendFeedbackForm resolves.
   */
  protected abstract keepSendError(error: FeedbackFormRepositoryError): void;

  abstract receiveFeedbackFormList(list: L): void;

  dispose(): void {
    this.formSubject.complete();
  }

  private report(error: FeedbackFormRepositoryError, origin: string): void {
    // Not awaited, and a rejection is swallowed, so a slow or failing crash service can neither
    // delay nor break the form.
    void this.crashlytics.registerCrashlytics(error, origin).catch(() => undefined);
  }
}
