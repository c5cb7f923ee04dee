/*
 * Drives the company screen through the rendered app with fake platform services: type a domain,
 * tap next, then look at the request, the screen and the stored settings. The fake HTTP port
 * either answers at once or holds its answer back, which lets a test look at the screen while a
 * request is still running. `open` must come after the fakes are set up, since it builds its
 * client on them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DefaultHttpClient } from '@data/http/DefaultHttpClient';
import { HttpClientProfile } from '@data/http/HttpClientProfile';
import type { HttpResponse, PortResult } from '@platform/ports';
import { jsonAnswer, type TestPlatform } from '@platform/testing';
import { renderApp } from '@ui/testing/uiHarness';
import { LoginBloc, LoginErrorMessage } from '../login/LoginBloc';
import { basic, google, settingsJson, setUpSignIn, tearDownSignIn, WORKSPACE } from '../testing/signInTestSupport';
import { CompanyLogin } from './CompanyLogin';
import { LoginPage } from '../login/lazyLoginPage';
import type { CompanyLoginPresenterDeps } from './CompanyLoginPresenter';

let fakes: TestPlatform;
let view: ReturnType<typeof renderApp> | null = null;

// The login page's code is fetched on first use; its first transform must not eat a test's waiting time.
beforeAll(async () => {
  // Not returned: vitest would take the loaded component for a teardown and call it.
  await LoginPage.preload();
}, 30_000);

beforeEach(() => {
  fakes = setUpSignIn();
});
// The view is unmounted before the fakes go, so no mounted component outlives the services it
// uses.
afterEach(() => {
  view?.unmount();
  view = null;
  tearDownSignIn();
});

function open() {
  // A real client runs over the fake HTTP port, so the tests see the final URL.
  const deps: CompanyLoginPresenterDeps = { client: new DefaultHttpClient(HttpClientProfile.companySettings, fakes.http) };
  view = renderApp(<CompanyLogin deps={deps} />);
  return view;
}

/**
 * Looked up anew at each call, so an assertion sees the element now on screen, not one from before
 * a render.
 */
const field = () => screen.getByTestId('company-domain');
const next = () => screen.getByTestId('tap-company-login');

describe('CompanyLogin', () => {
  it('sends the domain without its outer spaces, in lower case, and puts the login page in its place', async () => {
    fakes.http.respond(() => jsonAnswer(200, settingsJson({ strategies: [basic(), google] })));
    const { navigator } = open();
    // An empty field keeps the button off.
    expect(next()).toHaveProperty('disabled', true);

    fireEvent.change(field(), { target: { value: '  Northwind.Learning.TEST  ' } });
    expect(next()).toHaveProperty('disabled', false);
    fireEvent.click(next());

    // The login page is waited for first and the old screen's removal second, since the two need
    // not happen in the same render.
    await waitFor(() => expect(screen.queryByTestId('login-page')).not.toBeNull());
    expect(fakes.http.requests.map((r) => r.url)).toEqual([
      `${WORKSPACE}/workspace/v1/domains/mobile/settings?domain=northwind.learning.test`,
    ]);
    await waitFor(() => expect(screen.queryByTestId('company-login')).toBeNull());
    // One route left shows that the login page replaced this screen and was not pushed on top of
    // it.
    expect(navigator.routes).toHaveLength(1);
    // The company's settings are also stored, not only held in memory.
    expect(await fakes.preferences.getString('FLAVOR_CONFIG')).toContain('Northwind Academy');
  });

  it('sends one request however often next is tapped or the keyboard submits while it runs', async () => {
    // Keeps the promise's resolve function, so the request stays open until the test answers it.
    let answer: (value: PortResult<HttpResponse>) => void = () => undefined;
    fakes.http.respond(() => new Promise((resolve) => (answer = resolve)));
    open();
    fireEvent.change(field(), { target: { value: 'nimbus.learning.test' } });
    // Three tries by two ways: the clicks go through the button, the submit through the form's
    // handler. Both end in the same guard, so one request is expected.
    fireEvent.click(next());
    fireEvent.click(next());
    fireEvent.submit(field().closest('form')!);
    await waitFor(() => expect(screen.getByTestId('tap-company-login').querySelector('[role="progressbar"]')).not.toBeNull());
    expect(fakes.http.requests).toHaveLength(1);

    // Answering inside `act` lets React apply the updates that follow before the next check.
    await act(async () => {
      answer(jsonAnswer(404, { error: 'company not found' }));
      await Promise.resolve();
    });
    await screen.findByText('Company not found');
    expect(fakes.http.requests).toHaveLength(1);
    // The button shows its label again and the typed text stays for another try.
    await waitFor(() => expect(screen.getByTestId('tap-company-login').textContent).toBe('Next'));
    // A refused domain stays in the field, so the user can correct it without typing it again.
    expect(field()).toHaveProperty('value', 'nimbus.learning.test');
  });

  it('clears an earlier login error before the request', () => {
    // This request never settles, and the check follows the click without a wait, so the error
    // must be cleared before any answer.
    fakes.http.respond(() => new Promise(() => undefined));
    LoginBloc.inErrorMessage(new LoginErrorMessage('The corporate sign-in failed.'));
    open();
    fireEvent.change(field(), { target: { value: 'acme.test' } });
    fireEvent.click(next());
    expect(LoginBloc.errorMessage.getValue()).toBeNull();
  });

  it('opens the privacy policy of the device language', async () => {
    open();
    // The policy address is set only after the device language has been read. This turn of the
    // event loop lets that happen; a tap before it would do nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.click(screen.getByText('Privacy policy'));
    await waitFor(() => expect(fakes.urlLauncher.launched.map((l) => l.url)).toEqual(['https://privacy.test/en']));
  });
});
