import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EnvMainConfig } from './EnvMainConfig';
import { initializeI18n } from './initializeI18n';
import { AssetMissingError, MainProvision, type AssetLoader } from './ProvisionJson';

const fromDisk: AssetLoader = (path) => readFile(join(process.cwd(), 'public', path), 'utf8');

const fromMap =
  (files: Record<string, string>): AssetLoader =>
  (path) =>
    path in files ? Promise.resolve(files[path]!) : Promise.reject(new AssetMissingError(path, 404));

describe('EnvMainConfig', () => {
  it.each([
    ['both members', { baseUrl: 'company-host', companyId: '42' }, ['company-host', '42']],
    ['an empty object', {}, ['', '']],
    ['null members', { baseUrl: null, companyId: null }, ['', '']],
    ['a numeric company id', { baseUrl: 'h', companyId: 42 }, ['h', '42']],
  ])('reads %s', (_label, json, expected) => {
    const env = EnvMainConfig.fromJson(json);
    expect([env.baseUrl, env.companyId]).toEqual(expected);
  });

  it('leaves both members unset for a null map', () => {
    expect(EnvMainConfig.fromJson(null)).toEqual(new EnvMainConfig());
  });

  it.each([
    ['a list', []],
    ['a boolean base URL', { baseUrl: true }],
    ['a fractional company id', { companyId: 4.2 }],
  ])('fails for %s', (_label, json) => {
    expect(() => EnvMainConfig.fromJson(json)).toThrow(TypeError);
  });

  it('is read from the build asset', async () => {
    const json = await new MainProvision(fromDisk).getJson('dalvoapp');
    expect(() => EnvMainConfig.fromJson(json)).not.toThrow();
  });
});

describe('initializeI18n', () => {
  it('keeps each language file as it stands, nested objects included', async () => {
    const tree = { pages: { home: 'Home', nested: { deep: 'x' } }, n: 1 };
    const translations = await initializeI18n(
      fromMap({
        'assets/i18n/en.json': JSON.stringify(tree),
        'assets/i18n/es.json': '{"a": "b"}',
        'assets/i18n/pt.json': '{}',
      }),
    );
    expect(Object.keys(translations)).toEqual(['en', 'es', 'pt']);
    expect(translations.en).toEqual(tree);
  });

  it.each([
    ['missing', { 'assets/i18n/en.json': '{}', 'assets/i18n/es.json': '{}' }],
    ['not an object', { 'assets/i18n/en.json': '{}', 'assets/i18n/es.json': '["x"]', 'assets/i18n/pt.json': '{}' }],
  ])('fails when a file is %s', async (_label, files) => {
    await expect(initializeI18n(fromMap(files))).rejects.toThrow();
  });

  it('reads the three shipped files', async () => {
    const translations = await initializeI18n(fromDisk);
    expect(Object.keys(translations)).toEqual(['en', 'es', 'pt']);
  });
});
