/*
 * Checks the pure functions that recognise a provider callback, build the company state and
 * rewrite the callback address. The state is decoded again with atob, so its exact JSON text is
 * compared, including key order and spacing.
 */
import { describe, expect, it } from 'vitest';
import { callbackPrefix, companyState, isCallbackUrl, rewriteCallbackUrl } from './ssoCallback';

const BASE = 'http://ws.test/workspace-api';
const CALLBACK = `${BASE}/google/google/callback`;
/**
 * The rewrite inserts the state as given, without percent-encoding, so the closing "=" must reach
 * the expected addresses unchanged.
 */
const S = 'eyJzdGF0ZSI6MX0=';

describe('rewriteCallbackUrl', () => {
  // Each parameter is written after its own "&", which is why the queries begin with "?&":
  // code=abc and state=xyz become "&code=abc" and "&state=" with the new state.
  it.each([
    ['code and state', `${CALLBACK}?code=abc&state=xyz`, `${CALLBACK}?&code=abc&state=${S}`],
    ['no state parameter: the parameters stay, none is added', `${CALLBACK}?code=abc&scope=email`, `${CALLBACK}?&code=abc&scope=email`],
    ['every state parameter', `${CALLBACK}?state=a&code=abc&state=b`, `${CALLBACK}?&state=${S}&code=abc&state=${S}`],
    ['no query: requested as it is', CALLBACK, CALLBACK],
    ['an empty query', `${CALLBACK}?`, CALLBACK],
    ['a fragment is not sent', `${CALLBACK}?code=abc&state=xyz#_=_`, `${CALLBACK}?&code=abc&state=${S}`],
    ['a "?" inside a value stays in it', `${CALLBACK}?code=a?b&state=xyz`, `${CALLBACK}?&code=a?b&state=${S}`],
    ['a parameter that only ends in "state=" is kept', `${CALLBACK}?oldstate=1&code=abc`, `${CALLBACK}?&oldstate=1&code=abc`],
    ['percent-encoded values pass unchanged', `${CALLBACK}?code=a%2Fb%3D&state=x`, `${CALLBACK}?&code=a%2Fb%3D&state=${S}`],
  ])('%s', (_case, reached, requested) => {
    expect(rewriteCallbackUrl(reached, S)).toBe(requested);
  });
});

describe('companyState', () => {
  it('is the Base64 of the compact JSON with the id as a number, for company 42', () => {
    // The id arrives as text, but "42" is a whole number and is therefore written without quotes.
    const state = companyState('42', 'lumoria');
    expect(state).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(atob(state)).toBe('{"referer":"mobile","company_id":42,"domain":"lumoria"}');
  });

  // A missing id becomes a bare null, while a missing domain becomes an empty text.
  it.each([
    [120, 'northwind.learning.test', '{"referer":"mobile","company_id":120,"domain":"northwind.learning.test"}'],
    [null, 'acme', '{"referer":"mobile","company_id":null,"domain":"acme"}'],
    ['7', null, '{"referer":"mobile","company_id":7,"domain":""}'],
  ])('company %j, domain %j', (id, domain, json) => {
    expect(atob(companyState(id, domain))).toBe(json);
  });

  // "é" is code point 233, within the 255 limit, so it stays one byte and atob gives the same
  // letter back.
  it('writes Latin-1 letters as single bytes', () => {
    expect(atob(companyState('1', 'café'))).toBe('{"referer":"mobile","company_id":1,"domain":"café"}');
  });
});

describe('isCallbackUrl', () => {
  const prefix = callbackPrefix(BASE, 'google', 'google');

  // The false rows already fail the prefix comparison; a callback address carried inside another
  // address does not count, because the prefix must stand at the very start.
  it.each([
    [`${CALLBACK}?code=abc`, true],
    [CALLBACK, true],
    ['http://ws.test/workspace-api/google/azure_ad/callback?code=abc', false],
    ['https://ws.test/workspace-api/google/google/callback?code=abc', false],
    [`https://evil.test/?next=${encodeURIComponent(CALLBACK)}`, false],
    [`https://evil.test/${CALLBACK}`, false],
    ['https://accounts.google.test/o/oauth2/auth', false],
  ])('%s: %s', (url, expected) => {
    expect(isCallbackUrl(url, prefix, BASE)).toBe(expected);
  });

  // The prefix matches here, but "workspace" has no scheme and does not parse, so there is no
  // origin to compare.
  it('is never a callback when the workspace base cannot be read', () => {
    expect(isCallbackUrl('workspace/google/google/callback?code=1', 'workspace/google/google/callback', 'workspace')).toBe(false);
  });
});
