/*
 * Mounts the home page in strict mode and checks what the user sees against the service calls the
 * harness records in `steps`. Loading begins on mount, so a test sets its answer, failure or
 * session first and opens the page afterwards. After a test the page is unmounted before the
 * harness is released.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, fireEvent } from '@testing-library/react';
import { features, status } from '@features/sign-in/domain/domainTestSupport';
import { renderApp } from '@ui/testing/uiHarness';
import { HomePage } from './HomePage';
import { homeHarness, type HomeHarness } from './homeTestSupport';

let h: HomeHarness;
let app: ReturnType<typeof renderApp> | null;

beforeEach(() => {
  h = homeHarness();
  app = null;
});
afterEach(() => {
  app?.unmount();
  h.release();
});

const openHome = () => {
  app = renderApp(
    <StrictMode>
      <HomePage isOnline clientKey="key" />
    </StrictMode>,
  );
};

describe('HomePage', () => {
  it('loads once, even mounted twice, and shows the features as tabs', async () => {
    h.answer(features({ type: 'page', title: 'Home', icon: 'f015' }, { type: 'notification', title: 'Alerts' }));
    openHome();
    await screen.findByRole('tab', { name: /Alerts/ });
    expect(h.requests()).toBe(1);
    // Strict mode starts the controller twice, but its load mark survives the dispose in between,
    // so the second start only subscribes again.
    expect(h.steps.filter((s) => s === 'remoteUser')).toHaveLength(1);
  });

  it('offers the reload page when a step fails before the configuration, and loads from it', async () => {
    h.fail('remoteUser');
    h.answer(features({ type: 'page', title: 'Home' }));
    openHome();
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(h.steps.filter((s) => s === 'remoteUser')).toHaveLength(2));
    // The failed retry leaves one reload page, not one more on top of the first.
    expect(screen.getAllByTestId('domain-reload-page')).toHaveLength(1);
  });

  it('the reload page logs out, forced', async () => {
    // A 200 answer without a feature list counts as a failed load, which is what brings up the
    // reload page.
    h.answer(status(200, { no: 'features' }));
    openHome();
    fireEvent.click(await screen.findByRole('button', { name: 'Log out' }));
    expect(h.steps).toContain('forcedLogout');
  });

  it.each([
    [false, 'Your company has not set up the app yet. Please try again later.'],
    [true, 'Your company has no features switched on in the app. Switch them on in the administration panel and sign in again.'],
  ])('without features (admin %s): the empty page, whose dialog exits with a normal logout', async (isAdmin, text) => {
    h.session = { id: 7, language: 'en', isAdmin };
    h.answer(features());
    openHome();
    expect(await screen.findByTestId('empty-home-page')).toBeTruthy();
    expect(await screen.findByText(text)).toBeTruthy();
    // Strict mode runs the empty page's effect twice as well; the cancelled first run must not add
    // a second dialog.
    expect(screen.getAllByTestId('default-alert-dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Exit' }));
    await waitFor(() => expect(h.steps).toContain('logout'));
    expect(h.steps).not.toContain('forcedLogout');
    // The dialog took its own route away, leaving just the home route.
    expect(app?.navigator.routes).toHaveLength(1);
  });
});
