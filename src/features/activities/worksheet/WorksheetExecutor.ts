/*
 * Sends the two worksheet operations, reading a result and opening a new attempt, as GraphQL posts
 * to the contents endpoint. Outcomes do not come back through the returned promise: they are
 * handed to the interactor, as a response or as an error. Callers therefore await completion, not
 * data.
 */
import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateHTTPComponentGraphQL } from '@data/http/GenerateHTTPComponentGraphQL';
import { GenerateQuery, OperationType } from '@data/http/GenerateQuery';
import { HttpMethod } from '@data/http/HttpMethod';
import type { ResponseAPI } from '@data/http/ResponseAPI';
import { WorksheetReplyError } from '@data/worksheet/WorksheetResume';
import type { WorksheetInteractorReceiver, WorksheetRepository } from './ports';
import { OperationNameQueryContents, ParametersWorksheetAttemptPreferences, ParametersWorksheetPreferences } from './WorksheetParameters';

export const RESUME_SELECTION = '{grade completed_at evaluated_at min_grade max_attempts attempts}';
export const ATTEMPT_SELECTION = '{id user_id grade}';

/** A 403 body is the platform's refusal, not a worksheet reply. */
function accepted(response: ResponseAPI): ResponseAPI {
  if (response.statusCode === 403) throw new WorksheetReplyError('the service refused the request (403)');
  return response;
}

export class WorksheetExecutor implements WorksheetRepository {
  constructor(
    private readonly interactor: WorksheetInteractorReceiver,
    private readonly client: HttpClient = new DefaultHttpClient(),
  ) {}

  async getWorksheetResume(worksheetId: number): Promise<void> {
    let response: ResponseAPI;
    try {
      // Building the arguments, the request and the 403 check share one try, so a failure in any
      // of them reaches the interactor by the same error path.
      response = accepted(await this.post(new ParametersWorksheetPreferences(worksheetId).arguments(), RESUME_SELECTION, OperationNameQueryContents.getWorksheetResume, OperationType.query));
    } catch (error) {
      this.interactor.receiveErrorWorksheetResume(error);
      return;
    }
    // Stays outside the try so that an exception thrown by the receiver is not reported a second
    // time as a failed request.
    this.interactor.receiveWorksheetResume(response);
  }

  async setWorksheetAttempt(contentId: number): Promise<void> {
    let response: ResponseAPI;
    try {
      // This is a mutation, and a refused one must not pass for an opened attempt, hence the 403
      // check before the response is handed on.
      response = accepted(
        await this.post(new ParametersWorksheetAttemptPreferences(contentId).arguments(), ATTEMPT_SELECTION, OperationNameQueryContents.newWorksheetAttempt, OperationType.mutation),
      );
    } catch (error) {
      // Takes the stack at this point, as the caught value may be something other than an Error
      // and carry none.
      this.interactor.receiveErrorWorksheetAttempt(error, new Error().stack);
      return;
    }
    this.interactor.receiveWorksheetAttempt(response);
  }

  private post(args: Record<string, number>, selection: string, operation: string, operationType: OperationType): Promise<ResponseAPI> {
    const body = GenerateQuery.build(args, selection, operation, { operationType });
    return this.client.request(new GenerateHTTPComponentGraphQL(body), Endpoints.contentsGraphqlUrl, { httpMethod: HttpMethod.post });
  }
}
