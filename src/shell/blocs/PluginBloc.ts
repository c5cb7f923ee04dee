// Plugin features: the user's choice to open them straight in the browser, whether one was opened outside the
// app, and the address a plugin page opens.
import { ReplaySubject, type Observable } from 'rxjs';
import { platform, type PreferencesPort } from '@platform/ports';
import { PreferenceKeys } from '@data/storage/PreferenceKeys';

// Shared by every bloc for the life of the process; made on first use.
let canReturn: ReplaySubject<boolean> | null = null;
let openDirectly: ReplaySubject<boolean | null> | null = null;

const canReturnSubject = (): ReplaySubject<boolean> => (canReturn ??= new ReplaySubject<boolean>(1));
const openDirectlySubject = (): ReplaySubject<boolean | null> => (openDirectly ??= new ReplaySubject<boolean | null>(1));

export class PluginBloc {
  private readonly loading = new ReplaySubject<boolean>(1);

  constructor(private readonly preferences: () => PreferencesPort = () => platform().preferences) {}

  /** The loading mark of the plugin page. */
  get isLoading(): Observable<boolean> {
    return this.loading;
  }

  readonly inputIsLoading = (value: boolean): void => this.loading.next(value);

  get openDirectlyOut(): Observable<boolean | null> {
    return openDirectlySubject();
  }

  get canReturnOut(): Observable<boolean> {
    return canReturnSubject();
  }

  readonly canReturnIn = (value: boolean): void => canReturnSubject().next(value);

  async getDirectlyBrowser(): Promise<boolean | null> {
    const value = (await this.preferences().getBool(PreferenceKeys.OPEN_PLUGIN_DIRECTLY_IN_BROWSER)) ?? false;
    openDirectlySubject().next(value);
    return value;
  }

  async updateOpenDirectlyBrowser(value: boolean): Promise<void> {
    await this.preferences().setBool(PreferenceKeys.OPEN_PLUGIN_DIRECTLY_IN_BROWSER, value);
    openDirectlySubject().next(value);
  }

  updateOpenExternalBrowser(value: boolean): void {
    this.canReturnIn(value);
  }

  /** The plugin server takes the session token in the address. */
  getInitialUrl(url: string, token: string): string {
    return url.endsWith('/') || url.endsWith('token=') ? `${url}${token}` : `${url}/${token}`;
  }

  dispose(): void {
    this.loading.complete();
  }
}

/** Forgets the process-wide values (tests). */
export function resetPluginBlocForTests(): void {
  canReturn = null;
  openDirectly = null;
}
