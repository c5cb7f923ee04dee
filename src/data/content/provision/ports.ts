import type { ResponseAPI } from '../../http/ResponseAPI';
import type { ObtainContentProvisionError, UnauthenticatedUserError } from '../errors/PlayerError';
import type { ContentProvision } from '../ContentProvision';
import type { ProvisionRequestParameters } from './ProvisionRequestParameters';

export type ContentProvisionError = UnauthenticatedUserError | ObtainContentProvisionError;
export type ContentProvisionResult = ContentProvision | ContentProvisionError;

/** What callers ask of the content-provision presenter. */
export interface ContentProvisionProvider {
  getContentProvision(parameters: ProvisionRequestParameters): Promise<ContentProvisionResult>;
}

/** What the presenter asks of its interactor. */
export interface ContentProvisionInteractorProvider {
  getContentProvision(parameters: ProvisionRequestParameters): Promise<void>;
}

/** How the repository answers its interactor. */
export interface ContentProvisionInteractorReceiver {
  receiveContentProvision(reply: ResponseAPI<unknown>): void;
  receiveErrorContentProvision(error: ContentProvisionError): void;
}

/** How the interactor answers its presenter. */
export interface ContentProvisionListener {
  onContentProvisionResult(result: ContentProvisionResult): void;
}

export interface ContentProvisionRepository {
  getContentProvision(parameters: ProvisionRequestParameters): Promise<void>;
}
