/*
 * Carries a link sign-in in both directions. A token goes down to the repository, and the
 * repository, which holds this object as its receiver, reports back through the two callbacks,
 * which are passed on to the presenter. A link without a usable token never reaches the repository
 * and ends in the unauthorized notice.
 */
import type { BootstrapServices } from '../../bootstrap/BootstrapServices';
import type { SessionRecordLike } from '../../bootstrap/BootstrapServices';
import type { DynamicLink } from '../DynamicLink';
import { plainToken } from '../linkValues';
import { LoginDynamicLinkRepository } from './LoginDynamicLinkRepository';
import type { LoginDynamicLinkInteractorProvider, LoginDynamicLinkInteractorReceiver, LoginDynamicLinkListener } from './ports';

export class LoginDynamicLinkInteractor implements LoginDynamicLinkInteractorProvider, LoginDynamicLinkInteractorReceiver {
  private readonly repository: LoginDynamicLinkRepository;

  constructor(
    private readonly presenter: LoginDynamicLinkListener,
    private readonly services: BootstrapServices,
  ) {
    this.repository = new LoginDynamicLinkRepository(this, services);
  }

  /** The token is the link's last path segment; a token that is not plain signs nobody in. */
  async loginUserParsingDynamicLink(link: DynamicLink): Promise<void> {
    const token = plainToken(link.lastPathSegment);
    if (token === null) {
      this.services.deepLinkUnauthorized();
      return;
    }
    await this.repository.authenticateUser(token);
  }

  loginUserWithToken(token: string): Promise<void> {
    // Skips plainToken because the presenter passes back the token it got from onForbiddenLogin,
    // which already went through that check on the first attempt.
    return this.repository.authenticateUser(token);
  }

  onSuccessfulLogin(): Promise<void> {
    return this.presenter.onSuccessfulLogin();
  }

  onForbiddenLogin(response: SessionRecordLike, token: string): void {
    this.presenter.onForbiddenLogin(response, token);
  }
}
