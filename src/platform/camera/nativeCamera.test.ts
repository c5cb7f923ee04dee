/*
 * Runs the native camera against a fake scanner plugin, checking how plugin states become
 * permissions and how a scan delivers codes and cleans up. The tests share one fake, whose
 * recorded calls are cleared before each test, and queue one-off answers on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock to the top of the file, so the object its factory hands out has to be
 * hoisted too.
 */
const plugin = vi.hoisted(() => ({
  isSupported: vi.fn(() => Promise.resolve({ supported: true })),
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  openSettings: vi.fn(() => Promise.resolve()),
  addListener: vi.fn(),
  startScan: vi.fn(() => Promise.resolve()),
  stopScan: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeScanner: plugin,
  BarcodeFormat: { QrCode: 'QR_CODE' },
  LensFacing: { Back: 'BACK' },
}));

const { createNativeCamera, nativePermission } = await import('./nativeCamera');

const states = (...answers: string[]) => answers.map((camera) => Promise.resolve({ camera }));

// Clearing forgets the calls but keeps the implementations, so `isSupported` goes on answering
// true by default.
beforeEach(() => vi.clearAllMocks());

describe('the native camera permission', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['limited', 'restricted'],
  ] as const)('%s reads as %s', (state, permission) => {
    expect(nativePermission(state)).toBe(permission);
  });

  // After "denied" the status is read again and decides: "prompt-with-rationale" gives "denied", a
  // second "denied" gives "permanentlyDenied". A granted request returns before that read, so its
  // row has no second answer.
  it.each([
    ['granted', ['granted'], 'granted'],
    ['a first refusal', ['denied', 'prompt-with-rationale'], 'denied'],
    ['a final refusal', ['denied', 'denied'], 'permanentlyDenied'],
  ])('a request ending in %s', async (_case, [asked, after], answer) => {
    plugin.requestPermissions.mockReturnValueOnce(states(asked!)[0]);
    if (after) plugin.checkPermissions.mockReturnValueOnce(states(after)[0]);
    await expect(createNativeCamera().requestPermission()).resolves.toBe(answer);
  });

  it('a device without a usable camera is restricted and never asked', async () => {
    plugin.isSupported.mockResolvedValueOnce({ supported: false });
    await expect(createNativeCamera().permissionStatus()).resolves.toBe('restricted');
    expect(plugin.checkPermissions).not.toHaveBeenCalled();
  });
});

describe('the native scan', () => {
  it('reports the first code of each capture until stopped, then releases the camera', async () => {
    let deliver: (event: unknown) => void = () => undefined;
    const remove = vi.fn(() => Promise.resolve());
    // Keeps the listener the camera registers, so the test can play the plugin's events by hand.
    plugin.addListener.mockImplementation((_name: string, listener: (event: unknown) => void) => {
      deliver = listener;
      return Promise.resolve({ remove });
    });
    const codes: string[] = [];
    const scan = await createNativeCamera().startScan(null, (text) => codes.push(text));
    expect(plugin.startScan).toHaveBeenCalledWith({ formats: ['QR_CODE'], lensFacing: 'BACK' });
    // An empty capture has no first barcode and must report nothing.
    deliver({ barcodes: [] });
    deliver({ barcodes: [{ rawValue: 'first' }, { rawValue: 'second' }] });
    scan.stop();
    // The fake `remove` does not detach the listener, so this late event does reach it; the
    // camera's own stopped flag has to drop it.
    deliver({ barcodes: [{ rawValue: 'late' }] });
    expect(codes).toEqual(['first']);
    expect(remove).toHaveBeenCalled();
    expect(plugin.stopScan).toHaveBeenCalled();
  });

  it('a scan that cannot start removes its listener and fails', async () => {
    const remove = vi.fn(() => Promise.resolve());
    plugin.addListener.mockResolvedValue({ remove });
    // The listener is registered before the scan starts, so a failed start must remove it before
    // passing the error on.
    plugin.startScan.mockRejectedValueOnce(new Error('camera busy'));
    await expect(createNativeCamera().startScan(null, () => undefined)).rejects.toThrow('camera busy');
    expect(remove).toHaveBeenCalled();
  });
});
