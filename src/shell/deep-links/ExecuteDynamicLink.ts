// Runs the pending link: at once for a signed-in user (or a link of no known kind), otherwise after bringing
// up the link's company, with a sign-in by token for sign-in links.
import { bootstrapServices, type BootstrapServices } from '../bootstrap/BootstrapServices';
import { InitCompanyController } from '../bootstrap/InitCompanyController';
import { RoutesService } from '../routes/RoutesService';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import type { DynamicLink } from './DynamicLink';
import { DynamicLinkType } from './DynamicLinkType';
import { LoginDynamicLinkPresenter } from './login/LoginDynamicLinkPresenter';
import { clearPendingDynamicLink, pendingDynamicLink } from './pendingLink';
import type { ExecutableDynamicLinkStrategy } from './strategies/ExecutableDynamicLinkStrategy';
import { ExecuteContentLink } from './strategies/ExecuteContentLink';
import { ExecuteErrorLink } from './strategies/ExecuteErrorLink';
import { ExecuteEventLink } from './strategies/ExecuteEventLink';
import { ExecuteGamesLink } from './strategies/ExecuteGamesLink';
import { ExecuteMissionsLink } from './strategies/ExecuteMissionsLink';
import { ExecutePagesLink } from './strategies/ExecutePagesLink';
import { ExecuteSpacesLink } from './strategies/ExecuteSpacesLink';

/**
 * Goes by the type of the pending link, not by the type given to the constructor. A null answer
 * means there is nothing to open, and the caller still clears the link.
 */
function strategyFor(link: DynamicLink, services: BootstrapServices): ExecutableDynamicLinkStrategy | null {
  switch (link.type) {
    case DynamicLinkType.content:
      return new ExecuteContentLink(link);
    case DynamicLinkType.event:
      return new ExecuteEventLink(link, services);
    case DynamicLinkType.games:
      return new ExecuteGamesLink(link, services);
    case DynamicLinkType.missions:
      return new ExecuteMissionsLink(link);
    case DynamicLinkType.pages:
      return new ExecutePagesLink(link);
    case DynamicLinkType.spaces:
      return new ExecuteSpacesLink(link);
    case DynamicLinkType.error:
      return new ExecuteErrorLink();
    case DynamicLinkType.signin:
      // A signed-in user is not signed in again.
      return null;
  }
}

/**
 * The type and the login state are fixed at construction and pick the branch, while the link
 * itself is read from the shared pending slot when a step needs it. A link must therefore be
 * pending before the run starts; with an empty slot the signed-in branch does nothing.
 */
export class ExecuteDynamicLink {
  constructor(
    private readonly type: DynamicLinkType,
    private readonly userLogged: boolean,
    private readonly services: BootstrapServices = bootstrapServices(),
  ) {}

  /** Starts the work and returns at once. */
  execute(): void {
    void this.run().catch((error: unknown) =>
      this.services.crashlytics().recordError(error, error instanceof Error ? error.stack : undefined, 'Dynamic link failed'),
    );
  }

  /** The same work, for callers that wait for it. */
  async run(): Promise<void> {
    // A link of type error has no use for a company, so even a signed-out user goes straight to
    // the strategy.
    if (this.userLogged || this.type === DynamicLinkType.error) {
      await this.executeLoggedDynamicLink();
      return;
    }
    await this.executeDynamicLinkLogin();
  }

  private async executeLoggedDynamicLink(): Promise<void> {
    const link = pendingDynamicLink();
    if (!link) return;
    // The strategy's promise resolves before its page is pushed a second later, so the slot is
    // already empty when the page opens.
    await strategyFor(link, this.services)?.execute();
    clearPendingDynamicLink();
  }

  private async executeDynamicLinkLogin(): Promise<void> {
    WidgetUtils.instance.moveToLoadingWithoutContext();
    const navigator = new RoutesService().obtainCurrentContext();
    if (!navigator) return;
    const controller = new InitCompanyController({ navigator, userLogged: false, fromDeepLink: true, services: this.services });
    await controller.initCompany({ companyUrl: pendingDynamicLink()?.host ?? null });
    // Other kinds stay pending here, to be run once the user has logged in.
    if (this.type === DynamicLinkType.signin) await this.loginByDynamicLink();
  }

  private async loginByDynamicLink(): Promise<void> {
    // Read again after initCompany, because a company that fails to load drops the pending link;
    // then no token is sent.
    const link = pendingDynamicLink();
    if (!link) return;
    await new LoginDynamicLinkPresenter(this.services).execute({ dynamicLink: link });
  }
}
