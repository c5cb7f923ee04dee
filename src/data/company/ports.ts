// How the company-settings service and the presenter chain call and answer each other, and what they need
// of the session.
import type { HandleException } from '@core/diagnostics/HandleException';
import type { CompanySettings, StrategyLogin } from './CompanySettings';

/** Told the outcome of one company-settings request. */
export interface CompanySettingsReceiver {
  companySettingsReceived(settings: CompanySettings | null): void | Promise<void>;
  handleErrorObtainCompanySettings(exception: HandleException): void | Promise<void>;
}

/** The service's entry. */
export interface CompanySettingsProvider {
  obtainCompanySettings(domain: string): Promise<void>;
}

export interface CompanySettingsGenerator {
  execute(domain: string): Promise<CompanySettings | null>;
}

/** What the presenter offers its screens. */
export interface CompanySettingsPresenterProvider {
  getCompanySettings(domain: string): void;
  verifyIsMultiCompany(): Promise<boolean>;
  showEmailAndPassword(strategies: readonly StrategyLogin[] | null | undefined): boolean;
  showChangePassword(strategies: readonly StrategyLogin[] | null | undefined): boolean;
  clearFlavorData(): Promise<void>;
}

export interface CompanySettingsInteractorProvider {
  obtainCompanySettings(domain: string): void;
  verifyIsMultiCompany(): Promise<void>;
  canShowEmailAndPassword(strategies: readonly StrategyLogin[] | null | undefined): void;
  canShowChangePassword(strategies: readonly StrategyLogin[] | null | undefined): void;
  clearFlavorData(): Promise<void>;
}

/** How the repository and the validator answer the interactor, and the interactor its presenter. */
export interface CompanySettingsInteractorReceiver {
  receiveCompanySettings(settings: CompanySettings | null): void;
  receiveCompanySettingsError(error: unknown, stack: string | undefined, domain: string): void;
  receiveMultiCompany(isMultiCompany: boolean): void;
  receiveShowEmailAndPassword(show: boolean): void;
  receiveShowChangePassword(show: boolean): void;
  receiveCleanedFlavorData(): void;
}

export interface CompanySettingsValidate {
  validateIsMultiCompany(): Promise<void>;
  validateCanShowEmailAndPassword(strategies: readonly StrategyLogin[] | null | undefined): void;
  validateCanShowChangePassword(strategies: readonly StrategyLogin[] | null | undefined): void;
  validateClearFlavorData(): Promise<void>;
}

/** What company code asks of the session (the authorization presenter fits). */
export interface SessionAuthorization {
  /** A logout that is not forced. */
  logoutUser(): Promise<void>;
  /** Announces on the session's own stream whether a token is kept. */
  verifyUserHasToken(): Promise<unknown>;
}
