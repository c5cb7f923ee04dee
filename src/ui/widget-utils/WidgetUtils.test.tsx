/*
 * Exercises `WidgetUtils` in two settings. Tests of alerts, toasts and navigation render the app
 * and look at its navigator and overlay, while tests of URL opening and forced logout install a
 * fake platform that records what it is asked to do. `WidgetUtils`, the flavor configuration and
 * the diagnostics sources hold state beyond a single test, so the shared cleanup resets them after
 * each one.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideDiagnosticsSources, resetDiagnosticsSources } from '@core/diagnostics/DiagnosticsContext';
import type { Navigator, RouteSpec } from '@platform/navigation';
import { installPlatform, type Platform } from '@platform/ports';
import { englishTexts, renderApp } from '../testing/uiHarness';
import { FlavorConfig, FlavorValues } from '@core/config/FlavorConfig';
import { contrastRatio } from '@core/theme/contrast';
import { WidgetUtils } from './WidgetUtils';

/**
 * Installs the fake as a side effect and returns the recording arrays, which keep filling as the
 * code under test runs. Call it before the action being tested.
 */
function fakePlatform({ canLaunch = true } = {}) {
  const launched: string[] = [];
  const events: { name: string; params: Readonly<Record<string, unknown>> }[] = [];
  const lines: string[] = [];
  const fake = {
    urlLauncher: {
      canLaunch: vi.fn(() => Promise.resolve(canLaunch)),
      launch: vi.fn((url: string) => {
        // Recorded on launch alone, so an empty list proves that asking `canLaunch` did not open
        // anything.
        launched.push(url);
        return Promise.resolve(true);
      }),
    },
    analytics: {
      logEvent: vi.fn((name: string, params: Readonly<Record<string, unknown>>) => {
        events.push({ name, params });
        return Promise.resolve();
      }),
      setUserId: vi.fn(() => Promise.resolve()),
      setUserProperty: vi.fn(() => Promise.resolve()),
      logScreenView: vi.fn(() => Promise.resolve()),
    },
    crash: {
      log: vi.fn((line: string) => {
        lines.push(line);
        return Promise.resolve();
      }),
      recordError: vi.fn(() => Promise.resolve()),
      setCustomKey: vi.fn(() => Promise.resolve()),
      setUserId: vi.fn(() => Promise.resolve()),
    },
  };
  // The cast is needed because the fake has just three ports: URL launcher, analytics and crash
  // log.
  installPlatform(fake as unknown as Platform);
  return { launched, events, lines };
}

/**
 * A popup has no name, so `stack` falls back to its kind and lists 'dialog' or 'menu' beside the
 * page names.
 */
const popup = (kind: 'dialog' | 'bottomSheet' | 'menu'): RouteSpec => ({ kind, transition: 'none', build: () => kind });
const page = (name: string): RouteSpec => ({ name, transition: 'none', build: () => name });
const stack = (navigator: Navigator) => navigator.routes.map((r) => r.name ?? r.kind);

/**
 * Kept outside the tests so that the cleanup can unmount the app even when an assertion has failed
 * midway.
 */
let app: ReturnType<typeof renderApp> | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  // The last test of the file depends on this: it expects that no navigator is left over from an
  // earlier render.
  WidgetUtils.resetForTests();
  FlavorConfig.resetForTests();
  resetDiagnosticsSources();
  vi.useRealTimers();
});

describe('WidgetUtils.popAlerts', () => {
  it('pops the dialogs, sheets and menus on top and stops at the first page', () => {
    app = renderApp();
    const { navigator } = app;
    act(() => {
      void navigator.push(popup('dialog'));
      void navigator.push(page('detail'));
      void navigator.push(popup('dialog'));
      void navigator.push(popup('bottomSheet'));
      void navigator.push(popup('menu'));
    });
    // From the top, the menu, the sheet and the second dialog go. The first dialog stays because
    // the page 'detail' covers it.
    act(() => WidgetUtils.popAlerts());
    expect(stack(navigator)).toEqual(['/', 'dialog', 'detail']);
    // A page is now on top, so a second call must change nothing.
    act(() => WidgetUtils.popAlerts());
    expect(stack(navigator)).toEqual(['/', 'dialog', 'detail']);
  });
});

describe('WidgetUtils.launchUrl', () => {
  it.each([
    ['www.lumoria.test/help', 'https://www.lumoria.test/help'],
    ['http://lumoria.test', 'http://lumoria.test'],
    ['https://lumoria.test/a?b=1', 'https://lumoria.test/a?b=1'],
    ['lumoria://sso/acme-sso/callback', 'lumoria://sso/acme-sso/callback'],
    ['com.lumoria.app:/callback?x=1', 'com.lumoria.app:/callback?x=1'],
    ['mailto:ana@lumoria.test', 'mailto:ana@lumoria.test'],
    ['HTTPS://lumoria.test', 'HTTPS://lumoria.test'],
    ['localhost:4280/help', 'https://localhost:4280/help'],
    ['www.lumoria.test:8080/help', 'https://www.lumoria.test:8080/help'],
  ])('opens %s as %s', async (given, opened) => {
    const { launched, events } = fakePlatform();
    await WidgetUtils.launchUrl(given);
    expect(launched).toEqual([opened]);
    expect(events).toEqual([]);
  });

  it('logs the failed attempt and fails when the platform cannot open the URL', async () => {
    const { launched, events } = fakePlatform({ canLaunch: false });
    provideDiagnosticsSources({ session: () => ({ id: 7, companyId: 42 }) });
    await expect(WidgetUtils.launchUrl('lumoria.test')).rejects.toThrow('Could not launch https://lumoria.test');
    expect(launched).toEqual([]);
    expect(events).toHaveLength(1);
    expect(events[0]!.name).toBe('log_plugin_external_cannot_be_open');
    expect(events[0]!.params).toMatchObject({ url: 'https://lumoria.test' });
    // The time differs from run to run, so just its presence is checked.
    expect(events[0]!.params).toHaveProperty('triggered_at');
  });
});

describe('WidgetUtils.unauthenticated', () => {
  beforeEach(() => {
    // The '42' is the company ID expected in the log lines below; the sessions in those tests
    // carry no company of their own.
    FlavorConfig.create(new FlavorValues('https://x', '42'));
  });

  // Server errors and other client errors must not end the session; 401 and 403 are the statuses
  // tested below that do.
  it.each([200, 400, 404, 500, 502, 503])('answers false for %i and does nothing', async (status) => {
    const { lines } = fakePlatform();
    const forcedLogout = vi.fn(() => Promise.resolve());
    WidgetUtils.instance.provideServices({ forcedLogout });
    await expect(WidgetUtils.instance.unauthenticated(status)).resolves.toBe(false);
    expect(lines).toEqual([]);
    expect(forcedLogout).not.toHaveBeenCalled();
  });

  // The last row has no session: the line then says "User ID: null", and the logout still runs.
  it.each([
    [401, { id: 7 }, 'User unauthenticated, StatusCode: 401, User ID: 7, Company ID: 42'],
    [403, { id: 7 }, 'User unauthenticated, StatusCode: 403, User ID: 7, Company ID: 42'],
    [401, null, 'User unauthenticated, StatusCode: 401, User ID: null, Company ID: 42'],
  ])('for %i logs the line and logs the user out', async (status, session, line) => {
    const { lines } = fakePlatform();
    provideDiagnosticsSources({ session: () => session });
    const forcedLogout = vi.fn(() => Promise.resolve());
    WidgetUtils.instance.provideServices({ forcedLogout });
    await expect(WidgetUtils.instance.unauthenticated(status)).resolves.toBe(true);
    expect(lines).toEqual([line]);
    expect(forcedLogout).toHaveBeenCalledOnce();
  });
});

describe('WidgetUtils toasts and snack bars', () => {
  it('removes the first toast when a second one is shown', () => {
    app = renderApp();
    act(() => WidgetUtils.showMessageToast('first'));
    // The colour is a number with alpha in the top byte. 0xffff2759 has full alpha ff, so the
    // overlay receives '#ff2759'.
    act(() => WidgetUtils.showMessageToast('second', { colorBackground: 0xffff2759, toastGravity: 'bottom' }));
    expect(app.queryByText('first')).toBeNull();
    const toast = app.getByTestId('toast');
    expect(toast.textContent).toBe('second');
    expect(app.overlay.toasts.shown?.request).toMatchObject({ gravity: 'bottom', backgroundColor: '#ff2759' });
  });

  it('shows a toast at the top on 60 % black by default, where white text reads at 4.5:1 over a white page', () => {
    app = renderApp();
    act(() => WidgetUtils.showMessageToast('hello'));
    expect(app.overlay.toasts.shown?.request).toMatchObject({ gravity: 'top', backgroundColor: 'rgba(0, 0, 0, 0.6)' });
    // 60 % black over white leaves 40 % of 255, which is 102 or hex 66. That is why white text is
    // measured against 0xff666666.
    expect(contrastRatio(0xffffffff, 0xff666666)).toBeGreaterThanOrEqual(4.5);
  });

  it('gives a snack bar an action only with an action text', () => {
    const onPressed = () => undefined;
    // The callback is passed in all three calls, so it is the missing label, null or undefined,
    // that leaves the action out.
    expect(WidgetUtils.createSnackBar('saved', null, onPressed).action).toBeUndefined();
    expect(WidgetUtils.createSnackBar('saved', undefined, onPressed).action).toBeUndefined();
    expect(WidgetUtils.createSnackBar('saved', 'Undo', onPressed)).toMatchObject({
      message: 'saved',
      backgroundColor: '#464a53',
      action: { label: 'Undo', onPressed, color: undefined },
    });
  });

  // The light blue already reads on the bar and is kept. The other two are moved towards white:
  // the red of the slate blue goes from 100 to 178, about half of the way to 255, and that of the
  // dark blue from 18 to 184, about 70 %.
  it.each([
    ['a light company colour, as it is', 0xffa8d8ff, '#a8d8ff'],
    ['the default slate blue, lightened until it reads', 0xff647a98, '#b2bdcc'],
    ['a dark company colour, lightened until it reads', 0xff123456, '#b8c2cc'],
  ])('paints the snack bar action in %s on the dark bar', (_case, primaryColor, shown) => {
    FlavorConfig.create(new FlavorValues(), { primaryColor });
    const color = WidgetUtils.createSnackBar('saved', 'Undo').action?.color;
    expect(color).toBe(shown);
    // Turns the CSS text back into a colour number: '#a8d8ff' gives a8d8ff, and the OR sets full
    // alpha above it. The second colour is the snack bar's background, '#464a53'.
    expect(contrastRatio(0xff000000 | parseInt(color!.slice(1), 16), 0xff464a53)).toBeGreaterThanOrEqual(4.5);
  });

  it('shows the offline toast and the offline snack bar whose action runs the callback', () => {
    app = renderApp();
    const retry = vi.fn();
    // One call shows both messages, the toast and the snack bar, and the callback belongs to the
    // snack bar's action.
    act(() => WidgetUtils.showSnackBarOffline(englishTexts, retry));
    expect(app.getByTestId('toast').textContent).toBe('You are offline');
    expect(app.getByTestId('snack-bar').textContent).toContain('No internet connection');
    act(() => app!.getByRole('button', { name: 'Retry' }).click());
    expect(retry).toHaveBeenCalledOnce();
  });
});

describe('WidgetUtils navigation without a screen', () => {
  // The function's name matters, because the pushed route is expected to be called 'Profile' after
  // it.
  function Profile() {
    return <h1>profile</h1>;
  }

  it('pushes a page named after its view type and answers its result', async () => {
    app = renderApp();
    // Starts with a resolved promise so that the variable is set before the `act` callback assigns
    // the real one. Were it never replaced, it would answer undefined and the last check would
    // fail.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = WidgetUtils.instance.navigatePushwWithoutContext(<Profile />);
    });
    expect(app.navigator.top?.name).toBe('Profile');
    // The value given to `pop` is what the promise from the push resolves to.
    act(() => void app!.navigator.pop(true));
    await expect(result).resolves.toBe(true);
  });

  it('replaces the current route by the loading page', () => {
    app = renderApp();
    act(() => void app!.navigator.push(page('detail')));
    act(() => WidgetUtils.instance.moveToLoadingWithoutContext());
    // The detail page is replaced, not covered: home and the loading page are left, and one spinner shows.
    expect(app.navigator.routes.map((r) => r.name)).toEqual(['/', null]);
    expect(app.getAllByRole('progressbar')).toHaveLength(1);
  });

  it('is a programming error before the navigator exists', () => {
    // Nothing is rendered in this test, so there is no navigator to use; the check looks for the
    // word 'navigator' in the error message.
    expect(() => WidgetUtils.instance.moveToLoadingWithoutContext()).toThrow('navigator');
  });
});

