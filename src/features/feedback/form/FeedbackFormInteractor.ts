/*
 * Stands between a presenter and the repository, and turns raw JSON into the records of one
 * generation. Calls go down to the repository, whose replies come back through the onReceive and
 * onSent methods and end in one of the listener's methods. Form and send failures reach the
 * presenter as errors, while a failed list request becomes an empty list.
 */
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { FeedbackFormRepository } from './FeedbackFormRepository';
import { FeedbackFormRepositoryError } from './FeedbackFormRepositoryError';
import type { FeedbackFormInteractorReceiver, FeedbackFormRepositoryExecutor } from './ports';
import { ResponseCreatedFeedbackFormAnswers, type FeedbackFormAnswers } from './records';

/** What a generation's presenter hears from the interactor. */
export interface FeedbackFormInteractorListener<F, L> {
  receiveFeedbackForm(form: F): void;
  receiveFeedbackFormError(error: FeedbackFormRepositoryError): void;
  sentFeedbackForm(result: ResponseCreatedFeedbackFormAnswers): void;
  sentFeedbackFormError(error: FeedbackFormRepositoryError): void;
  receiveFeedbackFormList(list: L): void;
}

/**
 * The decoding that differs between generations; emptyList stands in when a list request fails or
 * list throws.
 */
export interface FeedbackFormReaders<F, L> {
  readonly form: (json: unknown) => F;
  readonly list: (json: unknown) => L;
  readonly emptyList: () => L;
}

/** Shared by both generations: each passes the readers of its own records. */
export class FeedbackFormInteractor<F, L> implements FeedbackFormInteractorReceiver {
  private readonly repository: FeedbackFormRepositoryExecutor;

  constructor(
    private readonly presenter: FeedbackFormInteractorListener<F, L>,
    private readonly readers: FeedbackFormReaders<F, L>,
    client?: HttpClient,
  ) {
    // The repository gets this object as its receiver, so results arrive through the callbacks
    // below and not as return values; the promises only tell when the work is over.
    this.repository = new FeedbackFormRepository(this, client);
  }

  obtainFeedbackForm(id: string): Promise<void> {
    return this.repository.obtainFeedbackForm(id);
  }

  sendFeedbackForm(answers: FeedbackFormAnswers): Promise<void> {
    return this.repository.sendFeedbackForm(answers);
  }

  obtainFeedbackListForm(list: readonly FeedbackFormAnswers[]): Promise<void> {
    return this.repository.obtainFeedbackFormList(list);
  }

  onReceiveFeedbackForm(json: unknown): void {
    this.presenter.receiveFeedbackForm(this.readers.form(json));
  }

  onReceiveFeedbackFormError(error: FeedbackFormRepositoryError): void {
    this.presenter.receiveFeedbackFormError(error);
  }

  onSentFeedbackForm(json: unknown): void {
    // An HTTP success is not enough here: a reply such as a false createFeedbackFormAnswers yields
    // no record and goes down the error path.
    const created = ResponseCreatedFeedbackFormAnswers.fromJson(json);
    if (created) this.presenter.sentFeedbackForm(created);
    else {
      // A reply without a true result stored nothing, so it must not read as a success.
      this.presenter.sentFeedbackFormError(new FeedbackFormRepositoryError({ description: 'The answers were not stored', stackTrace: new Error().stack }));
    }
  }

  onSentFeedbackFormError(error: FeedbackFormRepositoryError): void {
    this.presenter.sentFeedbackFormError(error);
  }

  onReceiveFeedbackFormList(json: unknown): void {
    // A reply the list reader throws on counts as nothing answered, the same outcome as a failed
    // request.
    try {
      this.presenter.receiveFeedbackFormList(this.readers.list(json));
    } catch {
      this.presenter.receiveFeedbackFormList(this.readers.emptyList());
    }
  }

  /**
   * Takes no error because list failures are neither shown nor reported.
   */
  onReceiveFeedbackFormListError(): void {
    this.presenter.receiveFeedbackFormList(this.readers.emptyList());
  }
}
