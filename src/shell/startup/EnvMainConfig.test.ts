/*
 * Feeds literal values to `fromJson`, both accepted and rejected, then reads the real build asset
 * from disk through `MainProvision` to check that it yields a usable host and company id.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EnvMainConfig } from './EnvMainConfig';
import { MainProvision, type AssetLoader } from '@core/assets/ProvisionJson';

/**
 * Resolves against the working directory, so the tests must run from the folder that holds
 * `public`.
 */
const fromDisk: AssetLoader = (path) => readFile(join(process.cwd(), 'public', path), 'utf8');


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
    // An empty object gives two empty strings, whereas null gives a record whose members are
    // undefined.
    expect(EnvMainConfig.fromJson(null)).toEqual(new EnvMainConfig());
  });

  it.each([
    ['a list', []],
    ['a boolean base URL', { baseUrl: true }],
    ['a fractional company id', { companyId: 4.2 }],
  ])('fails for %s', (_label, json) => {
    expect(() => EnvMainConfig.fromJson(json)).toThrow(TypeError);
  });

  it('the build asset names a company host and a numeric company id', async () => {
    // A misspelt or missing key would read as "" and start the app with no company at all.
    const env = EnvMainConfig.fromJson(await new MainProvision(fromDisk).getJson('dalvoapp'));
    // An empty string fails both patterns, since `+` needs at least one character.
    expect(env.baseUrl).toMatch(/^(https?:\/\/)?[a-z0-9.-]+(:\d+)?$/i);
    expect(env.companyId).toMatch(/^\d+$/);
  });
});
