/*
 * Exercises the session record through its JSON readers, its JSON writer and its construction from
 * a stored user, then the language format and the error value. `parse` leaves the process-wide
 * current session untouched, while `fromJson` and `fromUser` replace it. Tests about plain fields
 * therefore mostly use `parse`, and tests about the side effect compare `LoginResponse.current` by
 * identity.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { User } from '../user/User';
import { UserIdentifier } from '../user/UserIdentifier';
import { UserPreferences } from '../user/UserPreferences';
import { ErrorMessage } from './ErrorMessage';
import { SessionFormatError } from './strictJson';
import { LoginResponse } from './LoginResponse';
import { Preferences } from './Preferences';
import { resetSessionForTests } from './sessionState';

// The current session is a module variable that outlives a single test, so a record one test made
// current could otherwise leak into the next.
afterEach(() => resetSessionForTests());

/**
 * Order matters: `Object.keys` gives these names in insertion order and arrays are compared by
 * position, so the list has to follow the object literal in `toJson`.
 */
const KEYS = [
  'status',
  'message',
  'preferences',
  'role',
  'company_id',
  'teams',
  'name',
  'username',
  'id',
  'avatar',
  'email',
  'token',
  'token_refresh',
  'token_expiration_date',
  'troubleshooting_url',
];

describe('the session record', () => {
  it('leaves the current session alone for no object, and makes any object current', () => {
    const before = LoginResponse.fromJson({ id: 1, token: 't' });
    // For a non-object the reader returns a fresh empty record before reaching `makeCurrent`,
    // which is why the record with id 1 is still current below.
    expect(LoginResponse.fromJson(null)).toEqual(new LoginResponse());
    expect(LoginResponse.fromJson('https://redirect.test')).toEqual(new LoginResponse());
    expect(LoginResponse.current).toBe(before);
    // An object without keys still counts as an object, so its record, with nothing but null
    // fields, displaces the one with id 1.
    const empty = LoginResponse.fromJson({});
    expect(LoginResponse.current).toBe(empty);
    expect(LoginResponse.parse({ id: 2 })).not.toBe(LoginResponse.current);
  });

  it.each([['a text', 'bad'], ['an object', { status: 500, message: 'boom' }]])('ignores an error message given as %s', (_name, errorMessage) => {
    expect(LoginResponse.parse({ id: 3, errorMessage })).toEqual(LoginResponse.parse({ id: 3 }));
  });

  // An empty list must stay a list, while a missing key and null both become null; `toEqual` would
  // not accept undefined in its place.
  it.each<[string, unknown, unknown]>([
    ['an empty list', [], []],
    ['no key', undefined, null],
    ['null', null, null],
  ])('reads teams given as %s', (_name, teams, expected) => {
    expect(LoginResponse.parse({ teams }).teams).toEqual(expected);
  });

  it('writes the fifteen keys in order whatever it was read from, and never the error message', () => {
    expect(Object.keys(LoginResponse.parse({ errorMessage: 'x', extra: 1 }).toJson())).toEqual(KEYS);
    expect(Object.keys(LoginResponse.parse({ id: 4, teams: [{ id: 1 }], preferences: { language: 'es' } }).toJson())).toEqual(KEYS);
  });

  it('fails on a value of the wrong type and leaves the current session as it was', () => {
    const before = LoginResponse.fromJson({ id: 1 });
    // The read throws before `makeCurrent` runs, so no half-read record can become current. The
    // patterns check that the error names the offending field.
    expect(() => LoginResponse.fromJson({ id: 2, company_id: '42' })).toThrow(/company_id/);
    expect(() => LoginResponse.fromJson({ teams: {} })).toThrow(/teams/);
    expect(LoginResponse.current).toBe(before);
  });

  it('written back and read as a user, keeps each team and its default flag', () => {
    const record = LoginResponse.parse({
      id: 7,
      teams: [
        { id: 10, default: true, name: 'Sales' },
        { id: 11, default: false, name: 'North' },
      ],
      preferences: { language: 'es' },
    });
    const user = User.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    // Ids enter as numbers and come out as text: 10 becomes '10'.
    expect(user.teams?.map((t) => [t.id, t.default, t.name])).toEqual([
      ['10', true, 'Sales'],
      ['11', false, 'North'],
    ]);
    expect(user.preferences?.language).toBe('es');
  });

  it.each([
    ['admin', true],
    ['Admin', false],
    ['', false],
    [null, false],
  ])('role %j is an administrator: %s', (role, admin) => {
    // The comparison is exact, so 'Admin' with a capital does not qualify.
    expect(new LoginResponse({ role }).isAdmin).toBe(admin);
  });

  it('is made from a stored user with its credentials, and refuses one without preferences or credentials', () => {
    const identifier = new UserIdentifier({ token: 't', token_refresh: 'r', token_expiration_date: 5 });
    const user = new User({ id: 7, company_id: 42, preferences: new UserPreferences({ language: 'pt-BR' }), identifier, teams: [] });
    const record = LoginResponse.fromUser(user);
    expect(record).toMatchObject({ id: 7, companyId: 42, token: 't', tokenRefresh: 'r', tokenExpirationDate: 5, status: null, teams: [] });
    expect(record.preferences).toEqual(new Preferences('pt-BR'));
    expect(LoginResponse.current).toBe(record);
    // Each user lacks one required part: the first has no preferences, the second no identifier.
    expect(() => LoginResponse.fromUser(new User({ id: 7, identifier }))).toThrow(TypeError);
    expect(() => LoginResponse.fromUser(new User({ id: 7, preferences: new UserPreferences() }))).toThrow(TypeError);
  });
});

describe('preferences and the error message', () => {
  it.each([
    ['es', 'es'],
    ['pt-BR', 'pt_BR'],
  ])('formats %s as %s', (language, formatted) => {
    expect(new Preferences(language).formattedLanguage).toBe(formatted);
  });

  it.each<[unknown, number | null]>([
    ['x', 400],
    [{}, null],
    [{ status: 409, message: 'conflict' }, 409],
    [null, null],
  ])('reads %j with status %s', (value, status) => {
    expect(ErrorMessage.fromJson(value).status).toBe(status);
  });

  // A list is an object to `typeof`, so this case guards against reading one as an error without a
  // status.
  it.each<[string, unknown]>([
    ['a number', 42],
    ['a list', ['x']],
    ['a boolean', true],
    ['an object with a text status', { status: '409' }],
  ])('refuses %s with the session readers\' error, as the record does', (_name, value) => {
    expect(() => ErrorMessage.fromJson(value)).toThrow(SessionFormatError);
    expect(() => LoginResponse.fromJson({ id: 1, errorMessage: value })).toThrow(SessionFormatError);
  });
});
