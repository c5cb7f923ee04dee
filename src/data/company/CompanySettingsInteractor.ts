/*
 * Stands between the presenter and the two classes that do the work: questions go down to the
 * validator or the repository, and their answers come back through the receive methods, which hand
 * them on to the presenter unchanged. It keeps no answer itself, so a caller finds the result in
 * the presenter.
 */
import type { HttpClient } from '../http/DefaultHttpClient';
import type { CompanySettings, StrategyLogin } from './CompanySettings';
import { CompanySettingsRepository } from './CompanySettingsRepository';
import { CompanySettingsValidator, type CompanySettingsValidatorDeps } from './CompanySettingsValidator';
import type { CompanySettingsInteractorProvider, CompanySettingsInteractorReceiver } from './ports';

export interface CompanySettingsInteractorDeps extends CompanySettingsValidatorDeps {
  readonly newClient?: () => HttpClient;
}

export class CompanySettingsInteractor implements CompanySettingsInteractorProvider, CompanySettingsInteractorReceiver {
  private readonly _validate: CompanySettingsValidator;
  private readonly _repository: CompanySettingsRepository;

  constructor(
    private readonly presenter: CompanySettingsInteractorReceiver,
    deps: CompanySettingsInteractorDeps = {},
  ) {
    // Both helpers get this object as their receiver and merely store it while being built, so no
    // answer can arrive before construction ends. An undefined newClient selects the repository's
    // default client.
    this._validate = new CompanySettingsValidator(this, deps);
    this._repository = new CompanySettingsRepository(this, deps.newClient);
  }

  /** Starts the request; its answer reaches the presenter later. */
  obtainCompanySettings(domain: string): void {
    // The promise can be dropped because the repository catches a failed request and reports it
    // through receiveCompanySettingsError.
    void this._repository.obtainCompanySettings(domain);
  }

  /**
   * When the promise resolves, receiveMultiCompany has already run.
   */
  verifyIsMultiCompany(): Promise<void> {
    return this._validate.validateIsMultiCompany();
  }

  canShowEmailAndPassword(strategies: readonly StrategyLogin[] | null | undefined): void {
    this._validate.validateCanShowEmailAndPassword(strategies);
  }

  canShowChangePassword(strategies: readonly StrategyLogin[] | null | undefined): void {
    this._validate.validateCanShowChangePassword(strategies);
  }

  /**
   * The presenter is told only after the stored company is deleted and the colours are reset; if
   * either step throws, the notice is skipped and the caller gets the error.
   */
  async clearFlavorData(): Promise<void> {
    await this._validate.validateClearFlavorData();
    this.receiveCleanedFlavorData();
  }

  receiveCompanySettings(settings: CompanySettings | null): void {
    this.presenter.receiveCompanySettings(settings);
  }

  receiveCompanySettingsError(error: unknown, stack: string | undefined, domain: string): void {
    this.presenter.receiveCompanySettingsError(error, stack, domain);
  }

  receiveMultiCompany(isMultiCompany: boolean): void {
    this.presenter.receiveMultiCompany(isMultiCompany);
  }

  receiveShowEmailAndPassword(show: boolean): void {
    this.presenter.receiveShowEmailAndPassword(show);
  }

  receiveShowChangePassword(show: boolean): void {
    this.presenter.receiveShowChangePassword(show);
  }

  receiveCleanedFlavorData(): void {
    this.presenter.receiveCleanedFlavorData();
  }
}
