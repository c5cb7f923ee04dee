/*
 * Drives company selection from the typed domain to the login page. A lookup goes through the
 * interactor, which calls back with settings or an error. Settings are applied to the shared
 * FlavorConfig instance, stored, put on the route and followed by navigation; an error is reported
 * and shown in one of three dialogs. The loading stream brackets the request, not the navigation
 * after it.
 */
import { Subject, type Observable } from 'rxjs';
import type { CompanySettings } from '@data/company/CompanySettings';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import { HandleException } from '@core/diagnostics/HandleException';
import { ErrorMessage } from '@data/http/APIException';
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { FlavorPresenter } from '@core/config/FlavorPresenter';
import { CompanyLoginCrashlytics } from './CompanyLoginCrashlytics';
import { CompanyLoginInteractor } from './CompanyLoginInteractor';
import { CompanyLoginRepositoryError } from './CompanyLoginRepositoryError';
import type { CompanyLoginRoute } from './CompanyLoginRoute';
import { CompanyLoginRouter } from './CompanyLoginRouter';
import { CompanyLoginTexts } from './CompanyLoginTexts';
import type { CompanyLoginPresenterProvider, CompanyLoginPresenterReceiver, CompanyLoginRoutable } from './ports';

export const NO_CONNECTION_TYPE = 'Without Connection with internet';
/**
 * Doubles as a marker: isUnknownCompany recognises a failed apply by this prefix, as in 'Apply
 * Company Settings: northwind', so descriptions of such errors must start with it.
 */
export const APPLY_SETTINGS_FAILURE = 'Apply Company Settings: ';

export interface CompanyLoginPresenterDeps {
  readonly client?: HttpClient;
  readonly crash?: Pick<CrashlyticsService, 'recordError' | 'setCustomKey'>;
  readonly flavorPresenter?: Pick<FlavorPresenter, 'setFlavorConfig'>;
  readonly router?: CompanyLoginRoutable;
}

/** Only the server's 404 says the domain names no company; settings it sent that cannot be applied count as its answer too. */
function isUnknownCompany(error: HandleException): boolean {
  if (error.description.startsWith(APPLY_SETTINGS_FAILURE)) return true;
  // The client's status sits a few wrappers down the failure's chain.
  let cause: unknown = error.error;
  // Unwraps at most four nested exceptions, so a chain that refers to itself still ends. What
  // remains must be an ErrorMessage with status 404; a 500 or a parse error gives false.
  for (let depth = 0; depth < 4 && cause instanceof HandleException; depth++) cause = cause.error;
  return cause instanceof ErrorMessage && cause.status === 404;
}

/** Looks a company up by its domain and, once found, makes it the app's company and opens its login page. */
export class CompanyLoginPresenter implements CompanyLoginPresenterProvider, CompanyLoginPresenterReceiver {
  private readonly interactor: CompanyLoginInteractor;
  private readonly crash: Pick<CrashlyticsService, 'recordError' | 'setCustomKey'>;
  private readonly crashlytics: CompanyLoginCrashlytics;
  private readonly flavorPresenter: Pick<FlavorPresenter, 'setFlavorConfig'>;
  private readonly router: CompanyLoginRoutable;
  /**
   * Holds no current value: a subscriber sees only the changes sent after it subscribed.
   */
  private readonly loading = new Subject<boolean>();
  /**
   * The error callbacks carry no domain, so the latest one is kept here for the retry; null until
   * the first lookup.
   */
  private lastDomain: string | null = null;

  constructor(
    readonly route: CompanyLoginRoute,
    deps: CompanyLoginPresenterDeps = {},
  ) {
    // The interactor gets this presenter before the other fields are set, which works because it
    // and its repository only store the reference while being built.
    this.interactor = new CompanyLoginInteractor(this, deps.client);
    this.crash = deps.crash ?? new CrashlyticsServiceImpl();
    this.crashlytics = new CompanyLoginCrashlytics(this.crash);
    this.flavorPresenter = deps.flavorPresenter ?? new FlavorPresenter();
    this.router = deps.router ?? new CompanyLoginRouter();
  }

  get isLoading(): Observable<boolean> {
    return this.loading;
  }

  async obtainCompanySettings(domain: string): Promise<void> {
    this.lastDomain = domain;
    this.setLoading(true);
    // Resolves once the repository has answered. Failures arrive through the callbacks, and a
    // found company's hand-over may still be running when loading turns false.
    await this.interactor.obtainCompanySettings(domain);
    this.setLoading(false);
  }

  async companySettingsReceived(settings: CompanySettings): Promise<void> {
    // Not awaited, and a rejection is swallowed, so a failing crash service neither delays nor
    // stops the hand-over.
    void this.crash.setCustomKey('company id', settings.companyId).catch(() => undefined);
    try {
      await FlavorConfig.instance.refreshCompanySettings(settings);
    } catch (error) {
      // Settings the configuration cannot take (an unreadable colour) are a failed lookup, not a silent stop.
      this.handleErrorObtainCompanySettings(
        new CompanyLoginRepositoryError(`${APPLY_SETTINGS_FAILURE}${settings.domain ?? ''}`, error),
      );
      return;
    }
    // Runs only after the refresh succeeded, so settings that cannot be applied are never passed
    // on for storing.
    await this.flavorPresenter.setFlavorConfig(FlavorConfig.instance);
    // The router reads the settings from the route, so they must be there before it is called.
    this.route.settings = settings;
    await this.router.navigateToLoginPage(this.route);
  }

  handleErrorObtainCompanySettings(error: HandleException): void {
    void this.crashlytics.registerCrashlytics(error, `Message: ${String(error)}`);
    if (isUnknownCompany(error)) {
      this.router.showErrorDialog(this.route, CompanyLoginTexts.errorDescription, CompanyLoginTexts.errorTitle);
    } else {
      // A server that failed or answered something unreadable says nothing about the domain typed.
      const domain = this.lastDomain;
      // The domain is captured in a constant, so the retry repeats this lookup even if lastDomain
      // changes while the dialog is open. With no earlier lookup, the dialog gets no retry.
      this.router.showErrorDialog(
        this.route,
        CompanyLoginTexts.unreachableDescription,
        CompanyLoginTexts.unreachableTitle,
        domain === null ? undefined : { label: CompanyLoginTexts.unreachableRetry, run: () => void this.obtainCompanySettings(domain) },
      );
    }
    this.setLoading(false);
  }

  socketExceptionObtainCompanySettings(error: HandleException): void {
    // The fixed type sets lost connections apart in the reports; other failures use their own
    // message as the type.
    void this.crashlytics.registerCrashlytics(error, NO_CONNECTION_TYPE);
    this.router.showErrorDialog(this.route, CompanyLoginTexts.noInternetDescription, CompanyLoginTexts.noInternetTitle);
    this.setLoading(false);
  }

  dispose(): void {
    // A completed subject ignores later values, so a lookup that ends after this sends nothing to
    // the screen.
    this.loading.complete();
  }

  private setLoading(loading: boolean): void {
    if (!this.loading.closed) this.loading.next(loading);
  }
}
