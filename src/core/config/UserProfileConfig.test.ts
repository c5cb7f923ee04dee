/*
 * Checks when a profile feature counts as active and how incomplete or malformed remote JSON falls
 * back to defaults. Features are built through the JSON reader, so the activity cases exercise its
 * defaults too.
 */
import { describe, expect, it } from 'vitest';
import { UserProfileConfig, UserProfileFeature } from './UserProfileConfig';

/**
 * The base has no min_version, so cases that leave it out are measured against the default
 * 4.04.00. Given fields come last and win, so an undefined route is read as null.
 */
const feature = (fields: Record<string, unknown>): UserProfileFeature =>
  UserProfileFeature.fromJSON({ name: 'my_downloads', enabled: true, route: 'my_downloads', ...fields });

describe('UserProfileFeature.featureActive', () => {
  // Version parts count as numbers: 4.10.0 is above 4.9.3 although it sorts lower as text, and 04
  // equals 4. A missing part ranks as zero, so 4.5 is above 4.4.9.
  it.each<[Record<string, unknown>, string, boolean]>([
    [{ min_version: '4.10.0' }, '4.9.3', false],
    [{ min_version: '4.04.00' }, '4.4.0', true],
    [{ min_version: '4.5' }, '4.4.9', false],
    [{ min_version: '4.4.9' }, '4.5', true],
    [{}, '4.4.0', true],
    [{}, '4.3.9', false],
    [{ route: undefined }, '9.0.0', false],
    [{ enabled: false }, '9.0.0', false],
    [{ min_version: 'beta' }, '9.0.0', false],
    [{}, 'not a version', false],
  ])('%j on app version %s is %s', (fields, appVersion, expected) => {
    expect(feature(fields).featureActive('my_downloads', appVersion)).toBe(expected);
    expect(feature(fields).featureActive('my_certificates', appVersion)).toBe(false);
  });
});

describe('UserProfileConfig.fromJSON', () => {
  it('fills every missing member of a feature with its default', () => {
    // Only the English label is given, so the other two languages must survive the merge.
    const config = UserProfileConfig.fromJSON('0001', { '0001': { features: [{ label: { en: 'Downloads' } }] } });
    expect(config).toMatchObject({ companyId: '0001', enabled: false, hasAnyFeature: true });
    expect(config.features[0]).toEqual(
      new UserProfileFeature(
        'new_unnamed_feature',
        false,
        0xef53,
        { en: 'Downloads', pt: 'Novo recurso', es: 'Nueva caracteristica' },
        null,
        '4.04.00',
      ),
    );
  });

  it.each<[unknown]>([[{}], [null], [{ '0001': 'x' }]])('gives a disabled config without features for %j', (map) => {
    expect(UserProfileConfig.fromJSON('0001', map)).toMatchObject({ companyId: '0001', enabled: false, features: [] });
  });

  it('reads the icon code point', () => {
    expect(feature({ icon: '0xe2c4' }).iconData).toBe(0xe2c4);
    // A number is not hex text, so 12 yields the default icon.
    expect(feature({ icon: 12 }).iconData).toBe(0xef53);
  });
});
