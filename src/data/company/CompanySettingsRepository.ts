import type { HttpClient } from '../http/DefaultHttpClient';
import { newCompanySettingsClient, requestCompanySettings } from './companySettingsRequest';
import type { CompanySettingsInteractorReceiver } from './ports';

/** The presenter chain's request: every failure, whatever its kind, reaches the interactor as a failure. */
export class CompanySettingsRepository {
  constructor(
    private readonly interactor: CompanySettingsInteractorReceiver,
    private readonly newClient: () => HttpClient = newCompanySettingsClient,
  ) {}

  async obtainCompanySettings(domain: string): Promise<void> {
    try {
      this.interactor.receiveCompanySettings(await requestCompanySettings(this.newClient(), domain));
    } catch (error) {
      this.interactor.receiveCompanySettingsError(error, new Error().stack, domain);
    }
  }
}
