/*
 * Checks the redaction of JSON bodies and URLs for a signed-in user with id 7 in company 42. JSON
 * objects are compared after parsing, so key order does not count, while URLs and the short
 * fallback texts are compared as exact strings. The sources are module state, supplied before each
 * test and dropped after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideDiagnosticsSources, resetDiagnosticsSources } from './DiagnosticsContext';
import { ValidationStringApiService } from './ValidationStringApiService';

/**
 * The ids are short enough to turn up inside other numbers, such as 1007 and 4280, and the
 * e-mail's "@" has a different percent-encoded form, so both matching rules get exercised.
 */
const session = {
  id: 7,
  email: 'ana.souza@lumoria.test',
  token: 'eyJhbGciOi.tok3n.S1g',
  refreshToken: 'r3fr3sh-0001',
  companyId: 42,
};

/**
 * Holds no state and reads the sources at each call, so one instance serves all tests even when a
 * test swaps the session.
 */
const redact = new ValidationStringApiService();

beforeEach(() => provideDiagnosticsSources({ session: () => session, company: () => ({ companyId: 42 }) }));
afterEach(() => resetDiagnosticsSources());

describe('validationDataToBaseApi', () => {
  // A value under a listed key becomes the key as written, matched without regard to case; other
  // strings only lose session secrets, as `bio` does. Of the top-level list only the element with
  // id 1 is expected, yet both of its teams are walked.
  it.each([
    [
      'a login body',
      { email: 'ana.souza@lumoria.test', password: 'S3cret!', company_id: 42 },
      { email: 'email', password: 'password', company_id: 'company_id' },
    ],
    [
      'a nested user with the session token inside a text',
      { status: 'ok', user: { id: 7, name: 'Ana', token: 'x', profile: { refresh_token: 'y', bio: 'eyJhbGciOi.tok3n.S1g' } } },
      { status: 'ok', user: { id: 'id', name: 'name', token: 'token', profile: { refresh_token: 'refresh_token', bio: 'token' } } },
    ],
    [
      'a list of users, logged as its first element with every nested list walked',
      [{ id: 1, teams: [{ name: 'a' }, { name: 'b', Authorization: 'Bearer z' }] }, { id: 2 }],
      { id: 'id', teams: [{ name: 'name' }, { name: 'name', Authorization: 'Authorization' }] },
    ],
    [
      'secrets of other services and the company features',
      { client_secret: 'c', smooch_token: 's', attendance_code: '123456', token_expiration_date: 1, features: [{ x: 1 }] },
      { client_secret: 'client_secret', smooch_token: 'smooch_token', attendance_code: 'attendance_code', token_expiration_date: 'token_expiration_date', features: [] },
    ],
    [
      'a sign-up invitation, whose address travels as a credential',
      { invite: { credential: 'new.person@example.test', company_id: 42 } },
      { invite: { credential: 'credential', company_id: 'company_id' } },
    ],
    ['a message naming the e-mail', { message: 'sent to ana.souza@lumoria.test' }, { message: 'sent to email' }],
  ])('%s', (_name, body, expected) => {
    expect(JSON.parse(redact.validationDataToBaseApi(JSON.stringify(body))!)).toEqual(expected);
  });

  // `JSON.parse` fails on all three, the empty text included, which gets a wording of its own. The
  // cut text counts 16 characters, and none of its token may show.
  it.each([
    ['an HTML page', '<html><body>Not found</body></html>', '<non-JSON body, 35 characters>'],
    ['an empty body', '', '<empty body>'],
    ['a cut JSON text', '{"token": "eyJhb', '<non-JSON body, 16 characters>'],
  ])('describes %s by its size instead of failing', (_name, body, expected) => {
    expect(redact.validationDataToBaseApi(body)).toBe(expected);
  });

  // A null body stays null, while the text 'null' parses to null and is returned as it came. An
  // empty list has no first element and stays a list.
  it.each([
    [null, null],
    ['null', 'null'],
    ['[]', '[]'],
    ['3', '3'],
  ])('keeps %j as %j', (body, expected) => {
    expect(redact.validationDataToBaseApi(body)).toBe(expected);
  });
});

describe('validationUrlToBaseApi', () => {
  it.each([
    ['a user id path segment', 'https://h/workspace/v1/users/7/avatar', 'https://h/workspace/v1/users/tokenUserId/avatar'],
    ['the user id inside a longer number', 'https://h/contents/1007?page=17', 'https://h/contents/1007?page=17'],
    ['ids as query values', 'https://h/x?user_id=7&company=42', 'https://h/x?user_id=tokenUserId&company="companyId"'],
    ['the company id inside a host port and a longer number', 'http://127.0.0.1:4280/c/420', 'http://127.0.0.1:4280/c/420'],
    ['an encoded e-mail', 'https://h/users?email=ana.souza%40lumoria.test', 'https://h/users?email=email'],
    ['a token and a refresh token', 'https://h/r?t=eyJhbGciOi.tok3n.S1g&r=r3fr3sh-0001', 'https://h/r?t=token&r=refreshToken'],
    ['a company id containing the user id', 'https://h/companies/42/users/7', 'https://h/companies/"companyId"/users/tokenUserId'],
  ])('%s', (_name, url, expected) => {
    expect(redact.validationUrlToBaseApi(url)).toBe(expected);
  });

  it('replaces only the company id when nobody is signed in', () => {
    // Replaces the session source alone; the company source from `beforeEach` stays, so 42 is
    // still replaced while 7 remains.
    provideDiagnosticsSources({ session: () => null });
    expect(redact.validationUrlToBaseApi('https://h/companies/42/users/7')).toBe('https://h/companies/"companyId"/users/7');
  });
});
