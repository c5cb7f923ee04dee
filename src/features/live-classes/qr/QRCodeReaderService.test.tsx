/*
 * Drives the code reader through a rendered app with hand-made cameras and checks the string the
 * service resolves with. The first group covers the permission answers that come before the
 * scanner, the second the scanner page itself. Most cases start the reader without awaiting it,
 * because its promise settles only after a click, a reported code or a failed start; the answer
 * lands in a variable that waitFor polls. The app is unmounted after each case, so an open page
 * does not reach the next one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import type { CameraPermission, CameraPort, CameraPreview, CodeScan } from '@platform/camera';
import { renderApp } from '@ui/testing/uiHarness';
import { QRCodeReaderService } from './QRCodeReaderService';

/**
 * Answers with the dotted path in place of a translation, so the dialog's buttons are found by
 * names such as camera_permission_dialog.change_now.
 */
const t = { getTranslation: (e: { path: readonly string[] }) => e.path.join('.') } as unknown as MyLocalizations;
/**
 * The first argument is what the camera reports before asking, the second what it answers once
 * asked; they are the same unless a case sets them apart.
 */
const fakeCamera = (status: CameraPermission, requested: CameraPermission = status) => ({
  permissionStatus: vi.fn(() => Promise.resolve(status)),
  requestPermission: vi.fn(() => Promise.resolve(requested)),
  openSettings: vi.fn(() => Promise.resolve()),
  preview: 'video' as const,
  // The test hands in no camera: the page stays open until it is cancelled.
  startScan: vi.fn(() => new Promise<CodeScan>(() => undefined)),
}) satisfies CameraPort;

/** A camera that starts at once and hands its reporter to the test. */
const scanningCamera = (preview: CameraPreview = 'video') => {
  // Until startScan has run, report does nothing, so a test must wait for that call or its code is
  // lost.
  const scan = { stop: vi.fn(), report: (_text: string) => undefined as void };
  const camera: CameraPort = {
    preview,
    permissionStatus: () => Promise.resolve('granted'),
    requestPermission: () => Promise.resolve('granted'),
    openSettings: () => Promise.resolve(),
    startScan: vi.fn((_view: HTMLVideoElement | null, onCode: (text: string) => void) => {
      scan.report = onCode;
      return Promise.resolve({ stop: scan.stop });
    }),
  };
  return { camera, scan };
};

/**
 * Held outside the cases so that afterEach can unmount the app even when an assertion threw.
 */
let app: ReturnType<typeof renderApp> | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

describe('opening the code reader', () => {
  it.each([
    ['granted', fakeCamera('granted'), false],
    ['denied, then granted', fakeCamera('denied', 'granted'), true],
  ])('%s: the scanner opens, and a cancel answers "-1"', async (_case, camera, asked) => {
    app = renderApp();
    let answer: string | null = null;
    // The promise is dropped with void on purpose: awaiting it here would wait for the cancel
    // click that comes only on the next line.
    act(() => void QRCodeReaderService.openQRCodeReader({ localizations: t, camera, navigator: app!.navigator }).then((a) => (answer = a)));
    // The scanner page takes its texts from the app's own localizations and not from t, hence the
    // loose match.
    fireEvent.click(await screen.findByRole('button', { name: /cancel/i }));
    await waitFor(() => expect(answer).toBe('-1'));
    expect(camera.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it.each([
    ['settings now', 'camera_permission_dialog.change_now', 1],
    ['later', 'camera_permission_dialog.change_later', 0],
  ])('permanently denied, %s: the dialog, then "-1"', async (_case, button, settings) => {
    // The dialog hangs on the answer to the request, not on the first status: denied is asked, and
    // permanentlyDenied comes back.
    const camera = fakeCamera('denied', 'permanentlyDenied');
    app = renderApp();
    let answer: string | null = null;
    act(() => void QRCodeReaderService.openQRCodeReader({ localizations: t, camera, navigator: app!.navigator }).then((a) => (answer = a)));
    fireEvent.click(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(answer).toBe('-1'));
    expect(camera.openSettings).toHaveBeenCalledTimes(settings);
    // Opening the settings does not lead on to a scan, so neither choice shows the scanner.
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
  });

  it('restricted answers "-1" without asking', async () => {
    const camera = fakeCamera('restricted');
    app = renderApp();
    // No page or dialog waits for the user on this path, so the promise can be awaited directly.
    await expect(QRCodeReaderService.openQRCodeReader({ localizations: t, camera, navigator: app.navigator })).resolves.toBe('-1');
    expect(camera.requestPermission).not.toHaveBeenCalled();
  });
});

describe('the scanner page', () => {
  // Returns a getter, since the answer is still null when this helper returns.
  const open = (camera: CameraPort) => {
    app = renderApp();
    let answer: string | null = null;
    act(() => void QRCodeReaderService.openQRCodeReader({ localizations: t, camera, navigator: app!.navigator }).then((a) => (answer = a)));
    return () => answer;
  };

  it('closes once, with the first code, when codes arrive in quick succession; the camera stops', async () => {
    const { camera, scan } = scanningCamera();
    const answer = open(camera);
    await screen.findByTestId('qr-scanner');
    await waitFor(() => expect(camera.startScan).toHaveBeenCalled());
    expect((camera.startScan as ReturnType<typeof vi.fn>).mock.calls[0]![0]).toBeInstanceOf(HTMLVideoElement);
    // Both codes arrive within one act, before React has removed the page, so the page's own flag
    // has to turn the second away.
    act(() => {
      scan.report('https://lumoria.test/contents/1?link=first');
      scan.report('second');
    });
    await waitFor(() => expect(answer()).toBe('https://lumoria.test/contents/1?link=first'));
    await waitFor(() => expect(scan.stop).toHaveBeenCalledTimes(1));
  });

  it('a camera that cannot start answers "-1"', async () => {
    const { camera } = scanningCamera();
    // Permission stays granted and only startScan is replaced, so the "-1" comes from the page's
    // failure path.
    const answer = open({ ...camera, startScan: () => Promise.reject(new Error('NotReadableError')) });
    await waitFor(() => expect(answer()).toBe('-1'));
  });

  it('a reader drawing under the page leaves the document see-through while it is open', async () => {
    const { camera, scan } = scanningCamera('behindPage');
    const answer = open(camera);
    await screen.findByTestId('qr-scanner');
    await waitFor(() => expect(document.documentElement.classList.contains('lumoria-camera-behind')).toBe(true));
    // With the camera drawn under the page there is no video element to hand over.
    expect((camera.startScan as ReturnType<typeof vi.fn>).mock.calls[0]![0]).toBeNull();
    act(() => scan.report('code'));
    await waitFor(() => expect(answer()).toBe('code'));
    // The class goes when the page's effect is cleaned up, which may follow the answer, so this
    // needs its own wait.
    await waitFor(() => expect(document.documentElement.classList.contains('lumoria-camera-behind')).toBe(false));
  });
});
