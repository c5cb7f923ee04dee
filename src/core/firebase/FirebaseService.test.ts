/*
 * Checks how the statistics app is brought up from an options file and how messaging settings are
 * parsed. Each service test first creates the flavor config, because the service picks the file
 * name from the current flavor when it is called. An in-memory loader under a real
 * FirebaseProvision supplies the file, and the parsed options go to a fake SDK whose list of
 * created names shows what was initialised. The messaging tests at the end need none of this and
 * call the parser directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Flavor, FlavorConfig, FlavorValues } from '../config/FlavorConfig';
import { AssetMissingError, type AssetLoader } from '../assets/ProvisionJson';
import { EnvFirebaseMessaging } from './EnvFirebaseMessaging';
import { FirebaseProvision } from './FirebaseProvision';
import { FirebaseService, STATS_APP_NAME, type FirebaseApps } from './FirebaseService';

const OPTIONS = { projectId: 'p', appId: 'a', apiKey: 'k', databaseURL: 'd', messagingSenderId: 'm' };

function loader(files: Record<string, unknown>) {
  // A path outside the map rejects with AssetMissingError, the one error the service turns into
  // null options; another error type would be rethrown.
  const read = vi.fn<AssetLoader>((path) =>
    path in files ? Promise.resolve(JSON.stringify(files[path])) : Promise.reject(new AssetMissingError(path, 404)),
  );
  return read;
}

/** An SDK stand-in that refuses a second app of the same name, as Firebase does. */
function fakeApps(): FirebaseApps<{ name: string }> & { made: string[] } {
  const apps = new Map<string, { name: string }>();
  const made: string[] = [];
  return {
    made,
    initializeApp: (_options, name) => {
      // Rejecting here sends the second configure call into its catch branch, where getApp finds
      // the first app.
      if (apps.has(name)) return Promise.reject(new Error('duplicate-app'));
      const app = { name };
      apps.set(name, app);
      made.push(name);
      return Promise.resolve(app);
    },
    getApp: (name) => apps.get(name) ?? null,
  };
}

afterEach(() => FlavorConfig.resetForTests());

describe('FirebaseService', () => {
  it.each([
    [Flavor.PRODUCTION, 'assets/environment/firebase/prod_stats_android.json'],
    [Flavor.STAGING, 'assets/environment/firebase/stag_stats_android.json'],
  ])('the %s flavor reads %s', async (flavor, path) => {
    FlavorConfig.create(new FlavorValues(), { flavor });
    const read = loader({ [path]: OPTIONS });
    const service = new FirebaseService(fakeApps(), new FirebaseProvision(read));
    expect(await service.getDalvoStatsFirebaseOptions()).toEqual(OPTIONS);
    expect(read).toHaveBeenCalledWith(path);
  });

  it('answers the same app on a second call without error', async () => {
    FlavorConfig.create(new FlavorValues());
    const apps = fakeApps();
    const service = new FirebaseService(apps, new FirebaseProvision(loader({ 'assets/environment/firebase/prod_stats_android.json': OPTIONS })));
    const first = await service.configureFirebaseApp();
    const second = await service.configureFirebaseApp();
    expect(second).toBe(first);
    expect(apps.made).toEqual([STATS_APP_NAME]);
  });

  it('has no statistics app, and no failure, when the build carries no options', async () => {
    FlavorConfig.create(new FlavorValues());
    const apps = fakeApps();
    const service = new FirebaseService(apps, new FirebaseProvision(loader({})));
    await expect(service.configureFirebaseApp()).resolves.toBeNull();
    // With null apps the service returns before it reads any options, so the default provision is
    // not used.
    await expect(new FirebaseService(null).configureFirebaseApp()).resolves.toBeNull();
    expect(apps.made).toEqual([]);
  });

  it('fails the caller when the options are malformed and no app exists yet', async () => {
    FlavorConfig.create(new FlavorValues());
    const service = new FirebaseService(
      fakeApps(),
      new FirebaseProvision(loader({ 'assets/environment/firebase/prod_stats_android.json': { projectId: 7 } })),
    );
    // The TypeError is not an AssetMissingError and getApp finds no app, so both catch blocks
    // rethrow it.
    await expect(service.configureFirebaseApp()).rejects.toThrow(TypeError);
  });
});

describe('EnvFirebaseMessaging', () => {
  // A missing user list is read as an empty one, while a missing company id stays undefined.
  it.each([
    [{ users: [1, 2] }, undefined, [1, 2]],
    [{ company_id: 42, users: [] }, 42, []],
    [{ company_id: 42 }, 42, []],
  ])('reads %j', (json, companyId, users) => {
    expect(EnvFirebaseMessaging.fromJSON(json)).toEqual(new EnvFirebaseMessaging(companyId, users));
  });

  it('refuses a user id that is not an integer', () => {
    expect(() => EnvFirebaseMessaging.fromJSON({ users: [1, '2'] })).toThrow(TypeError);
  });
});
