// Opens addresses outside the app: web addresses in a new browser tab, other schemes (mail, phone)
// through the browser's own handling.
import type { LaunchMode, UrlLauncherPort } from '../ports';

const SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

export function launchableUrl(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return SCHEMES.has(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}

export function createBrowserUrlLauncher(win: Window = window): UrlLauncherPort {
  return {
    canLaunch: (url) => Promise.resolve(launchableUrl(url) !== null),
    launch(url: string, _mode: LaunchMode = 'platformDefault'): Promise<boolean> {
      const parsed = launchableUrl(url);
      if (!parsed) return Promise.resolve(false);
      if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
        const opened = win.open(parsed.href, '_blank');
        // A blocked pop-up gives null: the address was not opened.
        if (!opened) return Promise.resolve(false);
        try {
          opened.opener = null;
        } catch {
          // Cross-origin windows may refuse; they cannot reach back anyway.
        }
        return Promise.resolve(true);
      }
      const anchor = win.document.createElement('a');
      anchor.href = parsed.href;
      anchor.rel = 'noopener';
      anchor.click();
      return Promise.resolve(true);
    },
  };
}
