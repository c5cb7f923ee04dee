// How the company-selection chain calls and answers itself.
import type { CompanySettings } from '@data/company/CompanySettings';
import type { HandleException } from '@core/diagnostics/HandleException';
import type { LocalizationEntry } from '@core/i18n/LocalizationEntry';
import type { CompanyLoginRoute } from './CompanyLoginRoute';

/** What the screen asks of its presenter. */
export interface CompanyLoginPresenterProvider {
  obtainCompanySettings(domain: string): Promise<void>;
  dispose(): void;
}

/** How the interactor answers its presenter. */
export interface CompanyLoginPresenterReceiver {
  companySettingsReceived(settings: CompanySettings): Promise<void>;
  handleErrorObtainCompanySettings(error: HandleException): void;
  socketExceptionObtainCompanySettings(error: HandleException): void;
}

/** The request. */
export interface CompanyLoginExecutor {
  execute(domain: string): Promise<void>;
}

export interface RetryAction {
  readonly label: LocalizationEntry;
  readonly run: () => void;
}

/** Navigation and dialogs of the feature. */
export interface CompanyLoginRoutable {
  navigateToLoginPage(route: CompanyLoginRoute): Promise<void>;
  /** With `retry`, the dialog's button sends the request again instead of only closing. */
  showErrorDialog(route: CompanyLoginRoute, description: LocalizationEntry, title: LocalizationEntry, retry?: RetryAction): void;
}
