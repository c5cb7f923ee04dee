// Test aids for the root tabs, the bar, the more page and the plugin page: the platform fakes, a signed-in
// session, a company configuration and a home page stand-in. Not imported by the app.
import { vi } from 'vitest';
import { provideDiagnosticsSources, resetDiagnosticsSources } from '@core/diagnostics/DiagnosticsContext';
import { clearFeatureFlagValue, setFeatureFlagValue } from '@data/feature-flags/flagValue';
import { resetEndpointsForTests, setEndpointBases } from '@data/http/Endpoints';
import { TEST_BASES } from '../../test/endpointBases';
import { LoginResponse } from '@data/session/LoginResponse';
import { Domain } from '@features/sign-in/domain/Domain';
import { Feature, type FeatureFields } from '@features/sign-in/domain/Feature';
import { resetDomainStateForTests, setCurrentDomain } from '@features/sign-in/domain/domainState';
import { installPlatform } from '@platform/ports';
import { createTestPlatform, type TestPlatform } from '@platform/testing';
import { OfflineBloc } from '../blocs/OfflineBloc';
import { PluginBloc, resetPluginBlocForTests } from '../blocs/PluginBloc';
import { resetBottomBarServicesForTests } from '../bottom-bar/BottomBarServices';
import { FeatureType } from '@core/commons/enums';
import { Flavor, FlavorConfig, FlavorValues } from '@core/config/FlavorConfig';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import type { RootTabsHost } from './RootTabsController';
import { provideRootTabsServices, resetRootTabsServicesForTests } from './RootTabsServices';

/**
 * The harness puts this token in the current login response, so a test can expect it wherever the
 * session's token is used.
 */
export const TEST_TOKEN = 'tkn-ana-51c0ffee';

/**
 * The given fields are spread last, so they replace the default name and title made from the type.
 */
export const feature = (type: FeatureType, fields: FeatureFields = {}): Feature =>
  new Feature({ type, name: `${type}-name`, title: `${type} title`, ...fields });

/** Six features: page, notification, chatbot, gamification, plugin, page. */
export const sixFeatures = (): Feature[] => [
  feature(FeatureType.page, { name: 'home', title: 'Home' }),
  feature(FeatureType.notification, { name: 'alerts', title: 'Alerts' }),
  feature(FeatureType.chatbot, { name: 'support', title: 'Support' }),
  feature(FeatureType.gamification, { name: 'games', title: 'Games', icon: 'f091' }),
  feature(FeatureType.plugin, { name: 'wiki', title: 'Wiki', url: 'https://wiki.test/app/' }),
  feature(FeatureType.page, { name: 'explore', title: 'Explore' }),
];

/**
 * What a test gets from rootTabsHarness: the fakes to hand to the controller, recorders to read
 * afterwards, and release to undo the process-wide setup.
 */
export interface RootTabsHarness {
  readonly platform: TestPlatform;
  /**
   * The selected slot stays writable because the controller stores each selection on its host.
   */
  readonly host: RootTabsHost & { readonly openedDownloads: number };
  /**
   * Calls are recorded in order. With sixFeatures online and a started controller, choosing slot 2
   * (the chatbot) from slot 0 leaves allowed as [false, true, false] and shown with one language:
   * the chat opens over the app and the tabs go back to slot 0, which withdraws the permission
   * again.
   */
  readonly chat: { readonly allowed: boolean[]; readonly shown: string[] };
  /** Makes the configuration the process holds. */
  hold(features: Feature[]): Domain;
  setFlag(value: boolean): void;
  /**
   * Without a name it answers every recorded analytics event; records of another kind are left
   * out.
   */
  events(name?: string): { name: string; params: Record<string, unknown> }[];
  /**
   * Must run after each test that made a harness, since most of what it undoes is shared by the
   * whole process.
   */
  release(): void;
}

/**
 * Clears shared state before filling it, so leftovers of an earlier test cannot reach this one.
 * The blocs are made after the resets. No configuration is held until the test calls hold.
 */
export function rootTabsHarness({ isOnline = true }: { isOnline?: boolean } = {}): RootTabsHarness {
  // Errors logged to the console stay silent until release restores the spies.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const platform = createTestPlatform();
  // The same platform is installed and returned, so the events a test reads are those the code
  // under test recorded.
  installPlatform(platform);
  // The home tab's page asks for its blocks once its code has arrived, which may be before a test ends.
  setEndpointBases(TEST_BASES);
  resetPluginBlocForTests();
  resetDomainStateForTests();
  WidgetUtils.resetForTests();
  FlavorConfig.resetForTests();
  FlavorConfig.create(new FlavorValues('https://acme.test', '42', 'Acme'), { flavor: Flavor.PRODUCTION });
  LoginResponse.makeCurrent(new LoginResponse({ id: 7, companyId: 42, token: TEST_TOKEN, email: 'ana@acme.test' }));
  // Passed as a function, so the session is looked up when diagnostics ask for it and not fixed at
  // this moment.
  provideDiagnosticsSources({ session: () => LoginResponse.current });
  const chat = { allowed: [] as boolean[], shown: [] as string[] };
  provideRootTabsServices({ setChatAllowed: (a) => chat.allowed.push(a), showChat: (code) => chat.shown.push(code) });
  let opened = 0;
  const host = {
    options: { isOnline },
    offlineBloc: new OfflineBloc(),
    pluginBloc: new PluginBloc(),
    openDownloads: () => {
      opened += 1;
    },
    selectedIndex: 0,
    // A getter, because a plain property would copy the count once and stay at 0.
    get openedDownloads() {
      return opened;
    },
  };
  return {
    platform,
    host,
    chat,
    hold(features) {
      const domain = new Domain(features);
      setCurrentDomain(domain);
      return domain;
    },
    // The text '7' matches the id of the login response made current above; keep the two alike.
    setFlag: (value) => setFeatureFlagValue(value, '7'),
    events: (name) =>
      platform.analytics.events
        .filter((e): e is Extract<typeof e, { kind: 'event' }> => e.kind === 'event')
        .filter((e) => name === undefined || e.name === name)
        .map((e) => ({ name: e.name, params: e.params })),
    release() {
      host.offlineBloc.dispose();
      clearFeatureFlagValue();
      resetRootTabsServicesForTests();
      resetBottomBarServicesForTests();
      resetDomainStateForTests();
      resetPluginBlocForTests();
      resetDiagnosticsSources();
      LoginResponse.clearCurrent();
      WidgetUtils.resetForTests();
      resetEndpointsForTests();
      // Comes last, so console errors stay silent during the resets; it also restores any spy the
      // test made itself.
      vi.restoreAllMocks();
    },
  };
}
