// Opening addresses on Android. In-app requests use a browser tab over the app; everything else leaves
// the web view to the system, which opens the browser or the app that handles the address.
import { Browser } from '@capacitor/browser';
import type { LaunchMode, UrlLauncherPort } from '../ports';
import { launchableUrl } from '../web/urlLauncher';

export function createNativeUrlLauncher(win: Window = window): UrlLauncherPort {
  return {
    canLaunch: (url) => Promise.resolve(launchableUrl(url) !== null),
    async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
      const parsed = launchableUrl(url);
      if (!parsed) return false;
      const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
      try {
        // An address on the app's own origin would replace the app in its web view: keep it in a tab.
        if (web && (mode === 'inAppWebView' || parsed.origin === win.location.origin)) {
          await Browser.open({ url: parsed.href });
          return true;
        }
        // The web view hands addresses outside the app to the system instead of loading them.
        win.location.assign(parsed.href);
        return true;
      } catch {
        return false;
      }
    },
  };
}
