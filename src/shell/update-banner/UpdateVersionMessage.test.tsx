/*
 * Mounts the update sheet with a real VersionBloc over a fake device, remote configuration and
 * connection, then drives it as a user would. The show helper builds a fresh harness for each
 * mount, and the tests read analytics events and crash records back from that harness. The cases
 * cover when the sheet appears, both ways of dismissing it, the store button with its failure, and
 * the sizes for low and high screens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { DeviceInfoService } from '@core/diagnostics/DeviceInfoServiceImpl';
import { RemoteAppConfigModel } from '@data/remote-config/RemoteAppConfigModel';
import { renderApp } from '@ui/testing/uiHarness';
import { rootTabsHarness, type RootTabsHarness } from '../root-tabs/rootTabsTestSupport';
import { VersionBloc } from '../version-gate/VersionBloc';
import { DISMISS_FADE_MS, DISMISS_MOVE_MS, STORE_FAILURE_LINE, UpdateVersionMessage } from './UpdateVersionMessage';

const STORE = 'https://play.google.com/store/apps/details?id=com.lumoria.learning';

let h: RootTabsHarness;
let app: ReturnType<typeof renderApp> | null = null;

// A view left mounted would keep its timers and resize listener, so it goes before the harness is
// released. The height is put back because the size cases change it on the shared window.
afterEach(() => {
  app?.unmount();
  app = null;
  h.release();
  window.innerHeight = 768;
});

interface Setup {
  readonly installed?: string;
  readonly current?: string | null;
  readonly store?: string | null;
  readonly online?: boolean;
  readonly openStore?: (url: string | null | undefined) => Promise<void>;
}

/**
 * The defaults describe the case where the sheet shows: 4.03.00 is installed, 4.04.00 is current,
 * and the app is online. Returns the list of addresses handed to the store, which stays empty when
 * a test passes its own openStore.
 */
function show({ installed = '4.03.00', current = '4.04.00', store = STORE, online = true, openStore }: Setup = {}) {
  h = rootTabsHarness();
  const opened: (string | null | undefined)[] = [];
  const device: DeviceInfoService = {
    appVersion: () => Promise.resolve(installed),
    openStore:
      openStore ??
      ((url) => {
        opened.push(url);
        return Promise.resolve();
      }),
  };
  // The accepted version 4.00.00 lies below the installed default, so only the current version
  // gives a reason to suggest an update.
  const record = new RemoteAppConfigModel({ currentAndroidVersion: current, acceptedAndroidVersion: '4.00.00', googlePlayUrl: store });
  const remote = { currentVersion: () => Promise.resolve(current), appConfigModel: current === null ? null : record };
  app = renderApp(
    <UpdateVersionMessage device={device} createBloc={() => new VersionBloc(device, remote, { hasConnection: () => Promise.resolve(online) })} />,
  );
  return opened;
}

/**
 * The dialog takes its name from the heading through aria-labelledby, so this also checks that
 * link.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'A new version is available' });

describe('UpdateVersionMessage', () => {
  it.each([
    ['an older installed version', {}, true],
    ['the current version installed', { installed: '4.04.00' }, false],
    ['no current version for the company', { current: null }, false],
    ['no connection', { online: false }, false],
  ])('%s: sheet shown %s', async (_name, setup: Setup, shown) => {
    show(setup);
    // The hidden cases have no element to wait for, so a few microtask turns let the version check
    // settle before the sheet is looked for.
    await act(async () => {
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });
    expect(sheet() !== null).toBe(shown);
  });

  it('not now: one refusal event with the versions, then the sheet fades and leaves for good', async () => {
    show();
    await screen.findByRole('dialog');
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    // The second tap lands while the first dismissal is under way and must not add another event.
    fireEvent.click(screen.getByTestId('update-version-backdrop'));
    await waitFor(() => expect(screen.getByTestId('update-version-message').dataset.dismissed).toBe('true'));
    expect(h.events('refuse_update_version').map((e) => e.params)).toEqual([
      expect.objectContaining({ local_app_version: '4.03.00', remote_accepted_version: '4.00.00', remote_current_version: '4.04.00' }),
    ]);
    // The layer leaves after 300 + 100 ms; the extra 500 ms allows for slow timers, so the wait
    // ends at 900 ms at the latest.
    await waitFor(() => expect(screen.queryByTestId('update-version-message')).toBeNull(), { timeout: DISMISS_FADE_MS + DISMISS_MOVE_MS + 500 });
  });

  it('a tap on the dimmed area dismisses too', async () => {
    show();
    await screen.findByRole('dialog');
    fireEvent.click(screen.getByTestId('update-version-backdrop'));
    await waitFor(() => expect(h.events('refuse_update_version')).toHaveLength(1));
  });

  it('the update button opens the store; without a store address only not-now shows', async () => {
    const opened = show();
    fireEvent.click(await screen.findByRole('button', { name: 'Update now' }));
    await waitFor(() => expect(opened).toEqual([STORE]));
    // The first mount and its harness are released by hand, because the next show replaces both
    // variables and afterEach would reach only the second pair.
    app!.unmount();
    app = null;
    h.release();

    show({ store: null });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Not now']);
  });

  it('a store that cannot be opened: the debug line and the snack bar, and the sheet stays', async () => {
    show({ openStore: () => Promise.reject(new RangeError('the identifier must not be empty')) });
    fireEvent.click(await screen.findByRole('button', { name: 'Update now' }));
    expect(await screen.findByText('The store could not be opened. Please try again later.')).toBeTruthy();
    // The line is the fixed prefix followed by the error as text, which for an Error is its name,
    // a colon and its message.
    expect(h.platform.crash.records).toContainEqual(
      expect.objectContaining({ kind: 'log', line: `${STORE_FAILURE_LINE}RangeError: the identifier must not be empty` }),
    );
    expect(sheet()).not.toBeNull();
  });

  it.each([
    [500, '250px', '16px'],
    [800, '360px', '18px'],
  ])('screen height %i: sheet %s high, texts %s', async (height, sheetHeight, fontSize) => {
    // Set before mounting, since the height is read at the first render and an assignment fires no
    // resize event. 500 is under the limit of 550 and gives 500 * 0.5 = 250; 800 gives 800 * 0.45
    // = 360.
    window.innerHeight = height;
    show();
    const dialog = await screen.findByRole('dialog');
    expect(dialog.style.height).toBe(sheetHeight);
    expect(screen.getByRole('heading').style.fontSize).toBe(fontSize);
  });
});
