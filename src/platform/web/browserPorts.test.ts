/*
 * Exercises the browser's ports for connectivity, lifecycle, links, URL launching and device facts
 * without a real page. Each factory takes its window, document or plugin as an argument, so the
 * tests pass small objects holding just the members needed and fire the events themselves. Streams
 * are subscribed before the event under test is fired, since a later subscriber could miss it or
 * see a different first value.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BrowserAppLinks, launchLinkFrom } from './appLinks';
import { createBrowserConnectivity } from './connectivity';
import { createCapacitorDevice, type DevicePlugin } from './device';
import { createBrowserLifecycle } from './lifecycle';
import { createBrowserUrlLauncher } from './urlLauncher';

function fakeWindow(online: boolean, connection?: EventTarget & { type?: string }) {
  const win = new EventTarget() as EventTarget & { navigator: { onLine: boolean; connection?: unknown } };
  win.navigator = { onLine: online, connection };
  const go = (value: boolean) => {
    // The flag changes before the event goes out, because the port reads onLine when the event
    // arrives, not from the event itself.
    win.navigator.onLine = value;
    win.dispatchEvent(new Event(value ? 'online' : 'offline'));
  };
  return { win: win as unknown as Window, go };
}

describe('browser connectivity', () => {
  it('replays the current kind to each subscriber, then reports changes once each', async () => {
    const { win, go } = fakeWindow(true);
    const port = createBrowserConnectivity(win);
    const seen: string[] = [];
    const sub = port.changes.subscribe((k) => seen.push(k));
    go(false);
    // The repeated offline event yields 'none' again, which distinctUntilChanged drops; that is
    // why seen holds three entries and not four.
    go(false);
    go(true);
    // Joins while the first subscription is still open, so the value comes from the shared replay
    // buffer.
    await expect(firstValueFrom(port.changes)).resolves.toBe('unknown');
    sub.unsubscribe();
    expect(seen).toEqual(['unknown', 'none', 'unknown']);
    // Nobody is subscribed now, so this event goes unheard. The next subscriber still gets 'none',
    // because dropping to zero subscribers reset the shared stream and a new subscription reads
    // the state afresh.
    go(false);
    await expect(port.current()).resolves.toBe('none');
    await expect(firstValueFrom(port.changes)).resolves.toBe('none');
  });

  it('names the connection type where the browser tells it', async () => {
    const connection = Object.assign(new EventTarget(), { type: 'cellular' });
    const { win } = fakeWindow(true, connection);
    const port = createBrowserConnectivity(win);
    // firstValueFrom subscribes immediately, so 'cellular' is taken before the type is changed
    // below.
    const next = firstValueFrom(port.changes.pipe(take(2), toArray()));
    connection.type = 'wifi';
    connection.dispatchEvent(new Event('change'));
    await expect(next).resolves.toEqual(['cellular', 'wifi']);
  });
});

describe('browser lifecycle', () => {
  it('is paused while the page is hidden and resumed when it shows', () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    const port = createBrowserLifecycle(doc as unknown as Document);
    const seen: string[] = [];
    const sub = port.state.subscribe((s) => seen.push(s));
    for (const v of ['hidden', 'visible']) {
      doc.visibilityState = v;
      doc.dispatchEvent(new Event('visibilitychange'));
    }
    sub.unsubscribe();
    expect(seen).toEqual(['resumed', 'paused', 'resumed']);
  });
});

describe('browser app links', () => {
  // A link query value wins and comes back decoded. Otherwise what remains of the path after the
  // base decides: empty or index.html gives null, and anything else returns the whole address,
  // query included.
  it.each([
    ['http://app.test/', null],
    ['http://app.test/?e2e=1', null],
    ['http://app.test/index.html', null],
    ['http://app.test/contents/42?x=1', 'http://app.test/contents/42?x=1'],
    ['http://app.test/?link=https%3A%2F%2Facme.test%2Fmissions%2F7', 'https://acme.test/missions/7'],
  ])('the launch link of %s is %s', (href, link) => {
    expect(launchLinkFrom(href)).toBe(link);
  });

  it('ignores paths of the app itself when served below a base', () => {
    // With the base /learn/ removed, the first path leaves nothing and the second leaves spaces/3,
    // so only the second counts as a link.
    expect(launchLinkFrom('http://app.test/learn/', '/learn/')).toBeNull();
    expect(launchLinkFrom('http://app.test/learn/spaces/3', '/learn/')).toBe('http://app.test/learn/spaces/3');
  });

  it('announces delivered links to listeners', async () => {
    const links = new BrowserAppLinks(() => 'http://app.test/', '/');
    // The links stream is a plain Subject without replay, so the subscription has to exist before
    // deliver is called. Delivered links do not change initialLink, which reads the opening
    // address.
    const next = firstValueFrom(links.links);
    links.deliver('lumoria://content/9');
    await expect(next).resolves.toBe('lumoria://content/9');
    await expect(links.initialLink()).resolves.toBeNull();
  });
});

describe('browser URL launcher', () => {
  it.each([
    ['https://acme.test/terms', true],
    ['mailto:help@acme.test', true],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('can launch %s: %s', async (url, expected) => {
    const port = createBrowserUrlLauncher({} as Window);
    await expect(port.canLaunch(url)).resolves.toBe(expected);
  });

  it('opens web addresses in a new tab cut off from the app, and reports a blocked pop-up', async () => {
    const opened = { opener: {} as unknown };
    // The second call returns null, which is what window.open gives for a blocked pop-up.
    const open = vi.fn().mockReturnValueOnce(opened).mockReturnValueOnce(null);
    const port = createBrowserUrlLauncher({ open } as unknown as Window);
    await expect(port.launch('https://acme.test/a')).resolves.toBe(true);
    // No noopener feature is passed: with it window.open returns null even on success, which would
    // look like a blocked pop-up. The tab is cut off by clearing opener afterwards.
    expect(open).toHaveBeenCalledWith('https://acme.test/a', '_blank');
    expect(opened.opener).toBeNull();
    await expect(port.launch('https://acme.test/b')).resolves.toBe(false);
    await expect(port.launch('javascript:alert(1)')).resolves.toBe(false);
  });
});

describe('device information', () => {
  const plugin: DevicePlugin = {
    getInfo: () =>
      Promise.resolve({
        model: 'Pixel 8',
        platform: 'android',
        operatingSystem: 'android',
        osVersion: '14',
        androidSDKVersion: 34,
        manufacturer: 'Google',
        isVirtual: false,
      }),
    getId: () => Promise.resolve({ identifier: 'abc' }),
    getLanguageCode: () => Promise.resolve({ value: 'es' }),
  };
  // The browser language differs from the plugin's 'es' on purpose, so a result shows which source
  // it came from. In physical pixels, 412 × 2.5 is 1030 and 915 × 2.5 is 2287.5, expected as 2288.
  const win = { devicePixelRatio: 2.5, screen: { width: 412, height: 915 }, navigator: { language: 'pt-BR' } } as unknown as Window;

  it('reports the screen in physical pixels and the plugin facts', async () => {
    const info = await createCapacitorDevice({ plugin, win }).deviceInfo();
    expect(info).toMatchObject({
      platform: 'android',
      androidSdk: 34,
      deviceId: 'abc',
      isPhysicalDevice: true,
      languageCode: 'es',
      screenWidth: 1030,
      screenHeight: 2288,
      pixelRatio: 2.5,
    });
  });

  it('falls back to what the browser says when the plugin fails', async () => {
    const broken: DevicePlugin = {
      getInfo: () => Promise.reject(new Error('no')),
      getId: () => Promise.reject(new Error('no')),
      getLanguageCode: () => Promise.reject(new Error('no')),
    };
    const info = await createCapacitorDevice({ plugin: broken, win }).deviceInfo();
    // With all three plugin calls rejected, deviceInfo must still resolve; 'pt' is the language
    // part of the window's 'pt-BR'.
    expect(info).toMatchObject({ platform: 'web', languageCode: 'pt', model: 'unknown' });
  });

  it('asks the plugin for the device facts once, again after a failure, and for the identifier again once forgotten', async () => {
    const asked = { info: 0, id: 0, language: 0 };
    let failNext = true;
    let next = 0;
    const counting: DevicePlugin = {
      getInfo: () => {
        asked.info += 1;
        if (failNext) {
          failNext = false;
          return Promise.reject(new Error('busy'));
        }
        return plugin.getInfo();
      },
      getId: () => {
        asked.id += 1;
        // Numbering the identifiers makes a repeated request visible in the answer: a kept one
        // stays id-1, a newly asked one becomes id-2.
        return Promise.resolve({ identifier: `id-${++next}` });
      },
      getLanguageCode: () => {
        asked.language += 1;
        return plugin.getLanguageCode();
      },
    };
    const storage = new Map<string, string>();
    const device = createCapacitorDevice({ plugin: counting, win: { ...win, localStorage: { removeItem: (k: string) => storage.delete(k) } } as unknown as Window });
    expect((await device.deviceInfo()).model).toBe('unknown');
    // The two calls run one after the other, so this checks that a finished answer is kept, not
    // that simultaneous requests are shared.
    const answers = [await device.deviceInfo(), await device.deviceInfo()];
    expect(answers.map((a) => [a.model, a.deviceId])).toEqual([['Pixel 8', 'id-1'], ['Pixel 8', 'id-1']]);
    // The method is optional on the port; if it were absent, the call would be skipped and the
    // id-2 expectation below would fail.
    await device.forgetDeviceId?.();
    expect((await device.deviceInfo()).deviceId).toBe('id-2');
    // Four deviceInfo calls were made. Info was asked twice, the failure and then the success that
    // is kept; the identifier twice, before and after forgetting; the language on all four calls.
    expect(asked).toEqual({ info: 2, id: 2, language: 4 });
  });

  it('gives the version and build number fixed at build time', async () => {
    const app = await createCapacitorDevice({ plugin, win }).appInfo();
    expect(app.version).toBe(__APP_VERSION__);
    // The build number is a string, and it must consist of digits alone.
    expect(app.buildNumber).toMatch(/^\d+$/);
  });
});
