/*
 * Checks the hand-off from sign-in to the signed-in app: how the client key is picked from the
 * services asset, and what happens to the navigation stack. Each hand-off test builds its own
 * navigator with two routes, feeds the service a canned asset read, and records the key given to
 * the home builder. Nothing is installed globally, because every dependency goes in through the
 * constructor.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '@platform/navigation';
import { Flavor } from '@core/config/FlavorConfig';
import { FolderProvision } from '@core/assets/ProvisionJson';
import { clientKeyOf, LoginService } from './LoginService';

describe('clientKeyOf', () => {
  it.each([
    [Flavor.PRODUCTION, { clientKeyProd: 'p', clientKeyStaging: 's' }, 'p'],
    [Flavor.STAGING, { clientKeyProd: 'p', clientKeyStaging: 's' }, 's'],
    [Flavor.PRODUCTION, { clientKeyStaging: 's' }, ''],
    [Flavor.STAGING, { clientKeyProd: 'p' }, undefined],
  ])('%s with %j gives %j', (flavor, json, key) => {
    expect(clientKeyOf(json, flavor)).toBe(key);
  });
});

function stack() {
  const navigator = new Navigator({
    initialRoutes: [
      { name: 'company', build: () => null },
      { name: 'login', build: () => null },
    ],
  });
  return navigator;
}

describe('LoginService.buildHomePage', () => {
  it('replaces only the top route with the home entry, which gets the client key', async () => {
    const navigator = stack();
    const keys: Array<string | undefined> = [];
    const service = new LoginService({
      servicesProvision: new FolderProvision('assets/environment/services/', () => Promise.resolve('{"clientKeyProd":"k-1"}')),
      flavor: () => Flavor.PRODUCTION,
      homePage: (key) => {
        keys.push(key);
        return null;
      },
    });
    await service.buildHomePage(navigator);
    // The home entry is pushed with a null name, so `['company', null]` means that 'login' was
    // replaced and 'company' still lies beneath.
    expect(navigator.routes.map((r) => r.name)).toEqual(['company', null]);
    expect(keys).toEqual(['k-1']);
  });

  it.each([
    ['cannot be had', () => Promise.reject(new Error('404'))],
    ['is not JSON', () => Promise.resolve('<html>')],
  ])('opens the home entry with the missing key when the client-key asset %s', async (_, read) => {
    const navigator = stack();
    const keys: Array<string | undefined> = [];
    const service = new LoginService({
      servicesProvision: new FolderProvision('assets/environment/services/', read),
      flavor: () => Flavor.PRODUCTION,
      homePage: (key) => {
        keys.push(key);
        return null;
      },
    });
    await service.buildHomePage(navigator);
    expect(navigator.routes.map((r) => r.name)).toEqual(['company', null]);
    // Neither read yields a usable key, so `clientKeyOf` falls back to production's `''`. The
    // builder must still run exactly once, or the user would stay on the login route.
    expect(keys).toEqual(['']);
  });
});
