/*
 * Checks that the journey hooks land on a window only when its address asks for them, and that
 * they work on the very ports and navigator the app uses. A test installs them on a bare window
 * object, then acts on one side, hook or fake, and looks at the other.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../navigation/Navigator';
import { setRootNavigator } from '../navigation/rootNavigator';
import { createTestPlatform } from '../testing';
import { installTestHooks, type LumoriaTestWindow, type PlatformTestHooks } from './installTestHooks';

/**
 * Just the query string is filled in; the cast goes through `unknown` because so small an object
 * is no `Window`.
 */
const at = (search: string) => ({ location: { search } }) as unknown as Window & LumoriaTestWindow;

// The root navigator is shared module state, so one left behind would reach the next test.
afterEach(() => {
  setRootNavigator(null);
});

describe('installTestHooks', () => {
  it('adds nothing without e2e=1 in the address', () => {
    const win = at('?link=x');
    expect(installTestHooks(createTestPlatform(), win)).toBe(false);
    expect(win.__lumoriaTest).toBeUndefined();
  });

  it('exposes the ports, links, recorders and the root navigator beside other hooks', async () => {
    const platform = createTestPlatform();
    const win = at('?e2e=1');
    // Set before installing, to show that the installer spreads existing hooks into its new
    // object.
    win.__lumoriaTest = { startup: 'kept' };
    expect(installTestHooks(platform, win)).toBe(true);
    const hooks = win.__lumoriaTest as {
      startup: string;
      platform: PlatformTestHooks;
      openLink: (url: string) => void;
      crashRecords: () => unknown[];
    };
    expect(hooks.startup).toBe('kept');

    // `firstValueFrom` subscribes at once, so the listener is in place before the link is
    // delivered.
    const link = firstValueFrom(platform.appLinks.links);
    hooks.openLink('lumoria://content/5');
    await expect(link).resolves.toBe('lumoria://content/5');

    platform.connectivity.setOnline(false);
    // `wifi` was recorded on subscribing during the install, and going offline appended `none`.
    expect(hooks.platform.connectivitySeen()).toEqual(['wifi', 'none']);

    await platform.crash.log('a line');
    expect(hooks.crashRecords()).toMatchObject([{ kind: 'log', line: 'a line' }]);

    await hooks.platform.secureStore.write('k', 'v');
    expect(platform.secureStore.data.get('k')).toBe('v');

    // Set after the install on purpose: the hooks look the navigator up on each call. The second
    // route gives `back` something to pop.
    setRootNavigator(new Navigator({ initialRoutes: [{ name: 'home', build: () => null }, { name: 'x', build: () => null }] }));
    expect(hooks.platform.routes()).toEqual(['home', 'x']);
    await expect(hooks.platform.back()).resolves.toBe(true);
    expect(hooks.platform.routes()).toEqual(['home']);
  });
});
