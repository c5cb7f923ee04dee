/*
 * Links presenter and repository in both directions: a domain goes down to the repository, which
 * answers through the receiver methods here, and these pass the settings or the error up to the
 * presenter. The promise of a lookup only marks its end; the result travels through the callbacks.
 */
import type { CompanySettings } from '@data/company/CompanySettings';
import type { HandleException } from '@core/diagnostics/HandleException';
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { CompanyLoginRepository, type CompanyLoginRepositoryReceiver } from './CompanyLoginRepository';
import { CompanyLoginRepositorySocketError } from './CompanyLoginRepositoryError';
import type { CompanyLoginExecutor, CompanyLoginPresenterReceiver } from './ports';

export class CompanyLoginInteractor implements CompanyLoginRepositoryReceiver {
  private readonly repository: CompanyLoginExecutor;

  constructor(
    private readonly presenter: CompanyLoginPresenterReceiver,
    client?: HttpClient,
  ) {
    this.repository = new CompanyLoginRepository(this, client);
  }

  obtainCompanySettings(domain: string): Promise<void> {
    return this.repository.execute(domain);
  }

  companySettingsReceived(settings: CompanySettings): void {
    // The request ends here; the hand-over to the login page goes on by itself.
    void this.presenter.companySettingsReceived(settings);
  }

  handleErrorObtainCompanySettings(error: HandleException): void {
    // The class is compared exactly, so a subclass of the socket error would take the general
    // path, as a timeout does.
    if (error.constructor === CompanyLoginRepositorySocketError) this.presenter.socketExceptionObtainCompanySettings(error);
    else this.presenter.handleErrorObtainCompanySettings(error);
  }
}
