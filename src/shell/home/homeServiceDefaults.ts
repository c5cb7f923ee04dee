// The home page's own services: kept out of the entry script, as only the home page reads them.
import { platform } from '@platform/ports';
import { PreferenceKeys } from '@data/storage/PreferenceKeys';
import { FirebaseRemoteConfigService } from '@data/remote-config/FirebaseRemoteConfigService';
import { SILENT_SIGNALS } from '@data/consumption/first-generation/FirstGenerationSignals';
import { StatsService } from '@data/consumption/first-generation/StatsService';
import { AuthenticatePresenter } from '@data/session/AuthenticatePresenter';
import { AuthorizationPresenter } from '@data/session/AuthorizationPresenter';
import { LoginResponse } from '@data/session/LoginResponse';
import { DownloadOfflineController } from '@features/account/downloads/DownloadOfflineController';
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { GetApiDataParameters } from '@core/analytics/parameters';
import { InitializeMaterialBloc } from '@data/language/InitializeMaterialBloc';
import { LanguagePresenter } from '@data/language/LanguagePresenter';
import { GET_API_DATA_EVENT, providedHomeServices, type HomeServices, type HomeSession } from './HomeServices';

/**
 * Narrows the stored login record to the three fields the home page reads. No record gives null,
 * which callers must tell apart from a session whose `language` is null because its preferences
 * are absent.
 */
function sessionOf(record: LoginResponse | null): HomeSession | null {
  return record ? { id: record.id, language: record.preferences?.language ?? null, isAdmin: record.isAdmin } : null;
}

/**
 * Each entry reads its singleton or builds its presenter inside the function, so nothing is looked
 * up when this module loads. A call therefore sees the remote config and the session as they are
 * at that moment, for instance after a logout or a refreshed user record.
 */
const defaults: HomeServices = {
  shouldInitMaterial: () => FirebaseRemoteConfigService.instance.shouldInitMaterial,
  shouldStateChannel: () => FirebaseRemoteConfigService.instance.shouldStateChannel,
  session: () => sessionOf(LoginResponse.current),
  // Awaited without returning the result: callers get only completion or failure, and read the
  // fetched values through `session()`.
  getRemoteUserData: async () => {
    await new AuthenticatePresenter().getRemoteUserData();
  },
  setLangFromPreferences: () => new InitializeMaterialBloc().setLangFromPreferences(),
  setLanguage: (code) => new LanguagePresenter().setLanguage(code),
  chosenLanguage: () => platform().preferences.getString(PreferenceKeys.CHOSEN_LANGUAGE),
  getUserData: async () => sessionOf(await new AuthenticatePresenter().getUserData()),
  logoutUser: (forcedLogout) => new AuthorizationPresenter().logoutUser({ forcedLogout }),
  logGetApiDataEvent: () =>
    FirebaseAnalyticsService.instance.logSendEvent(
      FirebaseAnalyticsData.fromLoginResponse(LoginResponse.current, new GetApiDataParameters()),
      GET_API_DATA_EVENT,
    ),
  // Resolves at once, so a start that awaits this step goes on when no notification feature has
  // been installed.
  getNotificationSummary: () => Promise.resolve(),
  obtainIntentAction: () => undefined,
  initializeChat: () => undefined,
  initNotifications: () => undefined,
  // Both functions close over one `StatsService`, so the offline upload works on the very instance
  // that `startFirebase` started. A second `createStats()` call would give a separate instance.
  createStats: () => {
    const stats = new StatsService(SILENT_SIGNALS);
    return {
      startFirebase: () => stats.startFirebase(),
      verifyOfflineContentRegister: () => new DownloadOfflineController().verifyOfflineContentRegister(stats),
    };
  },
  obtainCreatedAtVisibility: () => Promise.resolve(),
  clearCreatedAtVisibility: () => undefined,
};


/**
 * Merged anew on each call, with handed-in services winning over the defaults. A service provided
 * later shows up in the next call, but not in an object a caller has kept from an earlier one.
 */
export function homeServices(): HomeServices {
  return { ...defaults, ...providedHomeServices() };
}
