/*
 * Renders the login page against a fake platform and checks what it does on opening, on losing the
 * connection and with the company's pictures. Each test starts from a fresh set of fakes, drives
 * connectivity or image events by hand, and reads the result from the DOM, the navigator's routes
 * or the fake crash records. Much of the page's work is asynchronous, so assertions follow a
 * `tick` or a `waitFor`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@platform/navigation';
import type { TestPlatform } from '@platform/testing';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { provideSignInServices } from '../signInServices';
import { renderSignIn } from '../testing/renderSignIn';
import { basic, settingsJson, settingsOf, setUpSignIn, tearDownSignIn } from '../testing/signInTestSupport';
import { LoginPage, LoginPageArguments } from './LoginPage';

/**
 * Replaced before each test; the helpers below read it when called, so they see the fakes of the
 * running test.
 */
let fakes: TestPlatform;
let view: ReturnType<typeof renderSignIn> | null = null;

beforeEach(() => {
  fakes = setUpSignIn();
});
// Unmounting comes first so that the page ends its connectivity subscription while the fake
// platform it subscribed to is still installed.
afterEach(() => {
  view?.unmount();
  view = null;
  tearDownSignIn();
});

/**
 * Settings with a single basic strategy; a test passes only the branding keys it cares about.
 */
const northwind = (branding: Record<string, unknown> = {}) => settingsOf(settingsJson({ strategies: [basic()], branding }));
/**
 * Waits one zero-delay timer inside `act`. A zero-delay timer the page queued earlier, such as its
 * second connectivity look, runs before this one, so its result is in place when the promise
 * resolves.
 */
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The kind is tested again inside `map` to narrow the record type for `reason`; after the filter
 * the empty-string branch is not reached.
 */
const errors = () => fakes.crash.records.filter((r) => r.kind === 'error').map((r) => (r.kind === 'error' ? r.reason : ''));
const logLines = () => fakes.crash.records.filter((r) => r.kind === 'log').map((r) => (r.kind === 'log' ? r.line : ''));

describe('LoginPage', () => {
  // The last case opens the page without any arguments, which must behave like a logout that was
  // not forced.
  it.each([
    ['a forced logout', new LoginPageArguments(true), true],
    ['a logout the user asked for', new LoginPageArguments(false), false],
    ['company selection', undefined, false],
  ])('after %s the forced-logout dialog shows: %s', async (_, args, shown) => {
    view = renderSignIn(<LoginPage companySettings={northwind()} />, { args });
    await tick();
    expect(screen.queryByText('Your session has ended') !== null).toBe(shown);
  });

  it('applies the settings it was opened with to the company configuration and the language', async () => {
    // The full tag `pt-BR` goes in and the presenter is expected to report only `pt`.
    view = renderSignIn(<LoginPage companySettings={settingsOf({ ...settingsJson({ strategies: null }), language: 'pt-BR' })} />);
    await tick();
    expect(FlavorConfig.instance.values.companyName).toBe('Northwind Academy');
    const { LanguagePresenter } = await import('@data/language/LanguagePresenter');
    expect(LanguagePresenter.currentLanguage).toBe('pt');
  });

  it('leaves for the offline page only when a second look finds no connection, dialogs included', async () => {
    view = renderSignIn(<LoginPage companySettings={northwind()} />, { args: new LoginPageArguments(true) });
    await screen.findByText('Your session has ended');

    // Back before the second look: the page stays.
    act(() => {
      fakes.connectivity.set('none');
      fakes.connectivity.set('wifi');
    });
    await tick();
    expect(screen.queryByTestId('company-offline')).toBeNull();

    // This time the connection stays away, so the second look also finds `none` and the page is
    // replaced.
    act(() => fakes.connectivity.set('none'));
    await screen.findByTestId('company-offline');
    await waitFor(() => expect(screen.queryByTestId('login-page')).toBeNull());
    // One route left proves that the dialog was popped and the login page replaced, rather than
    // the offline page being pushed on top of them.
    expect(view.navigator.routes).toHaveLength(1);
  });

  it('shows the offline banner while the device has no connection', async () => {
    view = renderSignIn(<LoginPage companySettings={northwind()} />);
    expect(screen.getByTestId('offline-span').dataset.online).toBe('true');
    fakes.connectivity.set('none');
    // Stubbing the replacement keeps the login page mounted, otherwise the banner would vanish
    // with it. The spy comes after the change to `none` but still in time, because the page
    // navigates only from a later timer.
    const pushed = vi.spyOn(view.navigator, 'pushReplacement').mockResolvedValue(undefined);
    await waitFor(() => expect(screen.getByTestId('offline-span').dataset.online).toBe('false'));
    await waitFor(() => expect(pushed).toHaveBeenCalled());
  });

  // The last column is the expected number of bootstrap calls: the page asks for the current
  // connection first and skips the bootstrap on `none`, while the spinner shows in both cases.
  it.each([
    ['online', 'wifi' as const, 1],
    ['offline', 'none' as const, 0],
  ])('without settings and %s (%s), the spinner shows and the company bootstrap runs %i time(s)', async (_, kind, runs) => {
    const initCompany = vi.fn((_navigator: Navigator) => Promise.resolve());
    provideSignInServices({ initCompany });
    fakes.connectivity.set(kind);
    view = renderSignIn(<LoginPage />);
    expect(screen.getByTestId('no-settings-company')).toBeTruthy();
    await tick();
    expect(initCompany).toHaveBeenCalledTimes(runs);
  });
});

describe('the company pictures', () => {
  // Both welcome images are valid here, and the desktop one is the one expected as background.
  it('shows the company background and brand image from https addresses', async () => {
    view = renderSignIn(
      <LoginPage
        companySettings={northwind({
          brand_image: { original: 'https://cdn.test/logo.png' },
          welcome_image: { original: 'https://cdn.test/welcome.png' },
          welcome_image_desktop: { original: 'https://cdn.test/desktop.png' },
        })}
      />,
    );
    await waitFor(() => expect(screen.getByTestId('company-background').getAttribute('src')).toBe('https://cdn.test/desktop.png'));
    expect(screen.getByTestId('company-logo').getAttribute('src')).toBe('https://cdn.test/logo.png');
  });

  // A refused desktop picture leads to the bundled default, not to the valid `welcome_image`, and
  // a refused logo leads to the company name as text.
  it('never takes a server value that is not an https address as a picture', async () => {
    view = renderSignIn(
      <LoginPage
        companySettings={northwind({
          brand_image: { original: 'http://cdn.test/logo.png' },
          welcome_image: { original: 'https://cdn.test/welcome.png' },
          welcome_image_desktop: { original: 'javascript:alert(1)' },
        })}
      />,
    );
    await waitFor(() => expect(screen.getByTestId('company-background').getAttribute('src')).toBe('/assets/images/default_login_background.png'));
    expect(screen.queryByTestId('company-logo')).toBeNull();
    expect(screen.getByTestId('company-logo-name').textContent).toBe('Northwind Academy');
  });

  it('falls back and reports when a picture does not load', async () => {
    view = renderSignIn(
      <LoginPage
        companySettings={northwind({
          brand_image: { original: 'https://cdn.test/broken-logo.png' },
          welcome_image: { original: 'https://cdn.test/welcome.png' },
          welcome_image_desktop: { original: 'https://cdn.test/broken.png' },
        })}
      />,
    );
    await waitFor(() => expect(screen.getByTestId('company-background').getAttribute('src')).toBe('https://cdn.test/broken.png'));
    // The failures are simulated by firing the error events directly on the two image elements.
    fireEvent.error(screen.getByTestId('company-background'));
    fireEvent.error(screen.getByTestId('company-logo'));
    // Background and logo failures share one reason text, so two failed pictures give the same
    // string twice; the log lines below tell them apart.
    await waitFor(() => expect(errors()).toEqual(['Could not render company background image', 'Could not render company background image']));
    expect(screen.getByTestId('company-background').getAttribute('src')).toBe('/assets/images/default_login_background.png');
    expect(screen.getByTestId('company-logo-name').textContent).toBe('Northwind Academy');
    // `arrayContaining` tolerates other log lines and any order, but each listed line must match
    // character for character.
    expect(logLines()).toEqual(
      expect.arrayContaining([
        'Company ID: 120',
        'Company Name: Northwind AcademyLogo type: networkLogo asset name: https://cdn.test/broken.png',
        'Brading image url: https://cdn.test/broken-logo.png',
      ]),
    );
  });

  it('a bundled picture must be one the app ships', async () => {
    view?.unmount();
    // `beforeEach` has already installed the default fakes, so they are taken down before the
    // single-company setup replaces them.
    tearDownSignIn();
    fakes = setUpSignIn({ multiCompany: false });
    // With this logo type the background value is treated as the name of a bundled file. The path
    // given below is not in `APP_IMAGE_ASSETS`, so it is reported once and the default background
    // is shown.
    FlavorConfig.instance.values = FlavorConfig.instance.values.with({ logoType: 'svg' });
    view = renderSignIn(<LoginPage companySettings={northwind({ welcome_image_desktop: { original: '../environment/main/dalvoapp.json' } })} />);
    await waitFor(() => expect(errors()).toEqual(['Could not render company background image']));
    expect(screen.getByTestId('company-background').getAttribute('src')).toBe('/assets/images/default_login_background.png');
  });
});
