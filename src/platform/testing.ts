// Platform services for tests: in-memory fakes with controls (go offline, pause the app, deliver a link,
// read what was recorded), and a real in-memory SQLite. Any port can be replaced.
import { FakeBackButton } from './fakes/FakeBackButton';
import { FakeDevice, FakeUrlLauncher } from './fakes/FakeDevice';
import { FakeHttp } from './fakes/FakeHttp';
import { FakeAppLinks, FakeConnectivity, FakeLifecycle } from './fakes/FakeSignals';
import { FakePreferences, FakeSecureStore } from './fakes/FakeStores';
import type { Platform, SqlitePort } from './ports';
import { createMemorySqlite } from './sqlite/memory';
import { RecordingAnalytics, RecordingCrashReporter } from './web/recorders';

/**
 * Fields are narrowed from the port types to the fakes, so a test reaches their controls without a
 * cast. `sqlite` keeps the plain port type.
 */
export interface TestPlatform extends Platform {
  readonly http: FakeHttp;
  readonly preferences: FakePreferences;
  readonly secureStore: FakeSecureStore;
  readonly sqlite: SqlitePort;
  readonly connectivity: FakeConnectivity;
  readonly lifecycle: FakeLifecycle;
  readonly device: FakeDevice;
  readonly urlLauncher: FakeUrlLauncher;
  readonly appLinks: FakeAppLinks;
  readonly crash: RecordingCrashReporter;
  readonly analytics: RecordingAnalytics;
  readonly backButton: FakeBackButton;
}

/**
 * `O` is inferred from the argument: overridden keys leave `TestPlatform` and come back with the
 * type the caller passed. With `{ http: myHttp }`, `http` has the type of `myHttp` and the other
 * keys keep their fakes. Without an argument `keyof O` is `never`, so nothing is taken out.
 */
export function createTestPlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<TestPlatform, keyof O> & O {
  // The whole set is built on every call, even the fakes about to be replaced, so state recorded
  // by one test's fakes stays out of another's.
  const fakes: TestPlatform = {
    http: new FakeHttp(),
    preferences: new FakePreferences(),
    secureStore: new FakeSecureStore(),
    sqlite: createMemorySqlite(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeLifecycle(),
    device: new FakeDevice(),
    urlLauncher: new FakeUrlLauncher(),
    appLinks: new FakeAppLinks(),
    crash: new RecordingCrashReporter(),
    analytics: new RecordingAnalytics(),
    backButton: new FakeBackButton(),
  };
  // The later spread wins, so the order matters. A key given as `undefined` still replaces its
  // fake, while leaving out `overrides` altogether spreads nothing.
  return { ...fakes, ...overrides } as Omit<TestPlatform, keyof O> & O;
}

export { FakeBackButton } from './fakes/FakeBackButton';
export { FakeDevice, FakeUrlLauncher, TEST_APP, TEST_DEVICE } from './fakes/FakeDevice';
export { FakeHttp, jsonAnswer, type FakeHttpHandler } from './fakes/FakeHttp';
export { FakeAppLinks, FakeConnectivity, FakeLifecycle } from './fakes/FakeSignals';
export { FakePreferences, FakeSecureStore } from './fakes/FakeStores';
