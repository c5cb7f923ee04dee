// Journey aids for company settings and the language (only with "?e2e=1", see registerTestHook).
import { ObtainCompanySettingsExecutor } from '@data/company/ObtainCompanySettingsExecutor';
import { CompanySettingsPresenter } from '@data/company/CompanySettingsPresenter';
import type { CompanySettings } from '@data/company/CompanySettings';
import { firstValueFrom, filter } from 'rxjs';
import { LanguagePresenter } from '@data/language/LanguagePresenter';

export interface CompanySettingsSummary {
  readonly companyId: number | null;
  readonly language: string | null;
  /** "protocol:provider" of each sign-in strategy; null without a list. */
  readonly strategies: string[] | null;
}

export interface CompanyTestHooks {
  /** Runs the start-up company-settings service; answers what its receiver heard. */
  obtainCompanySettings(
    domain: string,
    options?: { skipNotFoundCheck?: boolean; logOutOnNotFound?: boolean },
  ): Promise<{ settings: CompanySettingsSummary | null; error: string | null }>;
  /** Fetches the settings as the sign-in page does and sets the app language to the company's. */
  applyCompanyLanguage(domain: string): Promise<string | null>;
}

const summary = (settings: CompanySettings | null): CompanySettingsSummary | null =>
  settings
    ? {
        companyId: settings.companyId,
        language: settings.language,
        strategies: settings.accessRules?.strategies?.map((s) => `${s.protocol}:${s.provider}`) ?? null,
      }
    : null;

export const companyTestHooks: CompanyTestHooks = {
  obtainCompanySettings(domain, options = {}) {
    return new Promise((resolve, reject) => {
      const executor = new ObtainCompanySettingsExecutor(
        {
          companySettingsReceived: (settings) => resolve({ settings: summary(settings), error: null }),
          handleErrorObtainCompanySettings: (exception) => resolve({ settings: null, error: exception.description }),
        },
        options,
      );
      executor.obtainCompanySettings(domain).catch(reject);
    });
  },
  async applyCompanyLanguage(domain) {
    const presenter = new CompanySettingsPresenter();
    const answer = firstValueFrom(presenter.outCompanySettings.pipe(filter((s): s is CompanySettings => s !== null)));
    presenter.getCompanySettings(domain);
    const settings = await answer;
    await new LanguagePresenter().setLanguage(settings.language);
    return settings.language;
  },
};
