/*
 * Posts the completion question to the contents GraphQL address and reports the outcome through
 * the interactor's callbacks, not through a return value. The promise therefore only tells when
 * the presenter's result is ready to be read.
 */
import { HandleException } from '@core/diagnostics/HandleException';
import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateGameHTTPComponents } from '@data/http/GenerateGameHTTPComponents';
import { HttpMethod } from '@data/http/HttpMethod';
import { FeedbackFormRepositoryError } from '@features/feedback';
import { ContentConsumptionByUserComplements } from './ContentConsumptionByUserComplements';
import type { ContentConsumptionByUserInteractor } from './ContentConsumptionByUserInteractor';

export class ContentConsumptionByUserRepository {
  constructor(
    private readonly interactor: ContentConsumptionByUserInteractor,
    private readonly client: HttpClient = new DefaultHttpClient(),
  ) {}

  async getContentConsumptionByUser(contentId: string): Promise<void> {
    try {
      const body = new ContentConsumptionByUserComplements(contentId).body();
      const response = await this.client.request(new GenerateGameHTTPComponents(body), Endpoints.contentsGraphqlUrl, { httpMethod: HttpMethod.post });
      // This call sits inside the try, so an error thrown while the reply is being read takes the
      // same path as a failed request.
      this.interactor.onReceiverContentConsumptionByUser(response.data);
    } catch (error) {
      // A HandleException is wrapped whole. Any other thrown value is described by its text, so a
      // TypeError('offline') gives 'TypeError: offline'.
      this.interactor.onReceiverContentConsumptionByUserError(
        error instanceof HandleException
          ? new FeedbackFormRepositoryError({ handleException: error })
          : new FeedbackFormRepositoryError({ description: String(error), error, stackTrace: new Error().stack }),
      );
    }
  }
}
