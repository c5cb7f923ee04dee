import { describe, expect, it } from 'vitest';
import { domainToSend, isNextAllowed } from './companyDomain';

describe('company domain', () => {
  it.each([
    ['a.b', true],
    ['acme.learning.test', true],
    ['acme.test.', true],
    ['  Acme.Learning.TEST  ', true],
    ['\tacme.com\n', true],
    ['acme', false],
    ['acme.', false],
    ['.acme', false],
    ['acme..test', false],
    ['', false],
    ['   ', false],
    // Outer spaces are not part of the domain, so they cannot stand for its first or second part.
    [' .acme', false],
    ['acme. ', false],
  ])('%j allows next: %s', (text, allowed) => {
    expect(isNextAllowed(text)).toBe(allowed);
  });

  it.each([
    ['  Acme.Learning.TEST  ', 'acme.learning.test'],
    ['northwind.learning.test', 'northwind.learning.test'],
    ['\u00a0Globex.Test\u00a0', 'globex.test'],
  ])('%j is sent as %j', (text, sent) => {
    expect(domainToSend(text)).toBe(sent);
  });
});
