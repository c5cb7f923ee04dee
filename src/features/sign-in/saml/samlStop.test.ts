/*
 * Checks the helpers that build the address where the SAML page stops and that read the token from
 * it.
 */
import { describe, expect, it } from 'vitest';
import { ownDomain, stopAddress, stopDomain, tokenFromUrl } from './samlStop';

describe('tokenFromUrl', () => {
  // "/abc123/" splits into "", "abc123" and "", so its last segment, the token, is empty.
  it.each([
    ['https://acme.test/abc123?', 'abc123'],
    ['https://acme.test/abc123', 'abc123'],
    ['https://acme.test/abc123?next=%2Fhome&lang=pt', 'abc123'],
    ['https://acme.test/abc123#top', 'abc123'],
    ['https://acme.test/abc123?next=1#top', 'abc123'],
    ['https://acme.test/sso/done/eyJ.a-b_c.d', 'eyJ.a-b_c.d'],
    ['https://acme.test/', ''],
    ['https://acme.test/abc123/', ''],
  ])('%s gives %j', (url, token) => {
    expect(tokenFromUrl(url)).toBe(token);
  });
});

describe('the stop address', () => {
  it('is "https://", the domain and "/"', () => {
    expect(stopAddress('acme.test')).toBe('https://acme.test/');
  });

  // Empty, null and undefined state domains all fall back to the company's, which loses its scheme
  // and closing "/" but keeps a port such as 4280.
  it.each([
    ['acme', 'lumoria', 'acme'],
    ['', 'lumoria', 'lumoria'],
    [null, 'http://127.0.0.1:4280', '127.0.0.1:4280'],
    [undefined, 'https://acme.learning.test/', 'acme.learning.test'],
    ['', undefined, ''],
  ])('state domain %j with company %j stops on %j', (state, company, domain) => {
    expect(stopDomain(state, company)).toBe(domain);
  });

  it('takes the scheme off a company base URL', () => {
    expect(ownDomain('http://lumoria.test')).toBe('lumoria.test');
  });
});
