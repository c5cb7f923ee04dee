import { HandleException } from '@core/diagnostics/HandleException';
import type { HttpClient } from '../http/DefaultHttpClient';
import { TimeoutException, isProgrammingError } from '../http/IoExceptions';
import type { CompanySettings } from './CompanySettings';
import { newCompanySettingsClient, requestCompanySettings } from './companySettingsRequest';
import { ObtainCompanySettingsRepositoryError } from './ObtainCompanySettingsRepositoryError';
import type { CompanySettingsGenerator } from './ports';

/**
 * Fetches the settings of one company domain. A status failure or a time-out fails with an
 * `ObtainCompanySettingsRepositoryError`; anything else that goes wrong on the way (no connection, a reply
 * that is not JSON or not a settings record) answers no settings.
 */
export class ObtainCompanySettingsRepository implements CompanySettingsGenerator {
  constructor(private readonly client: HttpClient = newCompanySettingsClient()) {}

  async execute(domain: string): Promise<CompanySettings | null> {
    try {
      return await requestCompanySettings(this.client, domain);
    } catch (error) {
      if (error instanceof TimeoutException) {
        throw new ObtainCompanySettingsRepositoryError(error.message, error, new Error().stack);
      }
      if (error instanceof HandleException) {
        throw new ObtainCompanySettingsRepositoryError(error.description, error.error, error.stackTrace);
      }
      if (isProgrammingError(error)) throw error;
      return null;
    }
  }
}
