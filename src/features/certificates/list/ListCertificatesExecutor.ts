/*
 * Fetches one page of certificates: it builds the GraphQL query for an offset, posts it and hands
 * the raw reply or the error to the receiver. The returned promise carries no data and only tells
 * when the receiver has been called. A failed request therefore reaches the caller through the
 * receiver, not as a rejection.
 */
import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateHTTPComponentGraphQL } from '@data/http/GenerateHTTPComponentGraphQL';
import { GenerateQuery } from '@data/http/GenerateQuery';
import { HttpMethod } from '@data/http/HttpMethod';
import type { ResponseAPI } from '@data/http/ResponseAPI';
import { OperationNameQueryCertificates, ParametersListCertificates } from './Certificate';
import type { ListCertificatesInteractorReceiver, ListCertificatesRepository } from './ports';

export const CERTIFICATE_SELECTION =
  '{id, mission_id, created_at, is_from_recycled_mission, mission {certificate_template_id, completed_at, name, thumb_url}, content{id, certificate_template_id, completed_at, name, thumb_url}, type }';

export class ListCertificatesExecutor implements ListCertificatesRepository {
  constructor(
    private readonly interactor: ListCertificatesInteractorReceiver,
    private readonly client: HttpClient = new DefaultHttpClient(),
  ) {}

  async getCertificateList(offset: string | null): Promise<void> {
    // The offset is a text literal escaped by the query builder, so no id can change the document.
    const body = GenerateQuery.build(new ParametersListCertificates(offset).arguments(), CERTIFICATE_SELECTION, OperationNameQueryCertificates.listUserCertificates, {
      useArgumentsGeneric: true,
    });
    let response: ResponseAPI;
    try {
      response = await this.client.request(new GenerateHTTPComponentGraphQL({ query: body.query }), Endpoints.missionGraphqlUrl(), { httpMethod: HttpMethod.post });
    } catch (error) {
      this.interactor.receiveErrorListCertificates(error);
      return;
    }
    // Kept outside the try, so an exception thrown while the reply is handled is not reported as a
    // failed request.
    this.interactor.receiveCertificateList(response);
  }
}
