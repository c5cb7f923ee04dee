/*
 * Checks the single shared app configuration: how it is created once, changed, announced to
 * subscribers, written to JSON and read back, and how a company's settings alter it. The presenter
 * tests then store and restore it through a fake preferences store, including reads and writes
 * that fail. Since the configuration is one instance for the whole process, each test starts from
 * a reset and builds its own. Subscribers receive the current value on subscribing, so the
 * expected lists of announcements begin with the state before the change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, fail, type PreferencesPort, type PortResult } from '@platform/ports';
import {
  BUILT_IN_LOGO,
  Flavor,
  FlavorConfig,
  FlavorValues,
  colorToHex,
  flavorText,
  hexToColor,
  type CompanySettingsLike,
  type FlavorOptions,
} from './FlavorConfig';
import { FLAVOR_CONFIG_KEY, FlavorReasons } from './FlavorPersistence';
import { FlavorPresenter } from './FlavorPresenter';

/**
 * All four colours of the built configuration default to this one value, so a different colour in
 * an assertion must come from the test's options or from the step under test.
 */
const BUILD_COLOR = 0xff647a98;

/**
 * Creation hands back an existing instance and ignores new arguments, so call this once per test,
 * or again only after `resetForTests`. The options are spread last and therefore win over the
 * defaults.
 */
function buildConfig(options: Partial<FlavorOptions> = {}, values = new FlavorValues('company-host', '42', 'Lumoria', BUILT_IN_LOGO, 'png')) {
  return FlavorConfig.create(values, {
    flavor: Flavor.PRODUCTION,
    isMultiCompany: true,
    primaryColor: BUILD_COLOR,
    accentColor: BUILD_COLOR,
    multiCompanyPrimaryColor: BUILD_COLOR,
    multiCompanyAccentColor: BUILD_COLOR,
    ...options,
  });
}

/** A preferences store whose map outlives the objects that use it, like a device's storage across restarts. */
function fakePreferences(storage = new Map<string, string>(), failing: Partial<Record<'get' | 'set' | 'remove', boolean>> = {}) {
  const done: PortResult<void> = ok(undefined);
  const port: PreferencesPort = {
    // A failing read rejects, while a failing write or removal resolves to a failure result. The
    // presenter has to cope with both forms, and the table of failed operations below relies on
    // this difference.
    getString: (k) => (failing.get ? Promise.reject(new Error('disk')) : Promise.resolve(storage.get(k) ?? null)),
    setString: (k, v) => {
      // The failure returns before the map is touched, so a refused write leaves the storage as it
      // was.
      if (failing.set) return Promise.resolve(fail('quota', 'full'));
      storage.set(k, v);
      return Promise.resolve(done);
    },
    getBool: () => Promise.resolve(null),
    setBool: () => Promise.resolve(done),
    getStringList: () => Promise.resolve(null),
    setStringList: () => Promise.resolve(done),
    remove: (k) => {
      if (failing.remove) return Promise.resolve(fail('io', 'locked'));
      storage.delete(k);
      return Promise.resolve(done);
    },
    keys: () => Promise.resolve([...storage.keys()]),
    clear: () => {
      storage.clear();
      return Promise.resolve(done);
    },
  };
  return { port, storage };
}

/**
 * The argument order matters: error, stack text, reason. The assertions below read the stack at
 * index 1 and the reason at index 2 of the recorded call.
 */
const recorder = () => ({ recordError: vi.fn((_e: unknown, _s: string | null | undefined, _r: string) => Promise.resolve()) });

// The instance outlives a test, and the first creation wins, so without this reset a test would
// silently get the configuration of an earlier one. The reset after each test keeps the last one
// from leaking out.
beforeEach(() => FlavorConfig.resetForTests());
afterEach(() => FlavorConfig.resetForTests());

describe('FlavorConfig', () => {
  it('keeps the first instance and ignores the arguments of later creations', () => {
    const first = buildConfig();
    // Flavor, colour and values all differ from the first creation, so taking over any of those
    // checked below would show.
    const second = FlavorConfig.create(new FlavorValues('other'), { flavor: Flavor.STAGING, primaryColor: 0xff000000 });
    expect(second).toBe(first);
    expect(second.flavor).toBe(Flavor.PRODUCTION);
    expect(second.values.baseUrl).toBe('company-host');
  });

  it('takes the flavor name and the standard palette when colours are not given', () => {
    const config = FlavorConfig.create(new FlavorValues(), { flavor: Flavor.STAGING });
    expect(config.name).toBe('STAGING');
    expect(flavorText(config.flavor)).toBe('Flavor.STAGING');
    expect([config.primaryColor, config.multiCompanyPrimaryColor]).toEqual([0xff2196f3, 0xff2196f3]);
    expect([config.accentColor, config.multiCompanyAccentColor]).toEqual([0xff00bcd4, 0xff00bcd4]);
    expect(config.isMultiCompany).toBe(false);
  });

  it('announces a new snapshot after each change, so screens in the company colours follow it', () => {
    const config = buildConfig();
    const seen: number[] = [];
    config.outChanges.subscribe((s) => seen.push(s.primaryColor));
    config.primaryColor = 0xff111111;
    config.values = config.values.with({ companyName: 'Acme' });
    // The first entry is the value received on subscribing, the second follows the colour change.
    // The third repeats the colour because replacing `values` announces a snapshot as well.
    expect(seen).toEqual([BUILD_COLOR, 0xff111111, 0xff111111]);
    expect(config.outChanges.getValue().values.companyName).toBe('Acme');
  });

  it('writes colours as lower-case hexadecimal and the fixed colours whatever the object holds', () => {
    // 0x0000ff has no alpha digits and comes out as `ff`: the text is not padded with leading
    // zeros to eight digits.
    const config = buildConfig({ primaryColor: 0xff0a0b0c, accentColor: 0x0000ff });
    expect(config.toJson()).toEqual({
      name: 'PRODUCTION',
      is_multi_company: true,
      primary_color: 'ff0a0b0c',
      accent_color: 'ff',
      background_color: 'fff3f5f9',
      unselected_widget_color: 'ff647a98',
      values: {
        base_url: 'company-host',
        company_id: '42',
        company_name: 'Lumoria',
        logo_assets_name: BUILT_IN_LOGO,
        logo_type: 'png',
      },
    });
    // `toEqual` ignores the order of keys, so the order in the written form needs its own check.
    expect(Object.keys(config.toJson())).toEqual([
      'name', 'is_multi_company', 'primary_color', 'accent_color', 'background_color', 'unselected_widget_color', 'values',
    ]);
  });

  it('applies a stored form to the shared instance, keeping the build flavor and multi-company colours', () => {
    const config = buildConfig();
    const announced: unknown[] = [];
    config.outChanges.subscribe((snapshot) => announced.push(snapshot));
    // The stored form says `is_multi_company: false` and leaves out the logo name. The first is
    // not applied, as the build's flag stays true; the second becomes undefined instead of keeping
    // the built-in logo.
    const back = FlavorConfig.fromJson({
      name: 'Acme',
      is_multi_company: false,
      primary_color: 'ff112233',
      accent_color: 'ff445566',
      values: { base_url: 'acme.example', company_id: '7', company_name: 'Acme', logo_type: 'network' },
    });
    expect(back).toBe(config);
    expect(back.name).toBe('Acme');
    expect(back.isMultiCompany).toBe(true);
    expect([back.primaryColor, back.accentColor, back.multiCompanyPrimaryColor]).toEqual([0xff112233, 0xff445566, BUILD_COLOR]);
    expect(back.values.logoAssetsName).toBeUndefined();
    expect(back.values.companySettings).toBeUndefined();
    // Once, as a whole: no screen is drawn in the stored company's name and the build's colours.
    expect(announced).toHaveLength(2);
    expect(announced[1]).toBe(config.outChanges.getValue());
  });

  it('stops at the first colour it cannot read and keeps what it applied before', () => {
    buildConfig();
    // Name, values and primary colour are applied before the accent colour is read, so those three
    // keep their new values when `zz` throws, and the accent colour stays at the build's. The
    // error does not roll anything back.
    expect(() => FlavorConfig.fromJson({ name: 'Acme', values: { company_id: '7' }, primary_color: 'ff112233', accent_color: 'zz' })).toThrow();
    const config = FlavorConfig.instance;
    expect([config.name, config.values.companyId, config.primaryColor, config.accentColor]).toEqual(['Acme', '7', 0xff112233, BUILD_COLOR]);
  });

  // The result is opaque in each row: the alpha `80` of an eight-digit text is replaced by `ff`.
  // Three digits are doubled one by one, `abc` to `aabbcc`, and a text with nothing left after its
  // `#` signs gives opaque white.
  it.each([
    ['#1a2b3c', 0xff1a2b3c],
    ['80ff0000', 0xffff0000],
    ['abc', 0xffaabbcc],
    ['#abc', 0xffaabbcc],
    ['', 0xffffffff],
    ['##', 0xffffffff],
  ])('hexToColor(%j) is %s', (text, colour) => {
    expect(hexToColor(text)).toBe(colour);
  });

  it('refuses a colour text that is not base-16', () => {
    expect(() => hexToColor('#12zz34')).toThrow();
    // The reverse direction drops leading zeros, so the eight-digit value ends up as a single
    // digit.
    expect(colorToHex(0x0000000f)).toBe('f');
  });

  it('resets to the multi-company colours only in a multi-company build, and restyles the bars either way', () => {
    // The two primary colours differ on purpose: a reset that ignored the build kind would turn
    // 0xff111111 into 0xff999999.
    const config = buildConfig({ isMultiCompany: false, primaryColor: 0xff111111, multiCompanyPrimaryColor: 0xff999999 });
    const styles: unknown[] = [];
    config.outSystemBarStyle.subscribe((s) => styles.push(s));
    config.updateSystemColors({ reset: true });
    expect(config.primaryColor).toBe(0xff111111);
    // Only the last style matters here, as the stream hands out its starting value first.
    expect(styles.at(-1)).toEqual({ statusBarColor: 0xff111111, navigationBarColor: 0xff111111, iconBrightness: 'light' });
  });
});

describe('FlavorConfig.refreshCompanySettings', () => {
  // The company id is a number here but is kept as text in the configuration, so the expectations
  // compare with '7'.
  const settings = (branding: CompanySettingsLike['branding']): CompanySettingsLike => ({
    domain: 'acme.example',
    companyId: 7,
    companyName: 'Acme',
    branding,
  });

  // The logo type follows from the welcome image: an https address is loaded from the network, a
  // bare file name counts as a built-in png. Without an image or any branding the built-in logo
  // remains.
  it.each([
    ['an https welcome image', { welcomeImage: { original: 'https://cdn/acme.png' } }, 'https://cdn/acme.png', 'network'],
    ['a built-in file name', { welcomeImage: { original: 'logo.png' } }, 'logo.png', 'png'],
    ['no welcome image', { welcomeImage: {} }, BUILT_IN_LOGO, 'png'],
    ['no branding', null, BUILT_IN_LOGO, 'png'],
  ])('with %s gives the logo and its type', async (_label, branding, logo, type) => {
    const config = buildConfig();
    await config.refreshCompanySettings(settings(branding));
    expect([config.values.logoAssetsName, config.values.logoType]).toEqual([logo, type]);
    expect([config.values.baseUrl, config.values.companyId, config.values.companyName, config.name]).toEqual(['acme.example', '7', 'Acme', 'Acme']);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('keeps the colours and the bars when the branding colour is %s', async (_label, primaryColor) => {
    const config = buildConfig({ primaryColor: 0xff010203, accentColor: 0xff040506 });
    const styles: unknown[] = [];
    config.outSystemBarStyle.subscribe((s) => styles.push(s));
    await config.refreshCompanySettings(settings({ primaryColor }));
    expect([config.primaryColor, config.accentColor]).toEqual([0xff010203, 0xff040506]);
    expect(config.values.companySettings).toBeDefined();
    // The single null is the value received on subscribing; a restyling would have added a second
    // entry.
    expect(styles).toEqual([null]);
  });

  it('takes the branding colour for both colours and restyles the bars', async () => {
    const config = buildConfig();
    // Three digits expand to 0xffaabbcc, and this one colour replaces both the primary and the
    // accent colour.
    await config.refreshCompanySettings(settings({ primaryColor: '#abc' }));
    expect([config.primaryColor, config.accentColor]).toEqual([0xffaabbcc, 0xffaabbcc]);
    expect(config.defaultUIOverlayStyle.statusBarColor).toBe(0xffaabbcc);
  });

  it('changes nothing when the branding colour cannot be read', async () => {
    const config = buildConfig();
    await expect(config.refreshCompanySettings(settings({ primaryColor: 'not-a-colour' }))).rejects.toThrow();
    // The company name is unchanged as well, so the colour has to be read before anything is
    // assigned. This differs from `fromJson`, which keeps what it applied before an unreadable
    // colour.
    expect([config.values.companyName, config.primaryColor]).toEqual(['Lumoria', BUILD_COLOR]);
  });

  it.each([
    ['multi-company', true],
    ['single-company', false],
  ])('in a %s build announces a company once, and the same settings applied again not at all', async (_label, isMultiCompany) => {
    const config = buildConfig({ isMultiCompany });
    const seen: { name: string | undefined; primary: number; settings: unknown }[] = [];
    config.outChanges.subscribe((s) => seen.push({ name: s.name, primary: s.primaryColor, settings: s.values.companySettings }));
    // The same object is passed twice below, because repeated settings are recognised by identity
    // and not by content.
    const record = settings({ primaryColor: '#abc' });
    await config.refreshCompanySettings(record);
    await config.refreshCompanySettings(record);
    // One entry comes from subscribing and one from the first call; the second call adds none.
    expect(seen).toHaveLength(2);
    // The one announcement has the whole company: no snapshot with the new name and the old colours.
    expect(seen[1]).toEqual({ name: isMultiCompany ? 'Acme' : 'Lumoria', primary: isMultiCompany ? 0xffaabbcc : BUILD_COLOR, settings: record });
    // Another answer with the same content is another record: it is announced.
    await config.refreshCompanySettings({ ...record });
    expect(seen).toHaveLength(3);
    // A colour changed meanwhile is put back by the same settings.
    config.primaryColor = 0xff111111;
    // In a single-company build the branding colour is never taken over, so the colour set by hand
    // survives this call.
    await config.refreshCompanySettings({ ...record });
    expect(config.primaryColor).toBe(isMultiCompany ? 0xffaabbcc : 0xff111111);
  });

  it('in a single-company build keeps the built-in values and only takes the settings record', async () => {
    const config = buildConfig({ isMultiCompany: false });
    const record = settings({ primaryColor: '#000000', welcomeImage: { original: 'https://cdn/x.png' } });
    await config.refreshCompanySettings(record);
    // `toBe` asks for the very same object: the record is held as given, not copied.
    expect(config.values.companySettings).toBe(record);
    expect([config.values.companyName, config.values.logoAssetsName, config.name, config.primaryColor]).toEqual([
      'Lumoria', BUILT_IN_LOGO, 'Lumoria', BUILD_COLOR,
    ]);
  });
});

describe('FlavorPresenter', () => {
  it('brings back non-default colours after a restart', async () => {
    // This map plays the part of the device's storage. Both presenters get a port over it, so it
    // is the only thing carried from the first configuration to the second.
    const device = new Map<string, string>();
    const before = buildConfig({ primaryColor: 0xff123456, accentColor: 0xffabcdef });
    before.name = 'Acme';
    before.values = new FlavorValues('acme.example', '7', 'Acme', 'https://cdn/acme.png', 'network');
    await new FlavorPresenter({ preferences: fakePreferences(device).port, crash: recorder() }).setFlavorConfig(before);
    // The background colour is among the stored fields although the test never set it; it is one
    // of the fixed colours written with each configuration.
    expect(JSON.parse(device.get(FLAVOR_CONFIG_KEY)!)).toMatchObject({ background_color: 'fff3f5f9', primary_color: 'ff123456' });

    // A new process starts from the build's values again.
    FlavorConfig.resetForTests();
    const fresh = buildConfig();
    expect(fresh).not.toBe(before);
    const restored = await new FlavorPresenter({ preferences: fakePreferences(device).port, crash: recorder() }).getFlavorConfig();
    // Restoring writes into the existing instance and returns it, so code that already holds
    // `fresh` sees the stored company without fetching it again.
    expect(restored).toBe(fresh);
    expect([fresh.primaryColor, fresh.accentColor, fresh.name]).toEqual([0xff123456, 0xffabcdef, 'Acme']);
    expect(fresh.values).toMatchObject({ baseUrl: 'acme.example', companyId: '7', logoType: 'network' });
  });

  it('answers nothing when no configuration is stored, and forgets it after delete', async () => {
    buildConfig();
    const { port, storage } = fakePreferences();
    const presenter = new FlavorPresenter({ preferences: port, crash: recorder() });
    expect(await presenter.getFlavorConfig()).toBeNull();
    await presenter.setFlavorConfig(FlavorConfig.instance);
    // Reading back yields the shared instance itself and not an equal copy, hence `toBe`.
    expect(await presenter.getFlavorConfig()).toBe(FlavorConfig.instance);
    await presenter.deleteFlavorConfig();
    expect(storage.has(FLAVOR_CONFIG_KEY)).toBe(false);
    expect(await presenter.getFlavorConfig()).toBeNull();
  });

  // The operation name in each row is also the key of its entry in `FlavorReasons`, so a new row
  // needs a matching reason there.
  it.each([
    ['get', { get: true }, (p: FlavorPresenter) => p.getFlavorConfig()],
    ['set', { set: true }, (p: FlavorPresenter) => p.setFlavorConfig(FlavorConfig.instance)],
    ['delete', { remove: true }, (p: FlavorPresenter) => p.deleteFlavorConfig()],
  ] as const)('records a failed %s with its reason and completes', async (op, failing, run) => {
    // The table's functions read `FlavorConfig.instance` only when they run, so the configuration
    // must be built before `run` is called.
    buildConfig();
    const crash = recorder();
    const presenter = new FlavorPresenter({ preferences: fakePreferences(new Map(), failing).port, crash });
    // The presenter swallows the failure: callers get a settled promise, and the crash recorder is
    // the one place where the error shows up.
    await expect(run(presenter)).resolves.not.toThrow();
    expect(crash.recordError).toHaveBeenCalledOnce();
    expect(crash.recordError.mock.calls[0]![2]).toBe(FlavorReasons[op]);
    expect(crash.recordError.mock.calls[0]![1]).toEqual(expect.any(String));
  });

  it('answers nothing for a stored text that is not a configuration, and records why', async () => {
    buildConfig();
    const crash = recorder();
    // The text breaks off before its closing brace, so it is not valid JSON and parsing fails.
    const device = new Map([[FLAVOR_CONFIG_KEY, '{"name": "x", "primary_color": 12']]);
    expect(await new FlavorPresenter({ preferences: fakePreferences(device).port, crash }).getFlavorConfig()).toBeNull();
    // An unreadable text is recorded with the same reason as a failed read from the store.
    expect(crash.recordError.mock.calls[0]![2]).toBe(FlavorReasons.get);
  });
});
