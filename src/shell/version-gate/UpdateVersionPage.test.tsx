/*
 * Renders the real page with its presenter, interactor and validator, faking only the device, the
 * connection, the remote record and the bootstrap. The installed version is fixed at 1.0.0, so
 * each test picks the outcome through the accepted version in the record. A blocked start must end
 * on the store page and an allowed one at the bootstrap, with the spinner shown until then.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceInfoService } from '@core/diagnostics/DeviceInfoServiceImpl';
import type { Navigator } from '@platform/navigation';
import { BeforePaint, renderApp } from '@ui/testing/uiHarness';
import { FlavorConfig, FlavorValues } from '@core/config/FlavorConfig';
import { UpdateVersionPage } from './UpdateVersionPage';
import type { UpdateVersionPresenterDeps } from './UpdateVersionPresenter';
import { UpdateVersionRemoteConfig } from './UpdateVersionRemoteConfig';
import { UpdateVersionValidate } from './UpdateVersionValidate';

/**
 * Gives the page a device at 1.0.0 and the given record as the remote answer. Addresses sent to
 * the store are collected in the caller's list.
 */
function depsFor(appUpdate: Record<string, unknown>, opened: (string | null | undefined)[]): UpdateVersionPresenterDeps {
  const device: DeviceInfoService = {
    appVersion: () => Promise.resolve('1.0.0'),
    openStore: (url) => Promise.resolve(void opened.push(url)),
  };
  return {
    // Always online, since an offline start would be allowed without the record being read.
    hasConnection: () => Promise.resolve(true),
    validate: new UpdateVersionValidate({ device, crash: { recordError: () => Promise.resolve() }, showSnackBar: () => undefined }),
    remoteConfig: (interactor) => new UpdateVersionRemoteConfig(interactor, () => ({ allowedVersion: () => Promise.resolve(appUpdate) })),
  };
}

let view: ReturnType<typeof renderApp> | null = null;
// Unmounting disposes the presenter, so a late answer can't reach a page from an earlier test.
afterEach(() => {
  view?.unmount();
  view = null;
});

describe('UpdateVersionPage', () => {
  it('blocks an installed version below the accepted one with a page that only offers the store', async () => {
    const opened: (string | null | undefined)[] = [];
    const initUser = vi.fn(() => Promise.resolve());
    // 1.0.1 is just above the installed 1.0.0, the smallest step that blocks.
    const deps = depsFor({ accepted_android_version: '1.0.1', google_play_url: 'https://play.test/lumoria' }, opened);
    view = renderApp(<UpdateVersionPage deps={deps} createUserBootstrap={() => ({ initUser })} />);
    // The answer arrives asynchronously, so the first render still shows the spinner.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(1);
    const heading = await screen.findByRole('heading');
    expect(heading.textContent).toBe('A new version is available');
    // The exact flag says that the message comes after the heading in the document and that
    // neither contains the other.
    expect(heading.compareDocumentPosition(screen.getByText('To keep using the app, update it to the latest version.'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The click handler drops its promise, so one microtask turn inside act lets the call to the
    // store go through.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Update now' }));
      await Promise.resolve();
    });
    expect(opened).toEqual(['https://play.test/lumoria']);
    expect(initUser).not.toHaveBeenCalled();
  });

  it('hands an allowed start to the bootstrap, for the navigator it is shown in, keeping its spinner', async () => {
    let given: Navigator | null = null;
    const initUser = vi.fn(() => Promise.resolve());
    // Equal versions are allowed: the accepted version is the lowest one that may run.
    const deps = depsFor({ accepted_android_version: '1.0.0' }, []);
    view = renderApp(
      <UpdateVersionPage
        deps={deps}
        createUserBootstrap={(navigator) => {
          given = navigator;
          return { initUser };
        }}
      />,
    );
    await waitFor(() => expect(initUser).toHaveBeenCalledTimes(1));
    // The bootstrap replaces the page through this navigator, so it has to be the one the page is
    // rendered in.
    expect(given).toBe(view.navigator);
    // The page itself does not change on an allowed answer; the spinner covers the time until the
    // bootstrap navigates.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(1);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('asks for the allowed version before its first frame is painted', async () => {
    const deps = depsFor({ accepted_android_version: '1.0.0' }, []);
    const hasConnection = vi.fn(() => Promise.resolve(true));
    // Holds how often the connection had been asked for at each look; the first entry must already
    // be 1. The page therefore has to ask in a layout effect, not in an ordinary one.
    const asked: number[] = [];
    const initUser = vi.fn(() => Promise.resolve());
    view = renderApp(
      <BeforePaint look={() => void asked.push(hasConnection.mock.calls.length)}>
        <UpdateVersionPage deps={{ ...deps, hasConnection }} createUserBootstrap={() => ({ initUser })} />
      </BeforePaint>,
    );
    expect(asked[0]).toBe(1);
    // Lets the start run to its end, so no work is left over when the view is unmounted.
    await waitFor(() => expect(initUser).toHaveBeenCalledTimes(1));
  });

  it('goes on to the placeholder first screen when no bootstrap is given', async () => {
    // The configuration is a shared instance, so it is cleared before the test fills it and again
    // at the end, to keep it out of other tests.
    FlavorConfig.resetForTests();
    FlavorConfig.create(new FlavorValues('host', '42', 'Lumoria', 'lumoria_logo.png', 'png'));
    view = renderApp(<UpdateVersionPage deps={depsFor({ accepted_android_version: '0.9' }, [])} />);
    expect(await screen.findByRole('heading', { name: 'Lumoria' })).toBeTruthy();
    expect(screen.queryByTestId('update-version-checking')).toBeNull();
    // A single route shows that the placeholder replaced the page instead of being pushed on top
    // of it, so there is no way back to the spinner.
    expect(view.navigator.routes.map((r) => r.name)).toEqual(['/']);
    FlavorConfig.resetForTests();
  });
});
