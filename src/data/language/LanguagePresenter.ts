// Whoever decides the app's language hands its code to a language presenter: every presenter announces on
// the one stream the application object follows, and can make the language the user's preference on the
// server.
import { Subject, type Observable } from 'rxjs';
import type { LanguageType } from '@core/commons/enums';
import { announceLanguage, initialLanguage, outLanguageController } from '@core/i18n/appLanguage';
import { LanguageInteractor } from './LanguageInteractor';
import { LanguageRepositoryImpl, type LanguageRepository } from './LanguageRepositoryImpl';
import { LanguageService } from './LanguageService';

// Shared by every presenter for the life of the process.
let loadingController: Subject<boolean> | null = null;
let currentLanguage: LanguageType = 'en';

export class LanguagePresenter {
  private readonly interactor: LanguageInteractor;

  constructor(repository: LanguageRepository = new LanguageRepositoryImpl()) {
    this.interactor = new LanguageInteractor(repository);
  }

  /** Every language set anywhere, in the order set, each after the event that set it. */
  get outLanguageController(): Observable<LanguageType> {
    return outLanguageController;
  }

  /** True while a language is being sent to the server. */
  get outLoadingController(): Observable<boolean> {
    loadingController ??= new Subject<boolean>();
    return loadingController;
  }

  /** The last language set through `setLanguage`; en before any. */
  static get currentLanguage(): LanguageType {
    return currentLanguage;
  }

  /** The language the app starts in: pt for a company whose name holds "Vendara", else the device's. */
  static initialLanguage(companyName: string | undefined, deviceLocale: string | null | undefined): LanguageType {
    return initialLanguage(companyName, deviceLocale);
  }

  async setLanguage(code?: string | null): Promise<void> {
    const language = LanguageService.convertLanguage(code);
    currentLanguage = language;
    await Promise.resolve();
    announceLanguage(language);
  }

  async sendNewLanguageToServer(code: string | null | undefined): Promise<void> {
    const loading = this.outLoadingController as Subject<boolean>;
    loading.next(true);
    try {
      await this.interactor.sendNewLanguageToServer(code);
    } finally {
      loading.next(false);
    }
  }

  dispose(): void {
    // The streams belong to the process, not to one presenter.
  }
}

export function resetLanguageForTests(): void {
  currentLanguage = 'en';
}
