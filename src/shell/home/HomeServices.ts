// What the home page's start needs of the rest of the app. Each step is a seam: the session, language (both
// bootstraps), consumption and analytics steps use their modules (homeServiceDefaults.ts, loaded with the home
// page); the intent-action watch, the chat and push notifications are handed in by their installers; the
// notification summary and the created-at visibility flag are handed in by their features once they exist
// (until then they do nothing). Tests replace any of them.
import type { Navigator } from '@platform/navigation';

export const GET_API_DATA_EVENT = 'get_api_data';

/** What the page reads of the session record. */
export interface HomeSession {
  readonly id: string | number | null;
  readonly language: string | null;
  readonly isAdmin: boolean;
}

/** The consumption store's start and the upload of what was recorded offline. */
export interface HomeStats {
  startFirebase(): Promise<void>;
  verifyOfflineContentRegister(): Promise<void>;
}

export interface HomeServices {
  /** The remote-config switches the start depends on. */
  shouldInitMaterial(): boolean;
  shouldStateChannel(): boolean;
  session(): HomeSession | null;
  /** Fetches the current user and copies teams, avatar and language into the session. */
  getRemoteUserData(): Promise<void>;
  /** The language bootstrap of the stored preferences (`InitializeMaterialBloc.setLangFromPreferences`). */
  setLangFromPreferences(): Promise<void>;
  setLanguage(code: string | null): Promise<void>;
  /** The language the user chose in the profile, kept on the device; null when none was chosen. */
  chosenLanguage?(): Promise<string | null>;
  /** The stored user made the session record (`AuthenticatePresenter.getUserData`). */
  getUserData(): Promise<HomeSession | null>;
  logoutUser(forcedLogout: boolean): Promise<void>;
  logGetApiDataEvent(): Promise<void>;
  /** The notification badge (`NotificationBloc.getSummary`). */
  getNotificationSummary(): Promise<void>;
  /** The intent-action watch of the support chat (`_obtainIntentAction`): state bloc or state channel. */
  obtainIntentAction(navigator: Navigator, stateChannel: boolean): void;
  /** Starts the support chat (`SmoochService.initialize` forced). */
  initializeChat(): void;
  /** Starts push notifications (`NotificationService.initNotifications`). */
  initNotifications(navigator: Navigator): void;
  /** Made once per page. */
  createStats(): HomeStats;
  /** Loads whether content cards show creation dates (`CreatedAtVisibilityPresenter`). */
  obtainCreatedAtVisibility(): Promise<void>;
  /** Content cards hide creation dates again. */
  clearCreatedAtVisibility(): void;
}

let overrides: Partial<HomeServices> = {};

/** Replaces the services it names; the others stay. */
export function provideHomeServices(next: Partial<HomeServices>): void {
  overrides = { ...overrides, ...next };
}

/** What installers and tests handed in so far. */
export function providedHomeServices(): Partial<HomeServices> {
  return overrides;
}

export function resetHomeServicesForTests(): void {
  overrides = {};
}
