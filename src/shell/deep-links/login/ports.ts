import type { SessionRecordLike } from '../../bootstrap/BootstrapServices';
import type { DynamicLink } from '../DynamicLink';

/** What the presenter asks of its interactor. */
export interface LoginDynamicLinkInteractorProvider {
  loginUserParsingDynamicLink(link: DynamicLink): Promise<void>;
  loginUserWithToken(token: string): Promise<void>;
}

/** How the interactor answers its presenter. */
export interface LoginDynamicLinkListener {
  onSuccessfulLogin(): Promise<void>;
  onForbiddenLogin(response: SessionRecordLike, token: string): void;
}

/** How the repository answers its interactor. */
export interface LoginDynamicLinkInteractorReceiver {
  onSuccessfulLogin(): Promise<void>;
  onForbiddenLogin(response: SessionRecordLike, token: string): void;
}
