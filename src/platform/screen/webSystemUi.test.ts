/*
 * Runs the browser's system UI against a hand-made window, so that refusals, missing APIs and page
 * events can be staged without a browser. Each test builds its own window, passes it to
 * createWebSystemUi and then checks the calls that reached the mocks or the values a subscriber
 * saw.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebSystemUi } from './webSystemUi';

interface FakeOptions {
  readonly lock?: (o: string) => Promise<void>;
  readonly wakeLock?: { request: (type: 'screen') => Promise<{ release: () => Promise<void> }> };
  readonly fullscreen?: boolean;
}

/**
 * Only listeners added to the document are kept, and fire runs them by event name; the window's
 * own addEventListener drops its callback. Without a wakeLock option the navigator has no such
 * property, which is how a missing API looks to the code under test.
 */
function fakeWindow({ lock, wakeLock, fullscreen = false }: FakeOptions) {
  const listeners: Record<string, (() => void)[]> = {};
  const doc = {
    visibilityState: 'visible',
    fullscreenElement: fullscreen ? {} : null,
    documentElement: { requestFullscreen: vi.fn(() => Promise.resolve()) },
    exitFullscreen: vi.fn(() => Promise.resolve()),
    addEventListener: (name: string, fn: () => void) => (listeners[name] ??= []).push(fn),
  };
  const win = {
    document: doc,
    innerWidth: 390,
    innerHeight: 844,
    visualViewport: null,
    navigator: wakeLock ? { wakeLock } : {},
    screen: { orientation: { lock: lock ?? vi.fn(() => Promise.resolve()), unlock: vi.fn() } },
    addEventListener: () => undefined,
  };
  return { win: win as unknown as Window, doc, fire: (name: string) => listeners[name]?.forEach((fn) => fn()) };
}

describe('web system UI', () => {
  it('completes an orientation lock that the browser refuses outside full screen', async () => {
    const lock = vi.fn(() => Promise.reject(new DOMException('not in full screen', 'NotSupportedError')));
    const { win } = fakeWindow({ lock });
    const ui = createWebSystemUi(win);
    await expect(ui.setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  it('keeps awake without a Wake Lock API as a no-op', async () => {
    const { win } = fakeWindow({});
    const ui = createWebSystemUi(win);
    await expect(ui.setKeepAwake(true)).resolves.toBeUndefined();
    await expect(ui.setKeepAwake(false)).resolves.toBeUndefined();
  });

  it('holds one wake lock, asks again when the page shows again, and releases it', async () => {
    const release = vi.fn(() => Promise.resolve());
    const request = vi.fn(() => Promise.resolve({ release }));
    const { win, fire } = fakeWindow({ wakeLock: { request } });
    const ui = createWebSystemUi(win);
    await ui.setKeepAwake(true);
    await ui.setKeepAwake(true);
    expect(request).toHaveBeenCalledTimes(1);
    // The handler drops the held sentinel before it asks again, so a second request goes out
    // although the first was never released. The page's state stays 'visible' throughout, as the
    // handler requires.
    fire('visibilitychange');
    // The handler does not hand back its promise. This one turn lets the new sentinel be stored;
    // without it the release below would find nothing held.
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(2);
    await ui.setKeepAwake(false);
    expect(release).toHaveBeenCalledTimes(1);
  });

  // Leaving overlays undefined falls back to the default list, so the last row asks for visible
  // bars on a page already out of full screen and nothing is called.
  it.each([
    ['immersive', undefined, false, 'enter'],
    ['manual', ['top', 'bottom'], true, 'exit'],
    ['manual', [], false, 'enter'],
    ['manual', undefined, false, 'none'],
  ] as const)('mode %s with overlays %j (full screen %s) makes the page %s full screen', async (mode, overlays, fullscreen, expected) => {
    const { win, doc } = fakeWindow({ fullscreen });
    await createWebSystemUi(win).setSystemUiMode(mode, overlays);
    const done = doc.documentElement.requestFullscreen.mock.calls.length > 0 ? 'enter' : doc.exitFullscreen.mock.calls.length > 0 ? 'exit' : 'none';
    expect(done).toBe(expected);
  });

  it('reads the viewport only once a page follows it, and then follows its changes', () => {
    const { win } = fakeWindow({});
    const resize: (() => void)[] = [];
    let reads = 0;
    const viewport = {
      get innerWidth() {
        reads += 1;
        return 390;
      },
      innerHeight: 844,
      addEventListener: (name: string, fn: () => void) => name === 'resize' && resize.push(fn),
    };
    // Copying descriptors keeps innerWidth a counting getter; a plain assignment would read it
    // once and store the number.
    Object.defineProperties(win, Object.getOwnPropertyDescriptors(viewport));
    const ui = createWebSystemUi(win);
    expect(reads).toBe(0);
    const seen: boolean[] = [];
    const subscription = ui.landscape.subscribe((value) => seen.push(value));
    Object.defineProperty(win, 'innerHeight', { value: 300 });
    resize.forEach((fn) => fn());
    ui.landscape.subscribe((value) => seen.push(value)).unsubscribe();
    subscription.unsubscribe();
    // 390 > 844 gives false, 390 > 300 after the resize gives true, and the second subscriber is
    // handed the current true at once.
    expect(seen).toEqual([false, true, true]);
  });
});
