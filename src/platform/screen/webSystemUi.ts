// The browser's system UI: Screen Orientation, Fullscreen, Wake Lock and the visual viewport.
import { BehaviorSubject, distinctUntilChanged, Observable } from 'rxjs';
import { ALL_OVERLAYS, lockOf, type DeviceOrientation, type SystemUiMode, type SystemUiOverlay, type SystemUiPort } from './SystemUiPort';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

// Read, and listened to, from the first subscription on: reading the viewport costs the first screen a style pass,
// and only a few pages follow it.
function windowSubject<T>(watch: () => { read: () => T; listen: (update: () => void) => void }): Observable<T> {
  let subject: BehaviorSubject<T> | null = null;
  const shared = new Observable<T>((subscriber) => {
    if (!subject) {
      const { read, listen } = watch();
      const made = new BehaviorSubject<T>(read());
      listen(() => made.next(read()));
      subject = made;
    }
    return subject.subscribe(subscriber);
  });
  return shared.pipe(distinctUntilChanged());
}

export function keyboardInsetOf(win: Pick<Window, 'innerHeight' | 'visualViewport'>): number {
  const viewport = win.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop));
}

export function createWebSystemUi(win: Window = window): SystemUiPort {
  const doc = win.document;
  let wakeLock: WakeLockSentinelLike | null = null;
  let keepAwake = false;

  const requestWakeLock = async (): Promise<void> => {
    const api = (win.navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
    if (!api || wakeLock) return;
    try {
      wakeLock = await api.request('screen');
    } catch {
      // Refused while hidden or by policy; asked again when the page shows.
    }
  };

  doc.addEventListener('visibilitychange', () => {
    // The browser releases the lock whenever the page hides.
    wakeLock = null;
    if (keepAwake && doc.visibilityState === 'visible') void requestWakeLock();
  });

  const landscape = windowSubject(() => {
    const media = typeof win.matchMedia === 'function' ? win.matchMedia('(orientation: landscape)') : null;
    return {
      read: () => (media ? media.matches : win.innerWidth > win.innerHeight),
      listen: (update) => {
        if (media) media.addEventListener('change', update);
        else win.addEventListener('resize', update);
      },
    };
  });
  const keyboardInset = windowSubject(() => ({
    read: () => keyboardInsetOf(win),
    listen: (update) => {
      win.visualViewport?.addEventListener('resize', update);
      win.addEventListener('resize', update);
    },
  }));

  return {
    async setPreferredOrientations(orientations: readonly DeviceOrientation[]) {
      const orientation = win.screen?.orientation as (ScreenOrientation & LockableOrientation) | undefined;
      if (!orientation) return;
      const lock = lockOf(orientations);
      try {
        if (lock === 'any') orientation.unlock?.();
        else await orientation.lock?.(lock);
      } catch {
        // Browsers refuse a lock outside full screen.
      }
    },
    async setSystemUiMode(mode: SystemUiMode, overlays: readonly SystemUiOverlay[] = ALL_OVERLAYS) {
      try {
        // A page shows no bar of its own: full screen stands for every bar hidden.
        if (mode === 'immersive' || overlays.length === 0) {
          if (!doc.fullscreenElement) await doc.documentElement.requestFullscreen?.();
        } else if (doc.fullscreenElement) {
          await doc.exitFullscreen?.();
        }
      } catch {
        // Full screen needs a user gesture in a browser.
      }
    },
    async setKeepAwake(on: boolean) {
      keepAwake = on;
      if (on) {
        await requestWakeLock();
        return;
      }
      const held = wakeLock;
      wakeLock = null;
      await held?.release().catch(() => undefined);
    },
    keyboardInset,
    landscape,
  };
}
