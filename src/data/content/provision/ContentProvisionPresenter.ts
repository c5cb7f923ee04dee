import { ObtainContentProvisionError } from '../errors/PlayerError';
import type { HttpClient } from '../../http/DefaultHttpClient';
import { ContentProvisionInteractor } from './ContentProvisionInteractor';
import type { ContentProvisionInteractorProvider, ContentProvisionListener, ContentProvisionProvider, ContentProvisionResult } from './ports';
import type { ProvisionRequestParameters } from './ProvisionRequestParameters';

/**
 * Fetches one content's provision. The answer is the record or an error object, never a thrown failure;
 * callers tell them apart by type.
 */
export class ContentProvisionPresenter implements ContentProvisionProvider, ContentProvisionListener {
  private readonly _interactor: ContentProvisionInteractorProvider;
  private result: ContentProvisionResult | null = null;
  /** Runs one request at a time, so each caller gets the result of its own run. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(httpClient?: HttpClient) {
    this._interactor = new ContentProvisionInteractor(this, httpClient);
  }

  getContentProvision(parameters: ProvisionRequestParameters): Promise<ContentProvisionResult> {
    const run = this.queue.then(async () => {
      this.result = null;
      try {
        await this._interactor.getContentProvision(parameters);
      } catch {
        this.result = new ObtainContentProvisionError();
      }
      return this.result ?? new ObtainContentProvisionError();
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  onContentProvisionResult(result: ContentProvisionResult): void {
    this.result = result;
  }
}
