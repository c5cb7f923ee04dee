// How the links of the template chain and of the document chain call and answer each other.
import type { ResponseAPI } from '@data/http/ResponseAPI';
import type { ObtainInformationsCertificateTemplatesParameters } from '@core/analytics/parameters';
import type { CertificateGenerateInformation } from './CertificateGenerateInformation';
import type { InformationsTemplateCertificate } from './InformationsTemplateCertificate';

/** What the template stream carries: nothing yet (null), the template, or the failure of its request. */
export type TemplateState = InformationsTemplateCertificate | Error | null;

/** What the document stream carries: nothing yet (null), the document, or the failure of its fetch. */
export type DocumentState = CertificateGenerateInformation | Error | null;

export interface InformationsTemplateCertificateProvider {
  obtainInformationsTemplateCertificate(): Promise<void>;
}

export interface InformationsTemplateCertificateListener {
  receiveInformationsTemplateCertificate(template: InformationsTemplateCertificate | null): void;
  receiveErrorInformationsTemplateCertificate(error: unknown): void;
}

export interface InformationsTemplateCertificateInteractorProvider {
  obtainInformationsTemplateCertificate(templateId: string): Promise<void>;
}

export interface InformationsTemplateCertificateInteractorReceiver {
  receiveInformationsTemplateCertificate(response: ResponseAPI): void;
  receiveErrorInformationsTemplateCertificate(error: unknown): void;
}

export interface InformationsTemplateCertificateRepository {
  getInformationsTemplateCertificate(templateId: string): Promise<void>;
}

export interface InformationsTemplateCertificateAnalytics {
  sendOpenInformationsTemplateCertificateEventAnalytics(parameters: ObtainInformationsCertificateTemplatesParameters): Promise<void>;
  sendCloseInformationsTemplateCertificateEventAnalytics(parameters: ObtainInformationsCertificateTemplatesParameters): Promise<void>;
}

export interface GenerateCertificateProvider {
  generateCertificate(template: InformationsTemplateCertificate): Promise<void>;
}

export interface GenerateCertificateListener {
  receiverErroInGenerateCertificate(value: CertificateGenerateInformation | Error): void;
}

export interface GenerateCertificateInteractorProvider {
  generateCertificate(template: InformationsTemplateCertificate): Promise<void>;
}

export interface GenerateCertificateInteractorReceiver {
  receiverErroInGenerateCertificate(value: CertificateGenerateInformation | Error): void;
}

export interface GenerateCertificateExecutor {
  build(template: InformationsTemplateCertificate): Promise<void>;
}
