import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MyLocalizations } from '../../../core/i18n/MyLocalizations';
import type { CameraPermission, CameraPort } from '../../../platform/camera';
import { renderApp } from '../../../ui/testing/uiHarness';
import { QRCodeReaderService } from './QRCodeReaderService';

const t = { getTranslation: (e: { path: readonly string[] }) => e.path.join('.') } as unknown as MyLocalizations;
const fakeCamera = (status: CameraPermission, requested: CameraPermission = status) => ({
  permissionStatus: vi.fn(() => Promise.resolve(status)),
  requestPermission: vi.fn(() => Promise.resolve(requested)),
  openSettings: vi.fn(() => Promise.resolve()),
  // The test hands in no camera frames: the page stays open until it is cancelled.
  openStream: vi.fn(() => new Promise<MediaStream>(() => undefined)),
  decode: vi.fn(() => Promise.resolve(null)),
}) satisfies CameraPort;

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
    act(() => void QRCodeReaderService.openQRCodeReader({ localizations: t, camera, navigator: app!.navigator }).then((a) => (answer = a)));
    fireEvent.click(await screen.findByRole('button', { name: /cancel/i }));
    await waitFor(() => expect(answer).toBe('-1'));
    expect(camera.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it.each([
    ['settings now', 'camera_permission_dialog.change_now', 1],
    ['later', 'camera_permission_dialog.change_later', 0],
  ])('permanently denied, %s: the dialog, then "-1"', async (_case, button, settings) => {
    const camera = fakeCamera('denied', 'permanentlyDenied');
    app = renderApp();
    let answer: string | null = null;
    act(() => void QRCodeReaderService.openQRCodeReader({ localizations: t, camera, navigator: app!.navigator }).then((a) => (answer = a)));
    fireEvent.click(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(answer).toBe('-1'));
    expect(camera.openSettings).toHaveBeenCalledTimes(settings);
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
  });

  it('restricted answers "-1" without asking', async () => {
    const camera = fakeCamera('restricted');
    app = renderApp();
    await expect(QRCodeReaderService.openQRCodeReader({ localizations: t, camera, navigator: app.navigator })).resolves.toBe('-1');
    expect(camera.requestPermission).not.toHaveBeenCalled();
  });
});
