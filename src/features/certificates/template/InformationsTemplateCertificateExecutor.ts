/*
 * Asks the service for one certificate template and hands the outcome to the interactor. The
 * method returns no data: a reply goes to one receive method, and a failure to the other. The
 * status is not judged here, so a refused request that still brought a response is passed on as a
 * reply.
 */
import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateHttpComponent } from '@data/http/GenerateHttpComponent';
import { HttpClientProfile } from '@data/http/HttpClientProfile';
import type { ResponseAPI } from '@data/http/ResponseAPI';
import type { InformationsTemplateCertificateInteractorReceiver, InformationsTemplateCertificateRepository } from './ports';

export class InformationsTemplateCertificateExecutor implements InformationsTemplateCertificateRepository {
  constructor(
    private readonly interactor: InformationsTemplateCertificateInteractorReceiver,
    private readonly client: HttpClient = new DefaultHttpClient(HttpClientProfile.commons),
  ) {}

  async getInformationsTemplateCertificate(templateId: string): Promise<void> {
    let response: ResponseAPI;
    try {
      const component = new GenerateHttpComponent({ needAuthorization: true, apiVersion: 2 });
      response = await this.client.request(component, Endpoints.getInformationTemplateCertificateUrl(templateId));
    } catch (error) {
      this.interactor.receiveErrorInformationsTemplateCertificate(error);
      return;
    }
    // Kept outside the try, so an exception thrown while the reply is being handled is not
    // reported a second time as a failed request.
    this.interactor.receiveInformationsTemplateCertificate(response);
  }
}
