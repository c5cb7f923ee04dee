import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { UserProfileFeature, type UserProfileConfig } from '@core/config/UserProfileConfig';
import { PreferenceKeys } from '@data/storage/PreferenceKeys';
import { FakePreferences } from '@platform/fakes/FakeStores';
import { FALLBACK_ASSET, Reasons, UserProfileConfigPresenter, mergeUserProfileConfig, type UserProfileConfigDeps } from './UserProfileConfigPresenter';

/**
 * The real asset from the public folder, so the cases expecting my_downloads and my_certificates
 * fail when its feature list changes.
 */
const fallbackText = readFileSync(new URL(`../../../../public/${FALLBACK_ASSET}`, import.meta.url), 'utf8');
const feature = (name: string, extra: Record<string, unknown> = {}) => ({ name, enabled: true, route: `${name}_route`, min_version: '1.0.0', ...extra });
/**
 * Adds "2" to a name whose route ends in "2", which tells two features of the same name apart: B
 * with route B_route2 reads "B2", B with B_route reads "B".
 */
const names = (config: UserProfileConfig | null) => config?.features.map((f) => `${f.name}${f.route?.endsWith('2') ? '2' : ''}`);

/**
 * A string is wrapped into a reader, while a function is used as it is and may therefore throw.
 * The company is 77, so a map holding only "0001" yields the default entry.
 */
function setUp(remote: string | (() => string), deps: Partial<UserProfileConfigDeps> = {}) {
  const preferences = new FakePreferences();
  const crash = { recordError: vi.fn((_e: unknown, _s: string | null | undefined, _r: string) => Promise.resolve()) };
  const readRemoteValue = vi.fn(typeof remote === 'string' ? () => remote : remote);
  const presenter = new UserProfileConfigPresenter({
    readRemoteValue,
    readFallback: () => Promise.resolve(fallbackText),
    companyId: () => '77',
    appVersion: () => Promise.resolve('4.9.3'),
    preferences: () => preferences,
    crash,
    ...deps,
  });
  const seen: (UserProfileConfig | null)[] = [];
  presenter.outUserProfileConfig.subscribe((c) => seen.push(c));
  return { presenter, preferences, crash, readRemoteValue, seen };
}

afterEach(() => vi.useRealTimers());

describe('merging the company entry', () => {
  // B is first dropped from [A, B] and its later version appended, giving [A, B2]; C then follows.
  // The default entry has no enabled flag here, so the true comes from the company's entry.
  it('defaults [A, B] plus company [B2 named B, C] give A, B2, C with the company enabled flag', () => {
    const map = {
      '0001': { features: [feature('A'), feature('B')] },
      '77': { enabled: true, features: [feature('B', { route: 'B_route2' }), feature('C')] },
    };
    const config = mergeUserProfileConfig(map, '77');
    expect([config.companyId, config.enabled, names(config)]).toEqual(['77', true, ['A', 'B2', 'C']]);
  });

  it('a company without an entry gets "0001" as it is', () => {
    const config = mergeUserProfileConfig({ '0001': { enabled: true, features: [feature('A')] } }, '77');
    expect([config.companyId, config.enabled, names(config)]).toEqual(['0001', true, ['A']]);
  });
});

describe('featureActive', () => {
  // Version parts compare as numbers: 4.10.0 is above 4.9.3 because 10 > 9, though as text it
  // would sort below it, and "04" equals 4.
  it.each([
    [{ min_version: '4.10.0' }, '4.9.3', false],
    [{ min_version: '4.04.00' }, '4.4.0', true],
    [{ min_version: '4.9.3' }, '4.9.3', true],
    [{ route: undefined }, '9.9.9', false],
    [{ enabled: false }, '9.9.9', false],
    [{ min_version: 'v-next' }, '9.9.9', false],
  ])('%j on %s: %s', (extra, version, expected) => {
    const json: Record<string, unknown> = feature('my_downloads', extra);
    // Spreading the extra fields leaves a route key holding undefined; deleting it gives the shape
    // of parsed JSON, where an absent field has no key.
    if ('route' in extra && extra.route === undefined) delete json.route;
    expect(UserProfileFeature.fromJSON(json).featureActive('my_downloads', version)).toBe(expected);
  });
});

describe('UserProfileConfigPresenter', () => {
  // An empty value is a normal state and records nothing. Cut-off JSON fails in the parser, while
  // a list or a number parses but is not an object, hence the different reason.
  it.each([
    ['an empty value', '', null],
    ['malformed JSON', '{"0001": ', Reasons.malformed],
    ['a list', '[1, 2]', Reasons.other],
    ['a number', '42', Reasons.other],
  ])('%s uses the fallback file', async (_, remote, reason) => {
    const { presenter, seen, crash } = setUp(remote);
    await presenter.obtainUserProfileConfig();
    expect(names(seen[0]!)).toEqual(['my_downloads', 'my_certificates']);
    expect(crash.recordError.mock.calls.map((c) => c[2])).toEqual(reason ? [reason] : []);
  });

  it('a remote value that cannot be read uses the fallback file', async () => {
    const { presenter, seen } = setUp(() => {
      throw new Error('remote config not set up');
    });
    await presenter.obtainUserProfileConfig();
    expect(names(seen[0]!)).toEqual(['my_downloads', 'my_certificates']);
  });

  it('repeats the held configuration after 400 ms without reading again', async () => {
    vi.useFakeTimers();
    const { presenter, seen, readRemoteValue } = setUp(JSON.stringify({ '0001': { features: [feature('A')] } }));
    await presenter.obtainUserProfileConfig();
    // Not awaited here: it waits on a faked timer, so awaiting before the clock is moved would
    // hang the test.
    const second = presenter.obtainUserProfileConfig();
    await vi.advanceTimersByTimeAsync(399);
    expect(seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await second;
    expect(seen).toHaveLength(2);
    // Identity, not equality: the held object itself is published again.
    expect(seen[1]).toBe(seen[0]);
    expect(readRemoteValue).toHaveBeenCalledTimes(1);
  });

  it('reads again after forgetting', async () => {
    const { presenter, readRemoteValue } = setUp('');
    await presenter.obtainUserProfileConfig();
    // Clears the held configuration, so the next call goes straight to the reader and skips the
    // republish delay.
    presenter.forget();
    await presenter.obtainUserProfileConfig();
    expect(readRemoteValue).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an active my_downloads sets', [feature('my_downloads')], true],
    ['my_downloads too new removes', [feature('my_downloads', { min_version: '5.0.0' })], false],
    ['no my_downloads removes', [feature('my_certificates')], false],
  ])('%s HAVE_OFFLINE_FEATURE', async (_, features, expected) => {
    const { presenter, preferences } = setUp(JSON.stringify({ '0001': { features } }));
    // Starts from the opposite mark, so a presenter that wrote nothing would fail. When the
    // feature is not active the key is removed, which reads back as null rather than false.
    await preferences.setBool(PreferenceKeys.HAVE_OFFLINE_FEATURE, !expected);
    await presenter.obtainUserProfileConfig();
    expect(await preferences.getBool(PreferenceKeys.HAVE_OFFLINE_FEATURE)).toBe(expected ? true : null);
  });
});
