// The profile's language choice: the server learns it first; only then the stored user, the app and the company
// configuration follow, so a refused change leaves the old language everywhere.
import { PreferenceKeys } from '@data/storage/PreferenceKeys';
import { platform } from '@platform/ports';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { DefaultHttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateHttpComponent } from '@data/http/GenerateHttpComponent';
import { HttpMethod } from '@data/http/HttpMethod';
import { LanguagePresenter } from '@data/language/LanguagePresenter';
import type { LanguagePreference, LanguageRepository } from '@data/language/LanguageRepositoryImpl';
import { LoginResponse } from '@data/session/LoginResponse';
import { userProfileServices } from './UserProfileServices';

export const LANGUAGE_CHANGE_DELAY_MS = 300;
export const SEND_LANGUAGE_REASON = 'Exception in send updated language to server';
export const PROFILE_LANGUAGES = ['en', 'es', 'pt'] as const;

/** The language's own name. */
export function languageName(code: string): string {
  if (code === 'pt') return 'Português';
  if (code === 'es') return 'Español';
  return 'English';
}

export function localeOf(code: string): string {
  if (code === 'pt') return 'pt-BR';
  if (code === 'es') return 'es-ES';
  return 'en-US';
}

/** Unlike the shared repository, a refusal reaches the caller, which keeps the old language. */
export class ReportingLanguageRepository implements LanguageRepository {
  constructor(private readonly crash: Pick<CrashlyticsService, 'recordError'> = new CrashlyticsServiceImpl()) {}

  async sendNewLanguageToServer(map: LanguagePreference): Promise<void> {
    try {
      const component = new GenerateHttpComponent({ needAuthorization: true, apiVersion: 2, bodyFields: map });
      await new DefaultHttpClient().request(component, Endpoints.userPreferences(), { httpMethod: HttpMethod.patch });
    } catch (error) {
      await this.crash.recordError(error, error instanceof Error ? error.stack : undefined, SEND_LANGUAGE_REASON).catch(() => undefined);
      throw error;
    }
  }
}

/** The session keeps the choice, and so does the device: after a restart the app speaks it. */
function storeChosenLanguage(locale: string): void {
  LoginResponse.current?.setLanguage(locale);
  void platform().preferences.setString(PreferenceKeys.CHOSEN_LANGUAGE, locale).catch(() => undefined);
}

export interface LanguageSelectorDeps {
  readonly language?: Pick<LanguagePresenter, 'sendNewLanguageToServer' | 'setLanguage'>;
  readonly currentLanguage?: () => string;
  readonly storeUserLanguage?: (locale: string) => void;
  readonly reloadDomain?: () => Promise<void>;
  readonly crash?: Pick<CrashlyticsService, 'setCustomKey'>;
  readonly session?: () => LoginResponse | null;
  readonly companyId?: () => string;
}

export class LanguageSelectorController {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: LanguageSelectorDeps = {}) {}

  currentLanguage(): string {
    return (this.deps.currentLanguage ?? (() => LanguagePresenter.currentLanguage))();
  }

  /**
   * A language other than the current one is applied 300 ms later; a later choice replaces one still waiting.
   * Answers whether the change went through (undefined when nothing was asked).
   */
  onChangedLanguage(code: string): Promise<boolean> | undefined {
    // Going back to the current language within the 300 ms also drops the choice still waiting.
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (code === this.currentLanguage()) return undefined;
    return new Promise((resolve) => {
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.changeLanguage(code).then(resolve);
      }, LANGUAGE_CHANGE_DELAY_MS);
    });
  }

  async changeLanguage(code: string): Promise<boolean> {
    const locale = localeOf(code);
    const language = this.deps.language ?? new LanguagePresenter(new ReportingLanguageRepository());
    try {
      await language.sendNewLanguageToServer(locale);
      (this.deps.storeUserLanguage ?? storeChosenLanguage)(locale);
      await language.setLanguage(locale);
      await (this.deps.reloadDomain ?? (() => userProfileServices().reloadDomain()))();
      return true;
    } catch {
      await this.recordFailure();
      return false;
    }
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private async recordFailure(): Promise<void> {
    const crash = this.deps.crash ?? new CrashlyticsServiceImpl();
    const user = (this.deps.session ?? (() => LoginResponse.current))();
    const companyId = (this.deps.companyId ?? (() => (user?.companyId === null || user?.companyId === undefined ? '' : String(user.companyId))))();
    for (const [key, value] of [['profile updated', false], ['user id', user?.id ?? null], ['company id', companyId]] as const) {
      await crash.setCustomKey(key, value).catch(() => undefined);
    }
  }
}
