/*
 * Draws the app root with the shell navigation on a test platform, unmounts it, and checks what
 * happens to the downloads in the process-wide service. One task is left running and one is
 * complete before the root is drawn, so a single unmount shows both outcomes through their abort
 * signals and the registered callback.
 */
import { act } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackgroundDownloads, DownloadTaskStatus } from '@data/file-download/BackgroundDownloads';
import { FlavorConfig, FlavorValues } from '@core/config/FlavorConfig';
import { installPlatform } from '@platform/ports';
import { createTestPlatform } from '@platform/testing';
import { installShellNavigation } from '../routes/installRoutes';
import { AppInitialization } from '../startup/AppInitialization';

// Both resets clear state shared by the whole process, which would otherwise carry tasks, the
// callback and the company configuration into a later test.
afterEach(() => {
  BackgroundDownloads.reset();
  FlavorConfig.resetForTests();
});

describe('the background downloader of the root view', () => {
  it('a download still running when the root view drawn with the shell navigation goes away is cancelled; a finished one is left', async () => {
    installPlatform(createTestPlatform());
    FlavorConfig.create(new FlavorValues('acme.learning.test', '42', 'Lumoria', 'lumoria_logo.png', 'png'));
    const running = BackgroundDownloads.enqueue('running');
    BackgroundDownloads.report('running', DownloadTaskStatus.running, 40);
    const finished = BackgroundDownloads.enqueue('finished');
    BackgroundDownloads.report('finished', DownloadTaskStatus.complete, 100);
    const heard = vi.fn();
    // Registered after the two reports above, so the callback hears neither 40 nor 100 and records
    // just what the unmount causes.
    BackgroundDownloads.registerCallback(heard);

    const navigation = installShellNavigation({ home: () => <p>home</p> });
    const remoteConfig = { outCompletedRemoteConfig: new Subject<boolean>(), setupRemoteConfig: () => Promise.resolve() };
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    await act(async () => {
      root.render(<AppInitialization translations={{ en: {}, es: {}, pt: {} }} analyticsObserver={null} remoteConfig={remoteConfig} {...navigation} />);
      await Promise.resolve();
    });
    // Drawing the root must not cancel by itself; without this check, a cancel at mount would pass
    // the assertions below.
    expect(running.signal.aborted).toBe(false);

    act(() => root.unmount());
    expect(running.signal.aborted).toBe(true);
    expect(finished.signal.aborted).toBe(false);
    // The cancellation carries the last reported progress, 40, and the completed task sends no
    // second status.
    expect(heard.mock.calls).toEqual([['running', DownloadTaskStatus.canceled, 40]]);
  });
});
