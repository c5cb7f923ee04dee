import { HandleException } from '@core/diagnostics/HandleException';

/** A company-settings request that failed with a status or ran out of time. */
export class ObtainCompanySettingsRepositoryError extends HandleException {
  override name = 'ObtainCompanySettingsRepositoryError';

  /** The same failure, its description naming the company it was asked for. */
  forCompany(domain: string): ObtainCompanySettingsRepositoryError {
    return new ObtainCompanySettingsRepositoryError(`${this.description} company: ${domain}`, this.error, this.stackTrace);
  }
}
