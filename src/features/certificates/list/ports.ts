// How the links of the certificate list chain call and answer each other.
import type { ResponseAPI } from '@data/http/ResponseAPI';
import type { ListCertificates } from './Certificate';

/** What the list stream carries: nothing yet or a reload running (null), a page, or the failure of a request. */
export type CertificateListState = ListCertificates | Error | null;

export interface ListCertificatesInteractorReceiver {
  receiveCertificateList(response: ResponseAPI): void;
  receiveErrorListCertificates(error: unknown): void;
}

export interface ListCertificatesListener {
  receiveListCertificates(page: ListCertificates): void;
  receiveErrorListCertificates(error: unknown): void;
}

export interface ListCertificatesRepository {
  getCertificateList(offset: string | null): Promise<void>;
}
