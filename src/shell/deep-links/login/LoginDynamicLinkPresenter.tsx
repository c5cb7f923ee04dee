// Sign-in from a sign-in link: a token login; a token that needs the terms accepted first opens the terms page
// and, once they are accepted, signs in again with the same token.
import { TermsPage } from '../../routes/pages';
import { TermsPageRouter } from '@features/sign-in/terms/TermsPageRouter';
import { bootstrapServices, type BootstrapServices, type SessionRecordLike } from '../../bootstrap/BootstrapServices';
import { RoutesService } from '../../routes/RoutesService';
import type { DynamicLink } from '../DynamicLink';
import { clearPendingDynamicLink } from '../pendingLink';
import { LoginDynamicLinkInteractor } from './LoginDynamicLinkInteractor';
import type { LoginDynamicLinkListener } from './ports';

export class LoginDynamicLinkPresenter implements LoginDynamicLinkListener {
  private readonly interactor: LoginDynamicLinkInteractor;
  private readonly termsPageRouter = new TermsPageRouter();

  constructor(private readonly services: BootstrapServices = bootstrapServices()) {
    this.interactor = new LoginDynamicLinkInteractor(this, services);
  }

  /** Clears the pending link once the login attempt has finished. */
  async execute({ dynamicLink }: { dynamicLink: DynamicLink }): Promise<void> {
    await this.interactor.loginUserParsingDynamicLink(dynamicLink);
    clearPendingDynamicLink();
  }

  async onSuccessfulLogin(): Promise<void> {
    const navigator = new RoutesService().obtainCurrentContext();
    if (navigator) await this.services.buildHomePage(navigator);
  }

  /** Not waited for: the login attempt ends here, and a later acceptance starts a new one. */
  onForbiddenLogin(response: SessionRecordLike, token: string): void {
    const navigator = new RoutesService().obtainCurrentContext();
    if (!navigator) return;
    const termsPage = <TermsPage url={response.message ?? undefined} />;
    void this.termsPageRouter.navigateToTermsPage({ navigator, termsPage }).then(async (accepted) => {
      if (!accepted) return;
      this.services.clearCurrentSession();
      await this.interactor.loginUserWithToken(token);
    });
  }
}
