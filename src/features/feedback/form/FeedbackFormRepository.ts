/*
 * Sends the GraphQL requests for fetching a form, storing answers and listing answered forms, and
 * hands each outcome to the receiver. The three operations share post, which returns failures as
 * FeedbackFormRepositoryError values instead of throwing them. Each operation then picks the
 * success or the error callback by testing the outcome's class. The methods' promises resolve
 * after the callback has run.
 */
import { HandleException } from '@core/diagnostics/HandleException';
import { APIException } from '@data/http/APIException';
import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateGameHTTPComponents } from '@data/http/GenerateGameHTTPComponents';
import { HttpMethod } from '@data/http/HttpMethod';
import { TimeoutException } from '@data/http/IoExceptions';
import { readObject, readString } from '@data/records/readers';
import { FeedbackFormListComplements, ObtainFeedbackFormComplements, SendFeedbackFormComplements, type GraphQLBody } from './feedbackFormDocuments';
import { FeedbackFormRepositoryError } from './FeedbackFormRepositoryError';
import type { FeedbackFormInteractorReceiver, FeedbackFormRepositoryExecutor } from './ports';
import type { FeedbackFormAnswers } from './records';

/** The first "message" of an "errors" list; a message given as a list gives its first element. */
function firstMessage(errors: unknown): string | null {
  // Only the first entry counts. A list holding { message: 'FEEDBACK_FORM_NOT_FOUND' } gives that
  // text; errors that are not a list are read as null.
  const first = readObject(Array.isArray(errors) ? errors[0] : null);
  const message = first?.message;
  return Array.isArray(message) ? readString(message[0]) : readString(message);
}

/**
 * Brings whatever was thrown into the one error class the callers test for.
 */
export function toRepositoryError(error: unknown): FeedbackFormRepositoryError {
  // Has to come before the HandleException test: this class extends HandleException and would
  // otherwise be wrapped a second time.
  if (error instanceof FeedbackFormRepositoryError) return error;
  if (error instanceof TimeoutException) return new FeedbackFormRepositoryError({ description: error.message, error, stackTrace: new Error().stack });
  // The new error takes its description, cause and stack from the one it wraps.
  if (error instanceof HandleException) return new FeedbackFormRepositoryError({ handleException: error });
  // String(error) keeps the error's name, so a 403 reply reads "Error: Unreadable feedback form
  // reply (status 403)".
  return new FeedbackFormRepositoryError({ description: String(error), error, stackTrace: new Error().stack });
}

/** One request per operation; each answers the interactor exactly once. */
export class FeedbackFormRepository implements FeedbackFormRepositoryExecutor {
  constructor(
    private readonly interactor: FeedbackFormInteractorReceiver,
    private readonly client: HttpClient = new DefaultHttpClient(),
  ) {}

  async obtainFeedbackForm(id: string): Promise<void> {
    // The callbacks run outside post's try, so an exception thrown by the receiver is not mistaken
    // for a failed request and answered a second time.
    const outcome = await this.post(new ObtainFeedbackFormComplements(id).body());
    if (outcome instanceof FeedbackFormRepositoryError) this.interactor.onReceiveFeedbackFormError(outcome);
    else this.interactor.onReceiveFeedbackForm(outcome);
  }

  async sendFeedbackForm(answers: FeedbackFormAnswers): Promise<void> {
    const outcome = await this.post(new SendFeedbackFormComplements(answers).body());
    if (outcome instanceof FeedbackFormRepositoryError) this.interactor.onSentFeedbackFormError(outcome);
    else this.interactor.onSentFeedbackForm(outcome);
  }

  async obtainFeedbackFormList(list: readonly FeedbackFormAnswers[]): Promise<void> {
    const outcome = await this.post(new FeedbackFormListComplements(list).body());
    // The failure's details are dropped here, since the receiver's list error method takes no
    // argument.
    if (outcome instanceof FeedbackFormRepositoryError) this.interactor.onReceiveFeedbackFormListError();
    else this.interactor.onReceiveFeedbackFormList(outcome);
  }

  /** The decoded GraphQL answer, or the failure: transport, refusal, no JSON object, or an "errors" list. */
  private async post(body: GraphQLBody): Promise<unknown> {
    try {
      const response = await this.client.request(new GenerateGameHTTPComponents({ query: body.query, variables: body.variables }), Endpoints.contentsGraphqlUrl, { httpMethod: HttpMethod.post });
      const json = readObject(response.data);
      // Thrown inside the try on purpose: the catch below turns it into a repository error like a
      // transport failure.
      if (response.statusCode !== 200 || !json) throw new Error(`Unreadable feedback form reply (status ${String(response.statusCode)})`);
      // The mere presence of the key makes the reply a failure, even if data came along with it.
      // GraphQL servers commonly send such replies with status 200, so the status test does not
      // catch them.
      if ('errors' in json) {
        const message = firstMessage(json.errors);
        const cause = new Error(message ?? undefined);
        return new FeedbackFormRepositoryError({ description: message, error: new APIException(message ?? '', cause, cause.stack), stackTrace: new Error().stack });
      }
      return json;
    } catch (error) {
      // Handles what the client throws as well as the unreadable reply above, so post itself does
      // not reject for them.
      return toRepositoryError(error);
    }
  }
}
