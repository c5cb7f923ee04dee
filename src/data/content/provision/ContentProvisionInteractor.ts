/*
 * Links the presenter and the repository of a content provision. A request goes down through
 * `getContentProvision`; the answer comes back through the two receive methods, which pass the
 * presenter either a decoded record or an error object.
 */
import type { HttpClient } from '../../http/DefaultHttpClient';
import type { ResponseAPI } from '../../http/ResponseAPI';
import { ContentProvision } from '../ContentProvision';
import { ContentProvisionRepositoryImpl } from './ContentProvisionRepositoryImpl';
import type {
  ContentProvisionError,
  ContentProvisionInteractorProvider,
  ContentProvisionInteractorReceiver,
  ContentProvisionListener,
  ContentProvisionRepository,
} from './ports';
import type { ProvisionRequestParameters } from './ProvisionRequestParameters';

export class ContentProvisionInteractor implements ContentProvisionInteractorProvider, ContentProvisionInteractorReceiver {
  private readonly _repository: ContentProvisionRepository;

  constructor(
    private readonly _presenter: ContentProvisionListener,
    httpClient?: HttpClient,
  ) {
    // Leaving `httpClient` undefined lets the repository's own default client apply.
    this._repository = new ContentProvisionRepositoryImpl(this, httpClient);
  }

  getContentProvision(parameters: ProvisionRequestParameters): Promise<void> {
    return this._repository.getContentProvision(parameters);
  }

  receiveContentProvision(reply: ResponseAPI<unknown>): void {
    // The repository calls this inside its try block, so an exception while decoding is reported
    // as an `ObtainContentProvisionError`.
    this._presenter.onContentProvisionResult(ContentProvision.fromJson(reply.data));
  }

  receiveErrorContentProvision(error: ContentProvisionError): void {
    this._presenter.onContentProvisionResult(error);
  }
}
