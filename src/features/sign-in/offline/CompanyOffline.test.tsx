/*
 * Checks the offline page with its real controller over fake connectivity, analytics and
 * navigation. Each test sets the connection kind, taps the reload button and watches what follows:
 * a toast and no event while offline, or one event and a replaced route once a connection is back.
 * Setup and teardown rebuild the fakes and the rendered view around every test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rootOverlay } from '@platform/overlay';
import type { TestPlatform } from '@platform/testing';
import { provideSignInServices } from '../signInServices';
import { renderSignIn } from '../testing/renderSignIn';
import { setUpSignIn, tearDownSignIn } from '../testing/signInTestSupport';
import { CompanyOffline } from './CompanyOffline';
import { CompanyOfflineController } from './CompanyOfflineController';

let fakes: TestPlatform;
let view: ReturnType<typeof renderSignIn> | null = null;

beforeEach(() => {
  fakes = setUpSignIn();
  provideSignInServices({ versionGatePage: () => <main data-testid="version-gate">gate</main> });
  view = renderSignIn(<CompanyOffline controller={new CompanyOfflineController()} />);
});
afterEach(() => {
  view?.unmount();
  view = null;
  tearDownSignIn();
});

/**
 * Keeps just the entries of kind 'event', so whatever else the fake analytics recorded does not
 * count.
 */
const events = () => fakes.analytics.events.flatMap((e) => (e.kind === 'event' ? [e.name] : []));
const tryAgain = () => fireEvent.click(screen.getByRole('button', { name: 'Try again' }));

describe('CompanyOffline', () => {
  it('still offline: every tap says so in a toast and sends nothing', async () => {
    fakes.connectivity.set('none');
    for (let tap = 0; tap < 2; tap++) {
      tryAgain();
      await waitFor(() => expect(rootOverlay().toasts.shown?.request.text).toBe('Something went wrong'));
      // The toast is taken down between taps; left up, the first one would satisfy the second
      // round's wait even if that tap did nothing.
      act(() => rootOverlay().toasts.cancel());
    }
    expect(events()).toEqual([]);
    expect(screen.getByTestId('company-offline')).toBeTruthy();
  });

  it.each(['wifi', 'cellular'] as const)('back on %s: one tap sends "offline_company" once and opens the version gate in its place', async (kind) => {
    fakes.connectivity.set(kind);
    tryAgain();
    await screen.findByTestId('version-gate');
    expect(events()).toEqual(['offline_company']);
    expect(fakes.analytics.events.find((e) => e.kind === 'event')).toMatchObject({ params: {} });
    // One route left shows that the gate replaced the offline page; a plain push would leave two.
    await waitFor(() => expect(view!.navigator.routes).toHaveLength(1));
  });
});
