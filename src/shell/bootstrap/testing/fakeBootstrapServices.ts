// Bootstrap services for tests: every call is recorded, the company-settings request answers as told, and the
// pages are plain elements whose props tests can read.
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import { HandleException } from '@core/diagnostics/HandleException';
import { FakeAppLinks } from '@platform/fakes/FakeSignals';
import { setRootNavigator, type Navigator } from '@platform/navigation';
import { FlavorConfig, FlavorValues, type CompanySettingsLike } from '@core/config/FlavorConfig';
import { resetDynamicLinksForTests } from '../../deep-links/DynamicLinkService';
import { LinkOrigins } from '../../deep-links/LinkOrigins';
import type { BootstrapServices, CompanySettingsReceiver, ObtainCompanySettingsFlags, SessionRecordLike } from '../BootstrapServices';

/**
 * Draws nothing. Tests tell the pages apart by the element's type, so each page needs a stub
 * function of its own.
 */
export function CompanyLoginStub(): null {
  return null;
}

/**
 * The prop goes unread here; it is declared so that a test can read from the element which
 * settings the login page was given.
 */
export function LoginPageStub(_props: { settings: CompanySettingsLike | null }): null {
  return null;
}

export function HomeStub(): null {
  return null;
}

/** What one settings request answers: settings, nothing, or a failure. */
export type SettingsAnswer = CompanySettingsLike | null | HandleException;

export interface FakeServicesOptions {
  storedUser?: SessionRecordLike | null;
  multiCompanyWithoutCompany?: boolean;
  /** Answers in order; the last one repeats. */
  settingsAnswers?: SettingsAnswer[];
  flagOn?: boolean;
  /**
   * Used up in order like the settings answers, the last one repeating. An Error rejects the call,
   * while null resolves as null.
   */
  tokenAnswers?: (SessionRecordLike | null | Error)[];
  userId?: string | number | null;
}

/**
 * The bootstrap services plus the lists the fake writes to. storedUser is the one writable field:
 * getStoredUser reads it at each call, so a test can change the stored session after the fake is
 * built.
 */
export interface FakeServices extends BootstrapServices {
  readonly appLinksPort: FakeAppLinks;
  readonly settingsRequests: { domain: string; flags: ObtainCompanySettingsFlags }[];
  readonly stored: FlavorConfig[];
  readonly crashRecords: { error: unknown; reason: string }[];
  readonly customKeys: [string, unknown][];
  readonly ignoredLinks: string[];
  readonly tokens: string[];
  storedUser: SessionRecordLike | null;
}

/**
 * The default settings answer. Its domain equals the default base URL of createTestFlavorConfig,
 * and the same object is handed out each time, so a test that needs other values should pass its
 * own.
 */
export const ACME_SETTINGS: CompanySettingsLike = {
  domain: 'https://acme.learning.test',
  companyId: 7,
  companyName: 'Acme',
  branding: { primaryColor: '#12a4c8', welcomeImage: { original: 'https://cdn.test/acme.png' } },
};

/**
 * Builds a fresh set of services with its own recordings, so nothing recorded in one test shows up
 * in another that builds its own. Methods wrapped in vi.fn can also be checked for their calls or
 * given another answer by a test.
 */
export function fakeBootstrapServices(options: FakeServicesOptions = {}): FakeServices {
  // Copied because answering shifts entries off the list, which would otherwise empty the caller's
  // array. An empty list does not fall back to the default, so pass at least one answer.
  const answers = [...(options.settingsAnswers ?? [ACME_SETTINGS])];
  const tokenAnswers = [...(options.tokenAnswers ?? [{ id: 5 }])];
  const appLinksPort = new FakeAppLinks();
  const crashRecords: FakeServices['crashRecords'] = [];
  const customKeys: FakeServices['customKeys'] = [];
  const crashlytics: CrashlyticsService = {
    initialize: () => Promise.resolve(),
    recordError: (error, _stack, reason) => {
      crashRecords.push({ error, reason });
      return Promise.resolve();
    },
    logToCrashlytics: () => Promise.resolve(),
    setCustomKey: (key, value) => {
      customKeys.push([key, value]);
      return Promise.resolve();
    },
  };
  const origins = new LinkOrigins({
    appScheme: 'lumoria',
    ownOrigin: () => 'http://app.test',
    // Evaluated when LinkOrigins asks, against the configuration that exists at that moment.
    companyAddresses: () => [FlavorConfig.instance.values.baseUrl],
  });
  // The methods below refer to this constant from inside their own bodies, which works because
  // they run only after it has been assigned.
  const services: FakeServices = {
    appLinksPort,
    settingsRequests: [],
    stored: [],
    crashRecords,
    customKeys,
    ignoredLinks: [],
    tokens: [],
    storedUser: options.storedUser ?? null,
    getStoredUser: vi.fn(() => Promise.resolve(services.storedUser)),
    // The nullish fallback keeps a user id of 0; only undefined and null come back as null.
    currentUserId: () => options.userId ?? null,
    verifyIsMultiCompany: vi.fn(() => Promise.resolve(options.multiCompanyWithoutCompany ?? false)),
    obtainCompanySettings: vi.fn((domain: string, receiver: CompanySettingsReceiver, flags: ObtainCompanySettingsFlags) => {
      // Recorded before the receiver is called, so code run by the answer already finds the
      // request in the list.
      services.settingsRequests.push({ domain, flags });
      // The list is shortened only while more than one answer is left: with A and B, three
      // requests get A, B and B.
      const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
      // As the real executor: the receiver is called, not waited for.
      if (answer instanceof HandleException) void receiver.handleErrorObtainCompanySettings(answer);
      else void receiver.companySettingsReceived(answer);
      // Resolves even when the answer was a failure: that reaches the caller through the receiver,
      // not through this promise.
      return Promise.resolve();
    }),
    storeFlavorConfig: vi.fn((config: FlavorConfig) => {
      services.stored.push(config);
      return Promise.resolve();
    }),
    companyLoginPage: () => createElement(CompanyLoginStub),
    loginPage: (settings) => createElement(LoginPageStub, { settings }),
    buildHomePage: vi.fn((navigator: Navigator) => {
      // The push is not awaited, so the builder resolves without waiting for the navigation's own
      // promise.
      void navigator.pushReplacement({ name: 'home', build: () => createElement(HomeStub) });
      return Promise.resolve();
    }),
    isFeatureFlagEnabled: vi.fn(() => Promise.resolve(options.flagOn ?? false)),
    authenticateWithToken: vi.fn((token: string) => {
      services.tokens.push(token);
      const answer = tokenAnswers.length > 1 ? tokenAnswers.shift()! : tokenAnswers[0]!;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    }),
    logLinkLogin: vi.fn(() => Promise.resolve()),
    deepLinkUnauthorized: vi.fn(),
    clearCurrentSession: vi.fn(),
    crashlytics: () => crashlytics,
    appLinks: () => appLinksPort,
    // Goes through a real LinkOrigins instead of a canned answer, so a test's link has to match
    // the scheme or one of the addresses configured above.
    acceptsLink: (uri) => origins.accepts(uri),
    recordIgnoredLink: (line) => {
      services.ignoredLinks.push(line);
      return Promise.resolve();
    },
  };
  return services;
}

/** The build's configuration: a multi-company build of the company at https://acme.learning.test. */
export function createTestFlavorConfig(baseUrl = 'https://acme.learning.test'): FlavorConfig {
  // Cleared first, so a configuration left by an earlier call does not carry over into this one.
  FlavorConfig.resetForTests();
  return FlavorConfig.create(new FlavorValues(baseUrl, '42', 'Lumoria', 'lumoria_logo.png', 'png'), {
    isMultiCompany: true,
  });
}

/** For the enclosing block: fake timers and the test company before each test; the pending link, the root
 * navigator and the company cleared after it. */
export function withFakeTimedStart(): void {
  // Registers hooks, so call it in the body of a describe block and not inside a test.
  beforeEach(() => {
    vi.useFakeTimers();
    createTestFlavorConfig();
  });
  afterEach(() => {
    vi.useRealTimers();
    resetDynamicLinksForTests();
    setRootNavigator(null);
    FlavorConfig.resetForTests();
  });
}

/** The element a route shows, to read its props. */
export function elementOf<P>(navigator: Navigator, index = -1): ReactElement<P> {
  // A negative index counts from the end, so the default of -1 picks the top route and 0 the
  // bottom one.
  const route = navigator.routes.at(index);
  if (!route) throw new Error('no route there');
  // Builds the element without rendering it. The props type is the caller's claim and is not
  // checked.
  return route.routeDef.build() as ReactElement<P>;
}
