import { FlavorConfig } from '@core/config/FlavorConfig';
import { FlavorPresenter } from '@core/config/FlavorPresenter';
import type { StrategyLogin } from './CompanySettings';
import { BASIC_PROTOCOL } from './loginProtocols';
import type { CompanySettingsInteractorReceiver, CompanySettingsValidate } from './ports';

export interface CompanySettingsValidatorDeps {
  readonly flavorPresenter?: Pick<FlavorPresenter, 'getFlavorConfig' | 'deleteFlavorConfig'>;
  readonly flavorConfig?: () => FlavorConfig;
}

/** Answers the presenter's questions from the strategies and the stored company configuration. */
export class CompanySettingsValidator implements CompanySettingsValidate {
  private ownFlavorPresenter: Pick<FlavorPresenter, 'getFlavorConfig' | 'deleteFlavorConfig'> | null;
  private readonly flavorConfig: () => FlavorConfig;

  constructor(
    private readonly interactor: CompanySettingsInteractorReceiver,
    deps: CompanySettingsValidatorDeps = {},
  ) {
    this.ownFlavorPresenter = deps.flavorPresenter ?? null;
    this.flavorConfig = deps.flavorConfig ?? (() => FlavorConfig.instance);
  }

  // Made on first use: the answers that need no stored configuration need no preferences store either.
  private get flavorPresenter(): Pick<FlavorPresenter, 'getFlavorConfig' | 'deleteFlavorConfig'> {
    this.ownFlavorPresenter ??= new FlavorPresenter();
    return this.ownFlavorPresenter;
  }

  async validateIsMultiCompany(): Promise<void> {
    this.interactor.receiveMultiCompany(await this._verifyIfIsMultiCompany());
  }

  /** True for a multi-company build that has no chosen company stored; a stored one is applied. */
  private async _verifyIfIsMultiCompany(): Promise<boolean> {
    if (!this.flavorConfig().isMultiCompany) return false;
    const stored = await this.flavorPresenter.getFlavorConfig();
    if (!stored) return true;
    stored.updateSystemColors();
    return false;
  }

  /** Without a strategy list the form is offered; with one, only when a strategy is "basic". */
  validateCanShowEmailAndPassword(strategies: readonly StrategyLogin[] | null | undefined): void {
    const show = !strategies || strategies.some((s) => s.protocol === BASIC_PROTOCOL);
    this.interactor.receiveShowEmailAndPassword(show);
  }

  /**
   * Only where a "basic" strategy exists and none of them hides the password offers. A "basic" strategy
   * without the flag hides nothing, as the built-in strategy does.
   */
  validateCanShowChangePassword(strategies: readonly StrategyLogin[] | null | undefined): void {
    const basic = (strategies ?? []).filter((s) => s.protocol === BASIC_PROTOCOL);
    this.interactor.receiveShowChangePassword(basic.length > 0 && !basic.some((s) => s.hideForgotPassword === true));
  }

  async validateClearFlavorData(): Promise<void> {
    await this.flavorPresenter.deleteFlavorConfig();
    this.flavorConfig().updateSystemColors({ reset: true });
  }
}
