// The older language bootstrap, used while the remote switch "initialize_material" is off: refreshes the
// session's language from the server's current user or, failing that, makes the company's language the
// user's preference on the server. It changes no locale itself; its subject has no listener in the app.
import { ReplaySubject, type Observable } from 'rxjs';
import { ObtainCompanySettingsExecutor } from '../company/ObtainCompanySettingsExecutor';
import type { CompanySettings } from '../company/CompanySettings';
import type { CompanySettingsProvider, CompanySettingsReceiver } from '../company/ports';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import type { HandleException } from '@core/diagnostics/HandleException';
import { BaseApi } from '../http/BaseApi';
import { LoginResponse } from '../session/LoginResponse';
import { Endpoints } from '../http/Endpoints';
import { ObtainCurrentUserOrchestrator } from '../user/ObtainCurrentUserOrchestrator';
import type { User } from '../user/User';
import type { LanguageType } from '@core/commons/enums';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { LanguageService } from './LanguageService';

export const OBTAIN_COMPANY_LANGUAGE_ERROR = 'Initialize BloC - Obtain Company Settings';

/** What the bootstrap reads and changes of the current session. */
export interface MaterialSession {
  /** Null without a session. */
  current(): { readonly languagePreference: string | null } | null;
  /** Takes the user's teams and language preference into the session, and stores it. */
  takeUserPreferences(user: User): void;
}

/** The process's session record: the user's teams and language go into it, and it is stored again. */
export const sessionRecordMaterialSession: MaterialSession = {
  current: () => {
    const record = LoginResponse.current;
    return record ? { languagePreference: record.preferences?.language ?? null } : null;
  },
  takeUserPreferences: (user) => {
    const record = LoginResponse.current;
    if (!record) return;
    record.teams = user.teams;
    record.setLanguage(user.preferences?.language ?? null);
  },
};

let sessionFactory: () => MaterialSession = () => sessionRecordMaterialSession;

export function provideMaterialSession(factory: () => MaterialSession): void {
  sessionFactory = factory;
}

export interface InitializeMaterialDeps {
  readonly session?: MaterialSession;
  readonly currentUser?: { execute(): Promise<User | null> };
  readonly companySettings?: (receiver: CompanySettingsReceiver) => CompanySettingsProvider;
  readonly patch?: (url: string, body: string) => Promise<unknown>;
  readonly crash?: Pick<CrashlyticsService, 'recordError'>;
  readonly companyHost?: () => string;
}

export class InitializeMaterialBloc implements CompanySettingsReceiver {
  private readonly language = new ReplaySubject<LanguageType>(1);
  private readonly session: MaterialSession;
  private readonly orchestrator: { execute(): Promise<User | null> };
  private readonly executor: CompanySettingsProvider;

  constructor(private readonly deps: InitializeMaterialDeps = {}) {
    this.session = deps.session ?? sessionFactory();
    this.orchestrator = deps.currentUser ?? new ObtainCurrentUserOrchestrator();
    this.executor =
      deps.companySettings?.(this) ?? new ObtainCompanySettingsExecutor(this, { skipNotFoundCheck: false, logOutOnNotFound: false });
  }

  /** The language the bloc decided; replays it. */
  get outLanguage(): Observable<LanguageType> {
    return this.language;
  }

  async setLangFromPreferences(): Promise<void> {
    await this.recoverUserPreferencesFromWeb();
    const session = this.session.current();
    if (session?.languagePreference) {
      this.language.next(LanguageService.convertLanguage(session.languagePreference));
      return;
    }
    await this._obtainCompanyLanguage();
  }

  setLangForDevicePreference(code: string | null | undefined): void {
    this.language.next(LanguageService.convertLanguage(code));
  }

  private async recoverUserPreferencesFromWeb(): Promise<void> {
    const user = await this.orchestrator.execute();
    // Without a session there is nothing to refresh.
    if (user?.preferences && this.session.current()) this.session.takeUserPreferences(user);
  }

  private _obtainCompanyLanguage(): Promise<void> {
    const host = this.deps.companyHost?.() ?? FlavorConfig.instance.values.baseUrl ?? '';
    return this.executor.obtainCompanySettings(host);
  }

  async companySettingsReceived(settings: CompanySettings | null): Promise<void> {
    // A request that ended without settings decides nothing.
    if (!settings) return;
    const language = settings.language;
    if (!this.session.current()?.languagePreference) await this.sendNewLangToServer(language);
    this.language.next(LanguageService.convertLanguage(language));
  }

  async handleErrorObtainCompanySettings(exception: HandleException): Promise<void> {
    await (this.deps.crash ?? new CrashlyticsServiceImpl()).recordError(
      OBTAIN_COMPANY_LANGUAGE_ERROR,
      exception.stackTrace,
      `Message: ${exception.description}`,
    );
  }

  async sendNewLangToServer(code: string | null): Promise<void> {
    const body = JSON.stringify({ language: code });
    await (this.deps.patch ?? ((url, data) => new BaseApi().patchRequest(url, data)))(Endpoints.userPreferences(), body);
  }

  dispose(): void {
    this.language.complete();
  }
}
