// Where the user goes once the version gate lets the app run: a pending link for a signed-out user leads on by
// itself; otherwise the company bootstrap, then the home page for a signed-in user.
import type { Navigator } from '@platform/navigation';
import type { DynamicLink } from '../deep-links/DynamicLink';
import { DynamicLinkService } from '../deep-links/DynamicLinkService';
import { DynamicLinkType } from '../deep-links/DynamicLinkType';
import { bootstrapServices, type BootstrapServices, type SessionRecordLike } from './BootstrapServices';
import { InitCompanyController } from './InitCompanyController';

/** Restores the stored session (`AuthenticatePresenter.getUserData`). */
export interface StoredUserReader {
  getUserData(): Promise<SessionRecordLike | null>;
}

export class InitUserController {
  private userLogged = false;
  private readonly services: BootstrapServices;
  private readonly authenticatePresenter: StoredUserReader;

  /** `navigator` is the version gate's: every page this opens replaces the page on top of it. */
  constructor(
    private readonly navigator: Navigator,
    authenticatePresenter?: StoredUserReader | null,
    services?: BootstrapServices,
  ) {
    this.services = services ?? bootstrapServices();
    const own = this.services;
    this.authenticatePresenter = authenticatePresenter ?? { getUserData: () => own.getStoredUser() };
  }

  async initUser(): Promise<void> {
    await this.verifyHasUserLogged();
    // Nothing the company settings answer changes these requests: they go out beside them.
    if (this.userLogged) this.services.sendHomeRequestsAhead?.();
    if (await this.initDynamicLink()) return;
    await this.initCompany();
    await this.verifyHasUserLogged();
    if (this.userLogged) await this.buildHomePage();
  }

  private async verifyHasUserLogged(): Promise<void> {
    this.userLogged = (await this.authenticatePresenter.getUserData()) !== null;
  }

  /** True when a link leads on by itself. */
  private async initDynamicLink(): Promise<boolean> {
    const service = new DynamicLinkService(this.services);
    const link = await service.launchAppWithDynamicOrDeepLink();
    return link ? this.dynamicLinkInitialized(service, link) : false;
  }

  private dynamicLinkInitialized(service: DynamicLinkService, link: DynamicLink): boolean {
    // A signed-in user's link stays pending: the home page runs it.
    if (this.userLogged) return false;
    service.executeDynamicLink(false);
    return link.type !== DynamicLinkType.error;
  }

  private initCompany(): Promise<void> {
    return new InitCompanyController({
      navigator: this.navigator,
      userLogged: this.userLogged,
      fromDeepLink: false,
      services: this.services,
    }).initCompany();
  }

  private buildHomePage(): Promise<void> {
    return this.services.buildHomePage(this.navigator);
  }
}
