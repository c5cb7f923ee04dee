/*
 * Drives the start-up, mostly through `main`, up to the drawn home route in a real React root,
 * with a test platform and fakes for the crash port and remote configuration. `deps` builds a
 * working set of dependencies, and a test overrides the step it wants to fail. Since `main` can
 * return before the body has finished, the tests wait for the spinner or the retry button, and end
 * the remote configuration attempt with `finish` only once the spinner is there. Module-level
 * start-up state outlives a test, so it is cleared after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import type { ReactNode } from 'react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { frameworkErrorHook, setFrameworkErrorHook } from '@core/diagnostics/frameworkErrors';
import { maybeRootNavigator } from '@platform/navigation';
import { installPlatform, type CrashReporterPort } from '@platform/ports';
import { createTestPlatform } from '@platform/testing';
import { announceLanguage } from '@core/i18n/appLanguage';
import { FlavorConfig, FlavorValues } from '@core/config/FlavorConfig';
import type { Translations } from '@core/i18n';
import type { RemoteConfigStartup } from '@data/remote-config/RemoteConfigStartup';
import { FRAMEWORK_ERROR_REASON, STARTUP_FAILURE_REASON, resetStartupForTests, runStartupBody } from './createMain';
import { main, type MainDeps } from './main';

const TRANSLATIONS: Translations = { en: {}, es: {}, pt: {} };

function fakeCrash() {
  const port = {
    log: vi.fn(() => Promise.resolve()),
    recordError: vi.fn((_e: unknown, _r: string, _o?: { fatal?: boolean; stack?: string }) => Promise.resolve()),
    setCustomKey: vi.fn(() => Promise.resolve()),
    setUserId: vi.fn(() => Promise.resolve()),
  } satisfies CrashReporterPort;
  return port;
}

/** Remote configuration whose first attempt ends when the test says so. */
function fakeRemoteConfig() {
  // A plain subject does not replay, so `finish` reaches only a root view that has already
  // subscribed; calling it before the spinner is drawn would leave the app waiting.
  const completed = new Subject<boolean>();
  const service: RemoteConfigStartup & { finish(): void } = {
    outCompletedRemoteConfig: completed,
    setupRemoteConfig: vi.fn(() => Promise.resolve()),
    finish: () => completed.next(true),
  };
  return service;
}

let root: Root;
let container: HTMLElement;

function deps(overrides: Partial<MainDeps> = {}) {
  const crash = fakeCrash();
  const remoteConfig = fakeRemoteConfig();
  const d: MainDeps = {
    // When not nested in another `act`, this flushes effects as well, so the root view has
    // subscribed to remote configuration by the time `render` returns.
    render: (node: ReactNode) => act(() => root.render(node)),
    initializeFirebase: () => Promise.resolve(),
    // The real service runs over the fake port, so assertions on the port cover the path through
    // `CrashlyticsServiceImpl` as well.
    createCrashlytics: (config) => new CrashlyticsServiceImpl(crash, { companyName: config.values.companyName }),
    createAnalyticsObserver: () => null,
    loadTranslations: () => Promise.resolve(TRANSLATIONS),
    loadServiceBases: () => Promise.resolve(),
    crashReporter: () => crash,
    mainProvision: { getJson: () => Promise.resolve({ baseUrl: 'company-host', companyId: '42' }) },
    appProps: { remoteConfig, deviceLocale: 'en_US' },
    ...overrides,
  };
  return { deps: d, crash, remoteConfig };
}

beforeEach(() => {
  installPlatform(createTestPlatform());
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  // `runStartupBody` creates the crash service only when none is held, so without this reset a
  // later test would report to the port of an earlier one.
  resetStartupForTests();
  FlavorConfig.resetForTests();
});

describe('start-up', () => {
  it('builds the configuration from the main asset, waits for remote configuration, then shows the home route', async () => {
    const { deps: d, remoteConfig, crash } = deps();
    await main(d);
    const config = FlavorConfig.instance;
    expect(config.values).toMatchObject({ baseUrl: 'company-host', companyId: '42', companyName: 'Lumoria', logoAssetsName: 'lumoria_logo.png', logoType: 'png' });
    expect([config.flavor, config.isMultiCompany, config.primaryColor, config.accentColor]).toEqual(['PRODUCTION', true, 0xff647a98, 0xff647a98]);

    expect(await screen.findByRole('progressbar')).toBeTruthy();
    expect(remoteConfig.setupRemoteConfig).toHaveBeenCalled();
    // The navigator appears only with the application object, which is not drawn while the attempt
    // is still open.
    expect(maybeRootNavigator()).toBeNull();
    expect(crash.setCustomKey).toHaveBeenCalledWith('flavor', 'Lumoria');

    act(() => remoteConfig.finish());
    expect(await screen.findByTestId('home-placeholder')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(maybeRootNavigator()?.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('keeps the navigation stack when a language is announced', async () => {
    const { deps: d, remoteConfig } = deps();
    await main(d);
    await screen.findByRole('progressbar');
    act(() => remoteConfig.finish());
    await screen.findByTestId('home-placeholder');
    // `void` makes the callback return undefined, so `act` stays synchronous whatever `push`
    // returns.
    act(() => void maybeRootNavigator()!.push({ name: 'second', build: () => <p>second page</p> }));
    await screen.findByText('second page');
    act(() => announceLanguage('es'));
    await waitFor(() => expect(document.documentElement.lang).toBe('es'));
    expect(maybeRootNavigator()!.routes.map((r) => r.name)).toEqual(['/', 'second']);
  });

  // Firebase fails before the crash service is created, so its report goes straight to the port;
  // the other two fail after that and go through the service. Both ways end in the same port call.
  it.each([
    ['the translations', { loadTranslations: () => Promise.reject(new Error('no es.json')) }, 'crashlytics'],
    ['the service bases', { loadServiceBases: () => Promise.reject(new Error('no endpoints')) }, 'crashlytics'],
    ['Firebase', { initializeFirebase: () => Promise.reject(new Error('no firebase')) }, 'port'],
  ] as const)('a failure of %s is recorded and offers a retry that starts the app', async (_label, failing, _via) => {
    const { deps: d, crash, remoteConfig } = deps();
    // The retry button closes over this very object, so replacing its members further down is what
    // lets the second attempt succeed.
    const failingDeps: MainDeps = { ...d, ...failing };
    await main(failingDeps);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(crash.recordError).toHaveBeenCalledWith(expect.any(Error), STARTUP_FAILURE_REASON, expect.objectContaining({ fatal: false }));

    // The next attempt succeeds.
    Object.assign(failingDeps, { loadTranslations: d.loadTranslations, loadServiceBases: d.loadServiceBases, initializeFirebase: d.initializeFirebase });
    await act(async () => {
      fireEvent.click(retry);
      await Promise.resolve();
    });
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    act(() => remoteConfig.finish());
    expect(await screen.findByTestId('home-placeholder')).toBeTruthy();
  });

  it('shows the error page when the main asset cannot be read, and records why', async () => {
    // A boolean id makes `EnvMainConfig.fromJson` throw a `TypeError` before `FlavorConfig.create`
    // is reached, which is why no configuration exists afterwards.
    const { deps: d, crash } = deps({ mainProvision: { getJson: () => Promise.resolve({ companyId: true }) } });
    await main(d);
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(FlavorConfig.exists).toBe(false);
    expect(crash.recordError).toHaveBeenCalledWith(expect.any(TypeError), STARTUP_FAILURE_REASON, expect.anything());
  });

  it('records a failure while drawing the first screen with its stack, past the earlier hook, and offers a retry', async () => {
    let fail = true;
    function Home() {
      if (fail) throw new Error('first screen broke');
      return <p>home again</p>;
    }
    const { deps: d, crash, remoteConfig } = deps();
    const earlier = vi.fn();
    setFrameworkErrorHook(earlier);
    // React logs errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Spreading `d.appProps` keeps the fake remote configuration; with `home` alone the root view
    // would fall back to `remoteConfigStartup()`.
    await main({ ...d, appProps: { ...d.appProps, home: () => <Home /> } });
    await screen.findByRole('progressbar');
    expect(frameworkErrorHook()).not.toBe(earlier);
    act(() => remoteConfig.finish());
    const retry = await screen.findByRole('button', { name: 'Try again' });
    const call = crash.recordError.mock.calls.find((c) => c[1] === FRAMEWORK_ERROR_REASON);
    expect((call?.[0] as Error).message).toBe('first screen broke');
    expect(call?.[2]?.stack).toEqual(expect.stringContaining('Home'));
    expect(earlier).not.toHaveBeenCalled();

    // Must change before the click: the retry raises the boundary's attempt from 0 to 1, and the
    // new key mounts `Home` afresh. That boundary sits inside `AppInitialization`, whose finished
    // state survives, so no second `finish` is needed.
    fail = false;
    act(() => {
      fireEvent.click(retry);
    });
    expect(await screen.findByText('home again')).toBeTruthy();
  });

  it('answers from the body whether the root view is shown', async () => {
    const { deps: d } = deps();
    const config = FlavorConfig.create(new FlavorValues('h', '1', 'Lumoria'));
    // Calls the body directly because `createMain` drops its answer. A failure is answered with
    // false rather than a rejection.
    expect(await runStartupBody(config, { ...d, loadTranslations: () => Promise.reject(new Error('x')) })).toBe(false);
    expect(await runStartupBody(config, d)).toBe(true);
  });
});
