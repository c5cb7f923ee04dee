import { HandleException } from '@core/diagnostics/HandleException';

/** A company-settings request that failed. */
export class CompanyLoginRepositoryError extends HandleException {
  override name = 'CompanyLoginRepositoryError';
}

/** A company-settings request that could not reach the server. */
export class CompanyLoginRepositorySocketError extends CompanyLoginRepositoryError {
  override name = 'CompanyLoginRepositorySocketError';
}
