// Test aids for the home page: the configuration harness, a company configuration, and services that record
// the start sequence. Not imported by the app.
import { vi } from 'vitest';
import { Navigator } from '@platform/navigation';
import { domainHarness, type DomainHarness } from '@features/sign-in/domain/domainTestSupport';
import { clearFeatureFlagValue } from '@data/feature-flags/flagValue';
import { Flavor, FlavorConfig, FlavorValues } from '@core/config/FlavorConfig';
import { resetPluginBlocForTests } from '../blocs/PluginBloc';
import { provideHomeServices, resetHomeServicesForTests, type HomeServices, type HomeSession } from './HomeServices';
import type { HomePageUi } from './HomePageController';

/**
 * What a test holds: `steps` lists the service calls in the order they were made, while `fail` and
 * `hang` must name a step by the same string that is recorded there, such as `remoteUser`.
 */
export interface HomeHarness extends DomainHarness {
  readonly steps: string[];
  readonly alerts: { access: () => void; notNow: () => void }[];
  readonly snackBars: number;
  session: HomeSession | null;
  /** Makes the named step fail (or never finish with "hang"). */
  fail(step: string): void;
  hang(step: string): void;
  readonly ui: HomePageUi;
  release(): void;
}

/**
 * Replaces process-wide state (console, flavor, home services), so a test must call `release()`
 * before the next harness is built.
 */
export function homeHarness(): HomeHarness {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const h = domainHarness();
  // Cleared first so that a configuration left by an earlier test cannot carry over into this one.
  FlavorConfig.resetForTests();
  FlavorConfig.create(new FlavorValues('https://acme.test', '42', 'Acme'), { flavor: Flavor.PRODUCTION });
  const steps: string[] = [];
  const failing = new Set<string>();
  const hanging = new Set<string>();
  const alerts: { access: () => void; notNow: () => void }[] = [];
  let snackBars = 0;
  // Builds a fake service that looks up its name in the sets when called, not when built, so
  // `fail('remoteUser')` works at any time before that step runs. The name is recorded first, so a
  // failing or hanging step still appears in `steps`; hanging wins if a name is in both sets.
  const step =
    (name: string) =>
    (): Promise<void> => {
      steps.push(name);
      if (hanging.has(name)) return new Promise<void>(() => undefined);
      return failing.has(name) ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
    };
  const harness: HomeHarness = {
    ...h,
    steps,
    alerts,
    // A getter, because a plain property would copy the number 0 and never show later increments.
    get snackBars() {
      return snackBars;
    },
    session: { id: 7, language: 'es', isAdmin: false },
    fail: (name) => failing.add(name),
    hang: (name) => hanging.add(name),
    ui: {
      navigator: new Navigator({ initialRoutes: [{ name: '/', build: () => null }] }),
      showOfflineAlert: (actions) => alerts.push(actions),
      showOfflineSnackBar: () => {
        snackBars += 1;
      },
      // Recorded among the service steps, so a test can check when alerts are hidden relative to
      // them.
      hideAlerts: () => steps.push('hideAlerts'),
    },
    // Undoes all mocks, including spies the test made itself, then clears the shared state and
    // finally disposes the domain harness.
    release: () => {
      vi.restoreAllMocks();
      resetHomeServicesForTests();
      resetPluginBlocForTests();
      clearFeatureFlagValue();
      FlavorConfig.resetForTests();
      h.dispose();
    },
  };
  const services: Partial<HomeServices> = {
    shouldInitMaterial: () => true,
    shouldStateChannel: () => false,
    // Reads the harness at call time, so a test can assign `harness.session`, even to null, after
    // the services are in place.
    session: () => harness.session,
    getRemoteUserData: step('remoteUser'),
    setLangFromPreferences: step('langFromPreferences'),
    setLanguage: step('setLanguage'),
    // Leaves no entry in `steps`, unlike most of the fakes here.
    getUserData: () => Promise.resolve(harness.session),
    logoutUser: (forced) => {
      steps.push(forced ? 'forcedLogout' : 'logout');
      return Promise.resolve();
    },
    logGetApiDataEvent: step('get_api_data'),
    getNotificationSummary: step('notificationSummary'),
    obtainIntentAction: () => steps.push('intentAction'),
    initializeChat: () => steps.push('chat'),
    initNotifications: () => steps.push('push'),
    createStats: () => ({ startFirebase: step('statsStore'), verifyOfflineContentRegister: step('offlineUpload') }),
    obtainCreatedAtVisibility: step('createdAt'),
    clearCreatedAtVisibility: () => steps.push('clearCreatedAt'),
  };
  // `chosenLanguage` is not replaced, so `homeServices()` still answers it from the platform's
  // preferences.
  provideHomeServices(services);
  return harness;
}
