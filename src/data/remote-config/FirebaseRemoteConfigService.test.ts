/*
 * Drives the remote-config service against an in-memory remote whose values and failures each test
 * sets, then checks the record mapping and the HTTP-backed local remote on their own. Most service
 * tests go through a helper that builds the service, subscribes to its completion signal and
 * awaits the set-up; the start-fetch tests stop before the set-up to watch the early fetch. The
 * flavor configuration is shared state between tests, so it is reset before each new one is
 * created and after each service test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHttp, jsonAnswer } from '@platform/fakes/FakeHttp';
import { fail } from '@platform/ports';
import { createLocalRemoteConfig, type RemoteConfigFetchSettings, type RemoteConfigPort } from '@platform/remote-config';
import { Flavor, FlavorConfig, FlavorValues } from '@core/config/FlavorConfig';
import { FirebaseRemoteConfigService } from './FirebaseRemoteConfigService';
import { RemoteAppConfigModel } from './RemoteAppConfigModel';

/** A remote configuration whose server values the test sets; fetches can be made to fail. */
class FakeRemote implements RemoteConfigPort {
  /**
   * What the next successful fetch brings. Changing it alone alters nothing a reader sees.
   */
  server: Record<string, string> = {};
  /**
   * Replaced only by a successful fetch, so a failed one leaves the earlier values readable.
   */
  private active: Record<string, string> = {};
  failing = false;
  /**
   * Failed attempts are recorded too, so the length counts attempts, not successes.
   */
  fetches: RemoteConfigFetchSettings[] = [];

  fetchAndActivate(settings: RemoteConfigFetchSettings): Promise<void> {
    this.fetches.push(settings);
    if (this.failing) return Promise.reject(new Error('offline'));
    // The copy matters: a test that later sets `remote.server.app_update` must not change the
    // active values without a fetch.
    this.active = { ...this.server };
    return Promise.resolve();
  }

  values(keys: readonly string[]): Promise<Record<string, string>> {
    // An absent key answers "", which the service reads as no value.
    return Promise.resolve(Object.fromEntries(keys.map((k) => [k, this.active[k] ?? ''])));
  }
}

/**
 * Creates the shared instance as well as returning it, because `getVimeoClientKey` reads
 * `FlavorConfig.instance` and not the configuration handed to the service.
 */
function config(companyId: string | undefined, flavor = Flavor.PRODUCTION): FlavorConfig {
  FlavorConfig.resetForTests();
  return FlavorConfig.create(new FlavorValues('host', companyId, 'Lumoria'), { flavor, isMultiCompany: true });
}

/**
 * Pass null for "no company id": undefined would bring back the default '77'.
 */
async function serviceWith(
  values: Record<string, unknown>,
  { companyId = '77', flavor = Flavor.PRODUCTION }: { companyId?: string | null; flavor?: Flavor } = {},
) {
  const remote = new FakeRemote();
  // Texts go in untouched, so '{oops' reaches the service as broken JSON; other values are
  // encoded, so { '77': {} } arrives as '{"77":{}}'.
  remote.server = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
  const flavorConfig = config(companyId ?? undefined, flavor);
  const lines: string[] = [];
  const service = new FirebaseRemoteConfigService({ newRemote: () => remote, flavorConfig: () => flavorConfig, debug: (l) => lines.push(l) });
  const completions: boolean[] = [];
  // Subscribed before the set-up because the service signals through a plain Subject, which does
  // not replay to late subscribers.
  service.outCompletedRemoteConfig.subscribe((v) => completions.push(v));
  await service.setupRemoteConfig();
  return { service, remote, completions, lines };
}

const entry = (version: string) => ({ current_android_version: version });

describe('FirebaseRemoteConfigService', () => {
  afterEach(() => FlavorConfig.resetForTests());

  it('fetches once at set-up with a 60 s time-out and no minimum interval, and signals completion', async () => {
    const { service, remote, completions } = await serviceWith({ content_provision: 'true' });
    // The helper has already awaited one set-up; this second call returns at the service's `setUp`
    // flag, hence one fetch and one signal below.
    await service.setupRemoteConfig();
    expect(remote.fetches).toEqual([{ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 }]);
    expect(completions).toEqual([true]);
    expect(service.shouldContentProvision).toBe(true);
  });

  it('signals completion after a failed fetch too, and reads the defaults', async () => {
    const remote = new FakeRemote();
    remote.failing = true;
    config('77');
    const lines: string[] = [];
    // No `flavorConfig` is passed, so the set-up falls back to the shared instance made by
    // `config('77')`.
    const service = new FirebaseRemoteConfigService({ newRemote: () => remote, debug: (l) => lines.push(l) });
    const completions: boolean[] = [];
    service.outCompletedRemoteConfig.subscribe((v) => completions.push(v));
    await service.setupRemoteConfig();
    expect(completions).toEqual([true]);
    // The fake still answers `values` after the failed fetch, with "" for each key, and "" reads
    // as false.
    expect([service.shouldContentProvision, service.shouldVerifyAppReview, service.shouldStateChannel, service.shouldInitMaterial]).toEqual([false, false, false, false]);
    expect(lines[0]).toMatch(/^unable to fetch remote config /);
  });

  it('signals completion when the remote configuration cannot even be made', async () => {
    config('77');
    const service = new FirebaseRemoteConfigService({
      // Throws inside the set-up's first try block, which signals completion and returns before
      // any fetch.
      newRemote: () => {
        throw new Error('no Firebase app');
      },
    });
    const completions: boolean[] = [];
    service.outCompletedRemoteConfig.subscribe((v) => completions.push(v));
    await service.setupRemoteConfig();
    expect(completions).toEqual([true]);
  });

  it('refuses reads before set-up', () => {
    // The constructor makes no remote, so the getter fails in `requireRemote` before it looks at a
    // value.
    expect(() => new FirebaseRemoteConfigService().shouldInitMaterial).toThrow(/before it was set up/);
  });

  // Company '12' has no entry of its own and gets '0001', hence 4.2.0. A null company id matches
  // no record id and takes the same path. The text 'x' makes the record mapping throw, which the
  // service turns into null.
  it.each([
    ['the company entry', { '0001': entry('4.2.0'), '77': entry('4.5.0') }, '77', '4.5.0'],
    ['the default entry', { '0001': entry('4.2.0'), '77': entry('4.5.0') }, '12', '4.2.0'],
    ['no default entry', { '77': entry('4.5.0') }, '12', null],
    ['no company id', { '0001': entry('4.2.0'), '77': entry('4.5.0') }, null, '4.2.0'],
    ['an entry that is not an object', { '0001': 'x' }, '12', null],
  ])('currentVersion with %s', async (_name, appConfig, companyId, expected) => {
    const { service, completions } = await serviceWith({ app_config: appConfig }, { companyId });
    expect(await service.currentVersion()).toBe(expected);
    // Every JSON read fetches first, and signals like any fetch.
    expect(completions).toEqual([true, true]);
  });

  it('answers none for the company record on its first call and loads it for the next', async () => {
    const { service } = await serviceWith({ app_config: { '77': { current_android_version: '4.5.0', google_play_url: 'https://play' } } });
    // The getter returns the still empty cache and starts the load without waiting for it.
    expect(service.appConfigModel).toBeNull();
    // The fake settles without timers, so the pending promise steps have all run before this
    // zero-delay timer fires and the cache is filled.
    await new Promise((r) => setTimeout(r, 0));
    expect(service.appConfigModel?.toMap()).toMatchObject({ id: '77', currentAndroidVersion: '4.5.0', googlePlayUrl: 'https://play' });
  });

  it('reads "app_update" until it holds an object, then keeps it', async () => {
    const { service, remote } = await serviceWith({ app_update: '' });
    // An empty text gives null, and null is not kept as an answer, so the next call fetches again.
    expect(await service.allowedVersion()).toBeNull();
    remote.server.app_update = JSON.stringify({ accepted_android_version: '5.0' });
    expect(await service.allowedVersion()).toEqual({ accepted_android_version: '5.0' });
    remote.server.app_update = JSON.stringify({ accepted_android_version: '9.0' });
    // Three by now: the set-up and the two calls above. The third call is answered from the cache,
    // so 9.0 is never seen.
    const fetches = remote.fetches.length;
    expect(await service.allowedVersion()).toEqual({ accepted_android_version: '5.0' });
    expect(remote.fetches).toHaveLength(fetches);
  });

  // '[1]' parses, but the service rejects arrays inside the same try block, so both cases end in
  // the same debug line.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1]'],
  ])('"app_update" that is %s gives none', async (_name, text) => {
    const { service, lines } = await serviceWith({ app_update: text });
    expect(await service.allowedVersion()).toBeNull();
    expect(lines.at(-1)).toMatch(/^Error to decode the RemoteConfigList JSON /);
  });

  // A company's own entry wins even when it is empty: '77': {} gives false although '0001' is
  // enabled. Without a company id the key becomes '0001', so the false under '77' is not looked
  // at. The text 'yes' throws in `enabledOf` and ends as false.
  it.each([
    ['only a default entry', { '0001': { enabled: true } }, '77', true],
    ['the company entry without "enabled" (no fallback)', { '0001': { enabled: true }, '77': {} }, '77', false],
    ['the company entry', { '0001': { enabled: false }, '77': { enabled: true } }, '77', true],
    ['no matching entry', { '12': { enabled: true } }, '77', false],
    ['"enabled" as a text', { '77': { enabled: 'yes' } }, '77', false],
    ['no company id', { '0001': { enabled: true }, '77': { enabled: false } }, null, true],
  ])('engagement pending tasks with %s', async (_name, value, companyId, expected) => {
    const { service } = await serviceWith({ engagement_pending_tasks: value }, { companyId });
    // Reads what the set-up activated; unlike `currentVersion`, this getter does not fetch.
    expect(service.shouldShowEngagementPendingTasks).toBe(expected);
  });

  it.each([
    [Flavor.PRODUCTION, 'prod-key'],
    [Flavor.STAGING, 'staging-key'],
  ])('the Vimeo client key of %s', async (flavor, expected) => {
    const { service } = await serviceWith({ vimeo_client_key: { clientKeyProd: 'prod-key', clientKeyStaging: 'staging-key' } }, { flavor });
    expect(service.getVimeoClientKey()).toBe(expected);
  });

  it('reads the remote switches the way Firebase reads booleans', async () => {
    // Case does not matter and '1' counts as true, while another text such as 'no' is false.
    const { service } = await serviceWith({ app_review: 'TRUE', state_channel: '1', initialize_material: 'no' });
    expect([service.shouldVerifyAppReview, service.shouldStateChannel, service.shouldInitMaterial]).toEqual([true, true, false]);
  });
});

describe('RemoteAppConfigModel', () => {
  it('maps its members in order, "app_store_url" being read and dropped', () => {
    const record = RemoteAppConfigModel.fromKeyAndMap('update', { accepted_android_version: '4.4.0', force_update: true, app_store_url: 'x', is_apple_review: false });
    // Comparing entries rather than the object pins the order of the keys, and shows that absent
    // members come out as null instead of being left out.
    expect(Object.entries(record.toMap())).toEqual([
      ['id', 'update'],
      ['currentIosVersion', null],
      ['currentAndroidVersion', null],
      ['acceptedIosVersion', null],
      ['acceptedAndroidVersion', '4.4.0'],
      ['isAppleReview', false],
      ['googlePlayUrl', null],
      ['appStoreId', null],
      ['forceUpdate', true],
    ]);
    // The member is dropped from the record but its type is still checked, so a number fails the
    // whole record.
    expect(() => RemoteAppConfigModel.fromKeyAndMap('update', { app_store_url: 3 })).toThrow();
  });
});

describe('the local remote configuration', () => {
  // Ends with a slash on purpose of the check below: the requested URL must hold a single slash
  // before "remote-config".
  const base = () => Promise.resolve('http://stand-in/local/');

  it('activates the values of GET {localServices}/remote-config, with the fetch time-out', async () => {
    const http = new FakeHttp();
    // One value is a text and one an object; the object must come back as JSON text, since the
    // port hands out texts only.
    http.respond(() => jsonAnswer(200, { values: { app_review: 'true', app_update: { accepted_android_version: '1.0' } } }));
    const remote = createLocalRemoteConfig(base, () => http);
    await remote.fetchAndActivate({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 });
    expect(http.requests[0]).toMatchObject({ method: 'GET', url: 'http://stand-in/local/remote-config', timeoutMs: 60_000 });
    expect(await remote.values(['app_review', 'app_update', 'other'])).toEqual({
      app_review: 'true',
      app_update: '{"accepted_android_version":"1.0"}',
      other: '',
    });
  });

  it('keeps the last values when a fetch fails', async () => {
    const http = new FakeHttp();
    http.respond(() => jsonAnswer(200, { values: { app_review: 'true' } }));
    const remote = createLocalRemoteConfig(base, () => http);
    const settings = { fetchTimeoutMs: 1, minimumFetchIntervalMs: 0 };
    await remote.fetchAndActivate(settings);
    // Two kinds of failure follow, no answer at all and an answer with status 500. Both must
    // reject, and neither may clear the value from the first fetch.
    http.respond(() => fail('network', 'down'));
    await expect(remote.fetchAndActivate(settings)).rejects.toThrow(/network/);
    http.respond(() => jsonAnswer(500, {}));
    await expect(remote.fetchAndActivate(settings)).rejects.toThrow(/HTTP 500/);
    expect(await remote.values(['app_review'])).toEqual({ app_review: 'true' });
  });
});

describe('FirebaseRemoteConfigService start fetch', () => {
  afterEach(() => FlavorConfig.resetForTests());

  // Stops after the early fetch has begun, leaving the set-up to the test. `failing` has to be set
  // before `prefetchForStart`, which calls the remote at once.
  function started(values: Record<string, string>, failing = false) {
    const remote = new FakeRemote();
    remote.server = values;
    remote.failing = failing;
    const flavorConfig = config('77');
    const service = new FirebaseRemoteConfigService({ newRemote: () => remote, flavorConfig: () => flavorConfig });
    const completions: boolean[] = [];
    service.outCompletedRemoteConfig.subscribe((v) => completions.push(v));
    service.prefetchForStart();
    return { service, remote, completions };
  }

  it('serves the set-up and the start-up reads from the one early fetch, signalling each, until sharing ends', async () => {
    const { service, remote, completions } = started({ app_update: JSON.stringify({ accepted_android_version: '1.0.0' }), app_config: JSON.stringify({ '77': entry('4.5.0') }) });
    // No await is needed first: the remote is called synchronously by `prefetchForStart`.
    expect(remote.fetches).toHaveLength(1);
    await service.setupRemoteConfig();
    expect(await service.allowedVersion()).toEqual({ accepted_android_version: '1.0.0' });
    expect(await service.currentVersion()).toBe('4.5.0');
    expect(remote.fetches).toHaveLength(1);
    // One signal each for the set-up, `allowedVersion` and `currentVersion`; the early fetch
    // itself signals nothing.
    expect(completions).toEqual([true, true, true]);

    service.endStartFetchSharing();
    // Only a real second fetch can bring 4.6.0, so the version read below proves that sharing has
    // ended.
    remote.server = { app_config: JSON.stringify({ '77': entry('4.6.0') }) };
    expect(await service.currentVersion()).toBe('4.6.0');
    expect(remote.fetches).toHaveLength(2);
  });

  it('does not share a failed early fetch: the next read asks the server again', async () => {
    const { service, remote, completions } = started({ content_provision: 'true' }, true);
    await service.setupRemoteConfig();
    expect(completions).toEqual([true]);
    // The early fetch failed, so the set-up sent its own, which failed as well: two attempts but
    // one completion signal.
    expect(remote.fetches).toHaveLength(2);
    remote.failing = false;
    // Asks for "app_update", yet a fetch activates the values of all keys, which is why
    // `shouldContentProvision` turns true below.
    await service.allowedVersion();
    expect(remote.fetches).toHaveLength(3);
    expect(service.shouldContentProvision).toBe(true);
  });

  it('keeps its values from readers until the set-up activates them', async () => {
    const { service, remote } = started({ content_provision: 'true' });
    // Lets promise steps run, to show that time alone does not open the values: the service has no
    // remote to read from until the set-up takes over the early one.
    await Promise.resolve();
    expect(() => service.shouldContentProvision).toThrow();
    await service.setupRemoteConfig();
    expect(service.shouldContentProvision).toBe(true);
    expect(remote.fetches).toHaveLength(1);
  });
});
