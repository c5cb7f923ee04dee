/*
 * Links the presenter to the executor: the offset goes down, and a parsed page or an error comes
 * back up through the receiver methods. The promise only marks the end of the fetch.
 */
import type { HttpClient } from '@data/http/DefaultHttpClient';
import type { ResponseAPI } from '@data/http/ResponseAPI';
import { LIST_LIMIT, readCertificatePage, type ListCertificates } from './Certificate';
import { ListCertificatesExecutor } from './ListCertificatesExecutor';
import type { ListCertificatesInteractorReceiver, ListCertificatesListener, ListCertificatesRepository } from './ports';

export class ListCertificatesInteractor implements ListCertificatesInteractorReceiver {
  readonly limit = LIST_LIMIT;
  private readonly executor: ListCertificatesRepository;

  constructor(
    private readonly presenter: ListCertificatesListener,
    client?: HttpClient,
  ) {
    this.executor = new ListCertificatesExecutor(this, client);
  }

  obtainCertificatesList(list: ListCertificates): Promise<void> {
    return this.executor.getCertificateList(list.offset);
  }

  receiveCertificateList(response: ResponseAPI): void {
    let page: ListCertificates;
    try {
      page = readCertificatePage(response.data, this.limit);
    } catch (error) {
      // A reply that arrived but holds no list takes the same path as a failed request, so the
      // presenter has one error route.
      this.receiveErrorListCertificates(error);
      return;
    }
    this.presenter.receiveListCertificates(page);
  }

  receiveErrorListCertificates(error: unknown): void {
    this.presenter.receiveErrorListCertificates(error);
  }
}
