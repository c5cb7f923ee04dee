/*
 * Offers the company settings as a stream and answers questions about what the company's sign-in
 * strategies allow. Each question goes to the interactor, which replies by calling one of the
 * receive methods; these store the answer in a field or push it to the stream, and the asking
 * method then returns the field. The stream is one module-level subject used by every presenter,
 * so a request made through one is seen by subscribers of the others.
 */
import { Subject, type Observable } from 'rxjs';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import type { CompanySettings, StrategyLogin } from './CompanySettings';
import { CompanySettingsInteractor, type CompanySettingsInteractorDeps } from './CompanySettingsInteractor';
import type { CompanySettingsInteractorReceiver, CompanySettingsPresenterProvider, SessionAuthorization } from './ports';
import { newSessionAuthorization } from './sessionAuthorization';

export const OBTAIN_COMPANY_SETTINGS_REASON = 'Handle Exception in obtain company settings. url: ';
export const CLEAR_FLAVOR_DATA_REASON = 'Exception in clear Flavor Data';

// Shared by every presenter for the life of the process; replays nothing.
let companySettingsController: Subject<CompanySettings | null> | null = null;

export interface CompanySettingsPresenterDeps extends CompanySettingsInteractorDeps {
  readonly crash?: CompanySettingsCrash;
  readonly authorization?: SessionAuthorization;
}

type CompanySettingsCrash = Pick<CrashlyticsService, 'recordError'>;

/** Company settings for the login form and the profile page, and what they allow. */
export class CompanySettingsPresenter implements CompanySettingsPresenterProvider, CompanySettingsInteractorReceiver {
  private readonly _interactor: CompanySettingsInteractor;
  private readonly _authorizationProvider: SessionAuthorization;
  private readonly crash: CompanySettingsCrash;
  /**
   * Overwritten by the matching receive method at each question; the initial false is just the
   * value before the first one.
   */
  showEmailAndPasswordAnswer = false;
  showChangePasswordAnswer = false;
  isMultiCompany = false;

  constructor(deps: CompanySettingsPresenterDeps = {}) {
    this._interactor = new CompanySettingsInteractor(this, deps);
    this._authorizationProvider = deps.authorization ?? newSessionAuthorization();
    this.crash = deps.crash ?? new CrashlyticsServiceImpl();
  }

  /**
   * Created on first use, and again on the first use after a reset, so read it through this getter
   * rather than keeping a reference.
   */
  private static get controller(): Subject<CompanySettings | null> {
    companySettingsController ??= new Subject<CompanySettings | null>();
    return companySettingsController;
  }

  /** Null while a request runs or after it failed, then the settings. */
  get outCompanySettings(): Observable<CompanySettings | null> {
    return CompanySettingsPresenter.controller;
  }

  /**
   * The null goes out before the request starts, so subscribers drop the previous company's
   * settings. A success then gives null, settings; a failure gives null, null.
   */
  getCompanySettings(domain: string): void {
    CompanySettingsPresenter.controller.next(null);
    this._interactor.obtainCompanySettings(domain);
  }

  async verifyIsMultiCompany(): Promise<boolean> {
    await this._interactor.verifyIsMultiCompany();
    return this.isMultiCompany;
  }

  /**
   * Works because the whole chain is synchronous: the validator has called
   * receiveShowEmailAndPassword by the time the interactor returns. If any step became
   * asynchronous, this would return the previous answer.
   */
  showEmailAndPassword(strategies: readonly StrategyLogin[] | null | undefined): boolean {
    this._interactor.canShowEmailAndPassword(strategies);
    return this.showEmailAndPasswordAnswer;
  }

  showChangePassword(strategies: readonly StrategyLogin[] | null | undefined): boolean {
    this._interactor.canShowChangePassword(strategies);
    return this.showChangePasswordAnswer;
  }

  /**
   * A failure is recorded and not rethrown, so the promise resolves either way; the follow-up in
   * receiveCleanedFlavorData runs only when the clearing succeeded.
   */
  async clearFlavorData(): Promise<void> {
    try {
      await this._interactor.clearFlavorData();
    } catch (error) {
      await this.record(error, error instanceof Error ? error.stack : undefined, CLEAR_FLAVOR_DATA_REASON);
    }
  }

  receiveCompanySettings(settings: CompanySettings | null): void {
    CompanySettingsPresenter.controller.next(settings);
  }

  /**
   * Recording is not awaited, so a slow crash reporter does not delay the null that tells
   * subscribers the request is over.
   */
  receiveCompanySettingsError(error: unknown, stack: string | undefined, domain: string): void {
    void this.record(error, stack, `${OBTAIN_COMPANY_SETTINGS_REASON}${domain}`);
    CompanySettingsPresenter.controller.next(null);
  }

  receiveMultiCompany(isMultiCompany: boolean): void {
    this.isMultiCompany = isMultiCompany;
  }

  receiveShowEmailAndPassword(show: boolean): void {
    this.showEmailAndPasswordAnswer = show;
  }

  receiveShowChangePassword(show: boolean): void {
    this.showChangePasswordAnswer = show;
  }

  /**
   * Both checks start without being awaited, so clearFlavorData can resolve before isMultiCompany
   * has its new value.
   */
  receiveCleanedFlavorData(): void {
    void this._authorizationProvider.verifyUserHasToken();
    void this.verifyIsMultiCompany();
  }

  dispose(): void {
    // The settings stream belongs to the process, not to one presenter.
  }

  /**
   * Catches a failing reporter as well, which lets receiveCompanySettingsError drop the promise
   * without risking an unhandled rejection.
   */
  private async record(error: unknown, stack: string | undefined, reason: string): Promise<void> {
    try {
      await this.crash.recordError(error, stack, reason);
    } catch {
      // Reporting must not break the settings flow.
    }
  }
}

/**
 * Completing ends the subscriptions still open on the old subject, and clearing the variable makes
 * the next access create a new one.
 */
export function resetCompanySettingsStreamForTests(): void {
  companySettingsController?.complete();
  companySettingsController = null;
}
