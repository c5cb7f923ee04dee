/*
 * Turns the raw reply to a template request into a template, an error or null for the presenter. A
 * request goes from the presenter through here to the executor, and the outcome comes back through
 * the receive methods instead of the returned promise. That promise only tells when the exchange
 * is over.
 */
import type { HttpClient } from '@data/http/DefaultHttpClient';
import type { ResponseAPI } from '@data/http/ResponseAPI';
import { readObject } from '@data/records';
import { InformationsTemplateCertificate } from './InformationsTemplateCertificate';
import { InformationsTemplateCertificateExecutor } from './InformationsTemplateCertificateExecutor';
import type {
  InformationsTemplateCertificateInteractorProvider,
  InformationsTemplateCertificateInteractorReceiver,
  InformationsTemplateCertificateListener,
  InformationsTemplateCertificateRepository,
} from './ports';

export class InformationsTemplateCertificateInteractor implements InformationsTemplateCertificateInteractorProvider, InformationsTemplateCertificateInteractorReceiver {
  private readonly executor: InformationsTemplateCertificateRepository;

  constructor(
    private readonly presenter: InformationsTemplateCertificateListener,
    client?: HttpClient,
  ) {
    // The executor gets this object before the constructor has finished, which works because it
    // only stores the reference. An undefined client lets the executor's own default take effect.
    this.executor = new InformationsTemplateCertificateExecutor(this, client);
  }

  obtainInformationsTemplateCertificate(templateId: string): Promise<void> {
    return this.executor.getInformationsTemplateCertificate(templateId);
  }

  /**
   * The client takes a 403 or 500 as an answer; their bodies are the service's complaint, not a template. A
   * reply without a body, or with one that is no object, has no template either.
   */
  receiveInformationsTemplateCertificate(response: ResponseAPI): void {
    // Only 200 counts as success; another 2xx status, such as 204, is also reported as a refusal.
    if (response.statusCode !== 200) {
      this.receiveErrorInformationsTemplateCertificate(new Error(`The certificate template was refused with status ${response.statusCode}`));
      return;
    }
    if (!readObject(response.data)) {
      // Null tells the presenter that the request succeeded but brought no template; the presenter
      // turns that into an error.
      this.presenter.receiveInformationsTemplateCertificate(null);
      return;
    }
    this.presenter.receiveInformationsTemplateCertificate(InformationsTemplateCertificate.fromJson(response.data));
  }

  receiveErrorInformationsTemplateCertificate(error: unknown): void {
    this.presenter.receiveErrorInformationsTemplateCertificate(error);
  }
}
