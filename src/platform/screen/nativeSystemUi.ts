// Android: orientation through the screen-orientation plugin, the bars through the status-bar plugin; the
// keyboard inset, the window's orientation and the wake lock are the WebView's own.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { ALL_OVERLAYS, lockOf, type DeviceOrientation, type SystemUiMode, type SystemUiOverlay, type SystemUiPort } from './SystemUiPort';
import { createWebSystemUi } from './webSystemUi';

export function createNativeSystemUi(win: Window = window): SystemUiPort {
  const web = createWebSystemUi(win);
  return {
    ...web,
    async setPreferredOrientations(orientations: readonly DeviceOrientation[]) {
      const lock = lockOf(orientations);
      try {
        if (lock === 'any') await ScreenOrientation.unlock();
        else await ScreenOrientation.lock({ orientation: lock });
      } catch {
        // A device that cannot rotate keeps its orientation.
      }
    },
    async setSystemUiMode(mode: SystemUiMode, overlays: readonly SystemUiOverlay[] = ALL_OVERLAYS) {
      try {
        // The status-bar plugin reaches only the top bar; the navigation bar follows the system.
        if (mode === 'immersive' || !overlays.includes('top')) await StatusBar.hide();
        else await StatusBar.show();
      } catch {
        // Nothing to restore when the bar cannot be reached.
      }
    },
  };
}
