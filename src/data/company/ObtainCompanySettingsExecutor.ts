import { FlavorConfig } from '@core/config/FlavorConfig';
import { FlavorPresenter } from '@core/config/FlavorPresenter';
import { HandleException } from '@core/diagnostics/HandleException';
import { APIException, ErrorMessage } from '../http/APIException';
import type { HttpClient } from '../http/DefaultHttpClient';
import { newCompanySettingsClient } from './companySettingsRequest';
import { ObtainCompanySettingsRepository } from './ObtainCompanySettingsRepository';
import { ObtainCompanySettingsRepositoryError } from './ObtainCompanySettingsRepositoryError';
import type { CompanySettingsProvider, CompanySettingsReceiver, SessionAuthorization } from './ports';
import { newSessionAuthorization } from './sessionAuthorization';

export interface ObtainCompanySettingsOptions {
  /** A start from a deep link keeps the stored company even when the server does not know it. */
  readonly skipNotFoundCheck?: boolean;
  /** Whether a signed-in user is logged out when the server does not know the company. */
  readonly logOutOnNotFound?: boolean;
}

export interface ObtainCompanySettingsDeps {
  readonly newClient?: () => HttpClient;
  readonly newFlavorPresenter?: () => Pick<FlavorPresenter, 'deleteFlavorConfig'>;
  readonly newAuthorization?: () => SessionAuthorization;
  readonly flavorConfig?: () => FlavorConfig;
}

const NOT_FOUND = 404;

/** Fetches a company's settings for a receiver, and forgets a stored company that the server does not know. */
export class ObtainCompanySettingsExecutor implements CompanySettingsProvider {
  readonly skipNotFoundCheck: boolean;
  readonly logOutOnNotFound: boolean;

  constructor(
    private readonly receiver: CompanySettingsReceiver,
    { skipNotFoundCheck = false, logOutOnNotFound = false }: ObtainCompanySettingsOptions = {},
    private readonly deps: ObtainCompanySettingsDeps = {},
  ) {
    this.skipNotFoundCheck = skipNotFoundCheck;
    this.logOutOnNotFound = logOutOnNotFound;
  }

  /** Completes once the receiver was called, without waiting for the receiver to finish. */
  async obtainCompanySettings(domain: string): Promise<void> {
    const client = (this.deps.newClient ?? newCompanySettingsClient)();
    let settings;
    try {
      settings = await new ObtainCompanySettingsRepository(client).execute(domain);
    } catch (error) {
      if (!(error instanceof HandleException)) throw error;
      const exception =
        error instanceof ObtainCompanySettingsRepositoryError
          ? error.forCompany(domain)
          : new ObtainCompanySettingsRepositoryError(`${error.description} company: ${domain}`, error.error, error.stackTrace);
      if (!this.skipNotFoundCheck) await this.checkNotFound(exception);
      void this.receiver.handleErrorObtainCompanySettings(exception);
      return;
    }
    void this.receiver.companySettingsReceived(settings);
  }

  private async checkNotFound(exception: HandleException): Promise<void> {
    try {
      const inner = exception.error;
      if (inner instanceof APIException && inner.error instanceof ErrorMessage && inner.error.status === NOT_FOUND) {
        await this.clearCompanyData();
      }
    } catch {
      // The request's failure is still reported to the receiver.
    }
  }

  private async clearCompanyData(): Promise<void> {
    if (this.logOutOnNotFound) await (this.deps.newAuthorization ?? newSessionAuthorization)().logoutUser();
    (this.deps.flavorConfig?.() ?? FlavorConfig.instance).updateSystemColors({ reset: true });
    await (this.deps.newFlavorPresenter?.() ?? new FlavorPresenter()).deleteFlavorConfig();
  }
}
