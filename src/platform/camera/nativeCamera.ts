// The app's camera on Android: ML Kit's barcode scanner, which draws the picture under the web view.
import { BarcodeFormat, BarcodeScanner, LensFacing, type CameraPermissionState } from '@capacitor-mlkit/barcode-scanning';
import type { CameraPermission, CameraPort, CodeScan } from './CameraPort';

/**
 * Android asks again after a first refusal ("prompt-with-rationale"); once the user refused for good the plugin
 * answers "denied" without asking, which only the system settings can change.
 */
export function nativePermission(state: CameraPermissionState): CameraPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  if (state === 'limited') return 'restricted';
  return 'denied';
}

async function supported(): Promise<boolean> {
  try {
    return (await BarcodeScanner.isSupported()).supported;
  } catch {
    return false;
  }
}

export function createNativeCamera(): CameraPort {
  return {
    preview: 'behindPage',
    async permissionStatus() {
      if (!(await supported())) return 'restricted';
      return nativePermission((await BarcodeScanner.checkPermissions()).camera);
    },
    async requestPermission() {
      if (!(await supported())) return 'restricted';
      const asked = nativePermission((await BarcodeScanner.requestPermissions()).camera);
      if (asked === 'granted' || asked === 'restricted') return asked;
      // The answer to a request reads "denied" either way: the status tells a first refusal from a final one.
      return nativePermission((await BarcodeScanner.checkPermissions()).camera);
    },
    openSettings: () => BarcodeScanner.openSettings(),
    async startScan(_view, onCode): Promise<CodeScan> {
      let stopped = false;
      const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
        const text = event.barcodes[0]?.rawValue;
        if (!stopped && typeof text === 'string') onCode(text);
      });
      try {
        await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
      } catch (error) {
        await listener.remove().catch(() => undefined);
        throw error;
      }
      return {
        stop() {
          stopped = true;
          void listener.remove().catch(() => undefined);
          void BarcodeScanner.stopScan().catch(() => undefined);
        },
      };
    },
  };
}
