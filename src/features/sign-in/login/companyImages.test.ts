/*
 * Checks, case by case, which server values the two image helpers accept and what they turn them
 * into, with null standing for a refusal.
 */
import { describe, expect, it } from 'vitest';
import { appImageAsset, httpsImageUrl } from './companyImages';

describe('company images', () => {
  // Accepted addresses come back normalized by `URL`: scheme and host in lower case, the space as
  // `%20`. Relative and scheme-less values fail to parse without a base, hence null.
  it.each([
    ['https://cdn.northwind.test/logo.png', 'https://cdn.northwind.test/logo.png'],
    ['HTTPS://CDN.test/a b.png', 'https://cdn.test/a%20b.png'],
    ['http://cdn.globex.test/logo.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['//cdn.test/logo.png', null],
    ['logo.png', null],
    ['', null],
    [null, null],
  ])('%j is shown from the network as %j', (value, url) => {
    expect(httpsImageUrl(value)).toBe(url);
  });

  it.each([
    ['lumoria_logo.png', 'assets/images/lumoria_logo.png'],
    ['default_login_background.png', 'assets/images/default_login_background.png'],
    ['../environment/main/dalvoapp.json', null],
    ['other_company.png', null],
    ['', null],
    [undefined, null],
  ])('the asset name %j gives %j', (name, path) => {
    expect(appImageAsset(name)).toBe(path);
  });
});
