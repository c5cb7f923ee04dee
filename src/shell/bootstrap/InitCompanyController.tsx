// The company bootstrap: company selection for a multi-company build without a company, otherwise the
// company's settings fetched, applied and stored, then the login page for a user who is not signed in.
import type { HandleException } from '@core/diagnostics/HandleException';
import type { Navigator, RouteSpec } from '@platform/navigation';
import { ReloadPage } from '@ui/reload/ReloadPage';
import { RouteTransitions } from '@ui/transitions/transitions';
import { FlavorConfig, type CompanySettingsLike } from '@core/config/FlavorConfig';
import { DynamicLinkErrorModal } from '../deep-links/DynamicLinkErrorModal';
import { clearPendingDynamicLink, pendingIsDeepLink } from '../deep-links/pendingLink';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { lazyPart } from '@ui/lazy/lazyPage';
import { APIException, ErrorMessage } from '@data/http/APIException';
import { bootstrapServices, type BootstrapServices, type CompanySettingsReceiver } from './BootstrapServices';
import { ModifiedCompanies } from './ModifiedCompanies';

export const OBTAIN_SETTINGS_ERROR = 'Init company controller - Obtain Company Settings';
export const OBTAIN_SETTINGS_REASON = 'Dynamic Link - Message: ';
export const APPLY_SETTINGS_REASON = 'Init company controller - Apply Company Settings';

/** How many times a failed settings request is followed by one more for the stored or built-in company. */
export const MAX_SETTINGS_FALLBACKS = 2;

/**
 * A login page opened without settings starts the bootstrap again; answers that keep coming back empty would
 * loop for ever, so after this many in a row the reload page shows instead.
 */
export const MAX_EMPTY_SETTINGS_ANSWERS = 2;

let emptyAnswersInARow = 0;

const isCompanyNotFound = (exception: HandleException): boolean =>
  exception.error instanceof APIException && exception.error.error instanceof ErrorMessage && exception.error.error.status === 404;

// The dialog's code comes when it is first shown.
export const CompanyNotFoundDialog = lazyPart(() => import('./CompanyNotFoundDialog').then((m) => m.CompanyNotFoundDialog));

/** For tests: forget earlier empty answers. */
export function resetEmptySettingsAnswers(): void {
  emptyAnswersInARow = 0;
}

export interface InitCompanyOptions {
  readonly navigator: Navigator;
  /** A signed-in user exists. */
  readonly userLogged: boolean;
  /** Started by a link that carries a company host. */
  readonly fromDeepLink: boolean;
  readonly services?: BootstrapServices;
  readonly modifiedCompanies?: ModifiedCompanies;
  /** Fallbacks this run may still make after a failed request (default `MAX_SETTINGS_FALLBACKS`). */
  readonly fallbacks?: number;
}

export class InitCompanyController implements CompanySettingsReceiver {
  private readonly navigator: Navigator;
  private readonly userLogged: boolean;
  private fromDeepLink: boolean;
  private readonly services: BootstrapServices;
  private readonly modifiedCompanies: ModifiedCompanies;
  private fallbacksLeft: number;

  constructor(options: InitCompanyOptions) {
    this.navigator = options.navigator;
    this.userLogged = options.userLogged;
    this.fromDeepLink = options.fromDeepLink;
    this.services = options.services ?? bootstrapServices();
    this.modifiedCompanies = options.modifiedCompanies ?? new ModifiedCompanies();
    this.fallbacksLeft = options.fallbacks ?? MAX_SETTINGS_FALLBACKS;
  }

  async initCompany({ companyUrl }: { companyUrl?: string | null } = {}): Promise<void> {
    const withoutCompany = await this.services.verifyIsMultiCompany();
    if (withoutCompany && !companyUrl) {
      this.buildCompanyLoginPage();
      return;
    }
    await this.initCompanyConfigurations(companyUrl || null);
  }

  async companySettingsReceived(settings: CompanySettingsLike | null): Promise<void> {
    const crashlytics = this.services.crashlytics();
    if (settings) {
      try {
        await this.updateFlavorConfig(settings);
      } catch (error) {
        // Settings that cannot be applied are neither stored nor followed by the login page.
        await crashlytics.recordError(error, error instanceof Error ? error.stack : undefined, APPLY_SETTINGS_REASON);
        if (!this.userLogged) this.buildReloadPage();
        return;
      }
      if (settings.companyId !== null && settings.companyId !== undefined) {
        await crashlytics.setCustomKey('company id', settings.companyId).catch(() => undefined);
      }
      void FlavorConfig.instance.refreshCompanySettings(settings).catch(() => undefined);
    }
    if (this.userLogged) return;
    if (settings) emptyAnswersInARow = 0;
    else if (++emptyAnswersInARow > MAX_EMPTY_SETTINGS_ANSWERS) {
      emptyAnswersInARow = 0;
      this.buildReloadPage();
      return;
    }
    this.replacePage({ name: null, transition: RouteTransitions.loginAfterCompany, build: () => this.services.loginPage(settings) });
  }

  /**
   * The bootstrap falls back to the stored or built-in company, a bounded number of times; after that the user
   * who is not signed in gets the reload page instead of one more alert and request.
   */
  async handleErrorObtainCompanySettings(exception: HandleException): Promise<void> {
    await this.services
      .crashlytics()
      .recordError(OBTAIN_SETTINGS_ERROR, exception.stackTrace, `${OBTAIN_SETTINGS_REASON}${exception.description}`)
      .catch(() => undefined);
    clearPendingDynamicLink();
    if (this.fallbacksLeft <= 0) {
      this.fromDeepLink = false;
      if (!this.userLogged) this.buildReloadPage();
      return;
    }
    this.fallbacksLeft -= 1;
    // The server no longer knows the stored company, which was forgotten: when that leads to company
    // selection, it says the company was not found instead of promising the last one.
    if (!this.fromDeepLink && isCompanyNotFound(exception) && (await this.services.verifyIsMultiCompany())) {
      await this.initCompany();
      void WidgetUtils.showDefaultAlertDialog(<CompanyNotFoundDialog />, this.navigator);
      return;
    }
    this.buildErrorModal();
    await this.initCompany();
  }

  private async initCompanyConfigurations(companyUrl: string | null): Promise<void> {
    // An app-scheme link names no company: the build's own company is used.
    const url = companyUrl !== null && pendingIsDeepLink() ? null : companyUrl;
    this.modifiedCompanies.verifyModifiedCompanies();
    const domain = url ?? FlavorConfig.instance.values.baseUrl ?? '';
    // The request answers without waiting for its receiver; the bootstrap is done only once the answer has
    // been dealt with, so that nothing started after it (a sign-in link's login) races the login page.
    let answer: Promise<void> = Promise.resolve();
    const receiver: CompanySettingsReceiver = {
      companySettingsReceived: (settings) => {
        answer = this.companySettingsReceived(settings);
        return answer;
      },
      handleErrorObtainCompanySettings: (exception) => {
        answer = this.handleErrorObtainCompanySettings(exception);
        return answer;
      },
    };
    await this.services.obtainCompanySettings(domain, receiver, {
      skipNotFoundCheck: this.fromDeepLink,
      logOutOnNotFound: this.userLogged,
    });
    await answer;
  }

  private async updateFlavorConfig(settings: CompanySettingsLike): Promise<void> {
    const config = FlavorConfig.instance;
    await config.refreshCompanySettings(settings);
    await this.services.storeFlavorConfig(config);
  }

  private buildCompanyLoginPage(): void {
    this.replacePage({ name: null, build: () => this.services.companyLoginPage() });
  }

  private buildErrorModal(): void {
    void new DynamicLinkErrorModal().buildModal({ dynamicLink: this.fromDeepLink });
    this.fromDeepLink = false;
  }

  /** The page's button asks once more; a failure shows the page again. */
  private buildReloadPage(): void {
    const retry = () => {
      const controller = new InitCompanyController({
        navigator: this.navigator,
        userLogged: this.userLogged,
        fromDeepLink: false,
        services: this.services,
        modifiedCompanies: this.modifiedCompanies,
        fallbacks: 0,
      });
      void controller.initCompany();
    };
    this.replacePage({ name: null, build: () => <ReloadPage action={retry} /> });
  }

  /** Replaces the page on top; a dialog still open over it goes first. */
  private replacePage(route: RouteSpec): void {
    WidgetUtils.popAlerts(this.navigator);
    void this.navigator.pushReplacement(route);
  }
}
