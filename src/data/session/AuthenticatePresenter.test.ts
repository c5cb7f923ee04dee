/*
 * Runs AuthenticatePresenter through sign-in, restore, write-back and deletion on a fake platform,
 * and checks three places that must agree: the current session, the database rows and the
 * credentials in the secure store. Tests route server answers by method and address, call a
 * presenter, then read the stores directly instead of trusting its answer. The platform is built
 * anew before each test, and some tests replace it with one whose database fails or is slow.
 * Stored-user writes run in a queue, so tests that start one indirectly wait for the queue before
 * reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, type SqlitePort } from '@platform/ports';
import { jsonAnswer } from '@platform/testing';
import { DATABASE_NAME, DatabaseInstance } from '../database/DatabaseInstance';
import { PreferenceKeys, USER_IDENTIFIER_KEY } from '../storage/PreferenceKeys';
import { ObtainCurrentUserLocalOrchestrator } from '../user/ObtainCurrentUserLocalOrchestrator';
import { PersistCurrentUserOrchestrator } from '../user/PersistCurrentUserOrchestrator';
import { User } from '../user/User';
import { AuthenticatePresenter } from './AuthenticatePresenter';
import { LoginResponse } from './LoginResponse';
import {
  ORIGIN,
  USER_JSON,
  bodyOf,
  headerOf,
  networkFailure,
  resetSessionTestPlatform,
  sessionTestPlatform,
  slowSqlite,
  type Handler,
} from './sessionTestSupport';
import { sessionState } from './sessionState';

const LOGIN = 'POST /v3/login';
const TOKEN_LOGIN = 'POST /v1/login_legacy';
const CURRENT_USER = 'GET /v1/users/current';
const EXPIRES = 1_900_000_000_000;
/**
 * Carries no user_id. Sign-in adds that when it saves, so credentials written from this constant
 * alone name no owner and the owner check in restore() lets them pass.
 */
const TRIPLE = { token: 'tkn-1', token_refresh: 'rf-1', token_expiration_date: EXPIRES };
const SIGNED_IN = { status: 200, message: 'Success', ...USER_JSON, ...TRIPLE };

/**
 * The helpers below read this variable at each call, so they follow a test that puts another
 * platform in its place.
 */
let server: ReturnType<typeof sessionTestPlatform>;

beforeEach(() => {
  server = sessionTestPlatform();
});

afterEach(() => resetSessionTestPlatform());

/**
 * Reads the rows back from the database, not from the current session.
 */
const stored = () => new ObtainCurrentUserLocalOrchestrator().execute();
const credentials = () => server.platform.secureStore.data.get(USER_IDENTIFIER_KEY);
const identifyCalls = () => server.platform.http.requests.filter((r) => r.url.endsWith('/segment/v1/identify'));
/**
 * Crash records of several kinds share one list; flatMap keeps the custom keys, in the order they
 * were set.
 */
const customKeys = () => server.platform.crash.records.flatMap((r) => (r.kind === 'customKey' ? [[r.key, r.value]] : []));
const teamsOf = (user: User | null) => user?.teams?.map((t) => [t.id, t.default, t.name]);

/** Nothing of a sign-in is left: the earlier session stays current, nothing is stored or reported. */
async function expectNothingChanged(before: LoginResponse): Promise<void> {
  // Compared by identity: an equal copy of the earlier session would also be a change.
  expect(LoginResponse.current).toBe(before);
  expect(credentials()).toBeUndefined();
  expect(await stored()).toBeNull();
  expect(identifyCalls()).toHaveLength(0);
  expect(customKeys()).toEqual([]);
}

describe('e-mail sign-in', () => {
  it('stores the signed-in user, reports the sign-in and makes the answer the current session', async () => {
    server.route({ [LOGIN]: () => jsonAnswer(200, SIGNED_IN) });
    const answer = await new AuthenticatePresenter().authenticateWithEmail('42', 'Ana#River42', 'ana@lumoria.test');

    const [sent] = server.sent(LOGIN);
    expect(bodyOf(sent!)).toEqual({ email: 'ana@lumoria.test', password: 'Ana#River42', company_id: '42', client_type: 'android' });
    expect(headerOf(sent!, 'Authorization')).toBeUndefined();
    expect(answer).toMatchObject({ error: null, statusCode: 200 });
    expect(LoginResponse.current).toMatchObject({ id: 7, status: 200, token: 'tkn-1', tokenExpirationDate: EXPIRES });
    // Team ids come back from storage as strings.
    expect(teamsOf(await stored())).toEqual([
      ['10', true, 'Sales'],
      ['11', false, 'North'],
    ]);
    // The added user_id names the owner of the credentials. The restore compares it with the
    // stored profile, so that one user's token is not used with another user's rows.
    expect(JSON.parse(credentials()!)).toEqual({ ...TRIPLE, user_id: 7 });
    expect(identifyCalls()).toHaveLength(1);
    expect(customKeys()).toEqual([
      ['user id', 7],
      ['company id', 42],
    ]);
  });

  // A null error alone does not mean signed in: the last 403 forms and the answer without a token
  // have one too, and still store nothing. A failure that carries no HTTP status, such as a lost
  // connection or a malformed body, gives a null statusCode.
  it.each<[string, Handler, { error: string | null; statusCode: number | null }]>([
    ['a 401', () => jsonAnswer(401, { status: 401 }), { error: 'LOGIN_INCORRECT', statusCode: 401 }],
    ['a 422', () => jsonAnswer(422, { status: 422 }), { error: 'LOGIN_INCORRECT', statusCode: 422 }],
    ['no connection', networkFailure, { error: 'LOGIN_INCORRECT', statusCode: null }],
    ['a 403 whose body says 403', () => jsonAnswer(403, { status: 403, message: 'refused', troubleshooting_url: 'https://help.test' }), { error: null, statusCode: 403 }],
    ['a 200 whose body says 403', () => jsonAnswer(200, { ...SIGNED_IN, status: 403 }), { error: null, statusCode: 200 }],
    ['a 200 without a token', () => jsonAnswer(200, { ...SIGNED_IN, token: null }), { error: null, statusCode: 200 }],
    ['a body of the wrong form', () => jsonAnswer(200, { ...SIGNED_IN, id: 'seven' }), { error: 'LOGIN_INCORRECT', statusCode: null }],
  ])('answered with %s, changes no session and stores nothing', async (_name, handler, expected) => {
    // A session that is already there makes the check stronger: a refused sign-in must neither
    // replace nor clear it.
    const before = LoginResponse.makeCurrent(new LoginResponse({ id: 1, token: 'earlier' }));
    server.route({ [LOGIN]: handler });
    const answer = await new AuthenticatePresenter().authenticateWithEmail('42', 'wrong', 'ana@lumoria.test');
    expect(answer).toMatchObject(expected);
    await expectNothingChanged(before);
  });
});

describe('a sign-in the device cannot keep', () => {
  const unopenable: SqlitePort = {
    open: () => Promise.resolve(fail('unavailable', 'no database here')),
    deleteDatabase: () => Promise.resolve(ok(undefined)),
  };
  // The answer itself is a good sign-in; it is the team row that the database turns down, so the
  // failure comes only while storing.
  const refusedTeam = { ...SIGNED_IN, teams: [{ id: 'not a number', name: 'Refused' }] };

  const nothing = () => undefined;

  // The first function prepares the platform once and the second runs before each of the two
  // sign-ins, because failNext spoils a single operation and the second attempt would otherwise
  // succeed.
  it.each<[string, () => void, () => void, Record<string, unknown>]>([
    ['the database cannot be opened', () => (server = sessionTestPlatform({}, { sqlite: unopenable })), nothing, SIGNED_IN],
    ['the database refuses a row', nothing, nothing, refusedTeam],
    ['the secure store refuses the credentials', nothing, () => server.platform.secureStore.failNext(), SIGNED_IN],
  ])('fails when %s, with no session, credentials or sign-in report left', async (_name, arrange, eachAttempt, body) => {
    // Must come first: it may replace the server, and routes set earlier would be lost with the
    // old one.
    arrange();
    const before = LoginResponse.makeCurrent(new LoginResponse({ id: 1, token: 'earlier' }));
    server.route({ [LOGIN]: () => jsonAnswer(200, body), [TOKEN_LOGIN]: () => jsonAnswer(200, body) });

    eachAttempt();
    const answer = await new AuthenticatePresenter().authenticateWithEmail('42', 'Ana#River42', 'ana@lumoria.test');
    // No status: the sign-in screen shows its generic failure.
    expect(answer).toMatchObject({ data: null, statusCode: null, error: 'USER_NOT_STORED' });
    eachAttempt();
    const record = await new AuthenticatePresenter().authenticateWithToken('lnk-1');
    // A token sign-in that could not be stored gives an empty record, which differs from the null
    // given when the server's answer brings no sign-in.
    expect(record).toEqual(new LoginResponse());

    // persistCurrentUser makes the record current and reports it only after storing succeeds, so a
    // failed store leaves the earlier session and sends no report.
    expect(LoginResponse.current).toBe(before);
    expect(credentials()).toBeUndefined();
    expect(identifyCalls()).toHaveLength(0);
    expect(customKeys()).toEqual([]);
  });
});

describe('token and SSO sign-in', () => {
  it('signs in with a token sent as it is, from the company address made https', async () => {
    server.route({ [TOKEN_LOGIN]: () => jsonAnswer(200, SIGNED_IN) });
    const record = await new AuthenticatePresenter().authenticateWithToken('lnk-1');

    const [sent] = server.sent(TOKEN_LOGIN);
    // The link token is the whole header value, with no scheme in front.
    expect(headerOf(sent!, 'Authorization')).toBe('lnk-1');
    expect(headerOf(sent!, 'Origin')).toBe(ORIGIN);
    expect(record).toMatchObject({ status: 200, id: 7, token: 'tkn-1' });
    expect(LoginResponse.current).toBe(record);
    expect(JSON.parse(credentials()!)).toEqual({ ...TRIPLE, user_id: 7 });
  });

  it('hands back the troubleshooting address of a 403 without touching the session', async () => {
    const before = LoginResponse.makeCurrent(new LoginResponse({ id: 1 }));
    server.route({ [TOKEN_LOGIN]: () => jsonAnswer(403, { troubleshooting_url: 'https://help.test/terms' }) });
    const record = await new AuthenticatePresenter().authenticateWithToken('lnk-1');
    // The address travels in the message field of a record that has no id or token.
    expect(record).toEqual(new LoginResponse({ status: 403, message: 'https://help.test/terms' }));
    await expectNothingChanged(before);
  });

  // A 403 gives a record only when it brings a troubleshooting address; with an empty body it ends
  // like the other failures, in null.
  it.each<[string, Handler]>([
    ['a 403 without a body', () => jsonAnswer(403, {})],
    ['a 204', () => jsonAnswer(204, null)],
    ['a 401', () => jsonAnswer(401, {})],
    ['no connection', networkFailure],
  ])('answers nothing for %s', async (_name, handler) => {
    const before = LoginResponse.makeCurrent(new LoginResponse({ id: 1 }));
    server.route({ [TOKEN_LOGIN]: handler });
    expect(await new AuthenticatePresenter().authenticateWithToken('lnk-1')).toBeNull();
    await expectNothingChanged(before);
  });

  it('hands back the redirect of the SSO callback and stores nothing', async () => {
    const before = LoginResponse.makeCurrent(new LoginResponse({ id: 1 }));
    // The route is keyed by a full address because the callback is on another host. The 302 is
    // handed back with its location as data, and the token in it is not used here.
    server.route({ 'GET https://sso.test/callback?code=1': () => jsonAnswer(302, null, { location: 'https://app.test/?token=lnk-2' }) });
    const answer = await new AuthenticatePresenter().authenticateWithSSO('https://sso.test/callback?code=1');
    expect(answer).toMatchObject({ data: 'https://app.test/?token=lnk-2', statusCode: 302 });
    await expectNothingChanged(before);
  });
});

describe('the stored user', () => {
  // Writes the rows and the credentials separately, since the user JSON alone leaves no usable
  // credentials. The credentials go straight into the store's map and name no owner.
  async function storeUser(json: Record<string, unknown> = USER_JSON): Promise<void> {
    await new PersistCurrentUserOrchestrator().execute(User.fromJson(json));
    server.platform.secureStore.data.set(USER_IDENTIFIER_KEY, JSON.stringify(TRIPLE));
  }

  it('becomes the current session with its teams, language and credentials', async () => {
    await storeUser();
    const record = await new AuthenticatePresenter().getUserData();
    expect(record).toMatchObject({ id: 7, companyId: 42, name: 'Ana Souza', token: 'tkn-1', tokenRefresh: 'rf-1', tokenExpirationDate: EXPIRES });
    expect(record?.preferences?.language).toBe('pt-BR');
    expect(record?.teams?.map((t) => t.id)).toEqual(['10', '11']);
    // The presenter returns the very object that became current, so later changes to the session
    // show in both.
    expect(LoginResponse.current).toBe(record);
  });

  describe('left behind by an earlier user (a logout that could not drop the tables)', () => {
    // Shares team 10 with the user who signs in next, so leftover rows could clash with the new
    // ones or mix with them.
    const EARLIER = { ...USER_JSON, id: 5, name: 'Bea Lima', email: 'bea@lumoria.test', teams: [{ id: 10, name: 'Sales', default: true }] };
    const crashReasons = () => server.platform.crash.records.flatMap((r) => (r.kind === 'error' ? [r.reason] : []));

    it('is replaced whole by the next sign-in, so the restart restores the new user with their own token', async () => {
      await new PersistCurrentUserOrchestrator().execute(User.fromJson(EARLIER));
      server.route({ [LOGIN]: () => jsonAnswer(200, SIGNED_IN) });
      expect(await new AuthenticatePresenter().authenticateWithEmail('42', 'Ana#River42', 'ana@lumoria.test')).toMatchObject({ error: null });

      // Stands in for a restart: with no session in memory, the next record can only come from
      // storage.
      LoginResponse.clearCurrent();
      const restored = await new AuthenticatePresenter().getUserData();
      expect(restored).toMatchObject({ id: 7, name: 'Ana Souza', token: 'tkn-1' });
      const database = await new DatabaseInstance(DATABASE_NAME, server.platform.sqlite).obtainDatabase();
      // A count of one shows that the row of user 5 was removed and does not lie beside the row of
      // user 7.
      expect(await database.count({}, 'user')).toBe(1);
      expect(await database.count({}, 'preferences')).toBe(1);
      expect(teamsOf(await stored())).toEqual([
        ['10', true, 'Sales'],
        ['11', false, 'North'],
      ]);
    });

    it('is never paired with credentials saved for another user: nobody is signed in, and it is recorded', async () => {
      await new PersistCurrentUserOrchestrator().execute(User.fromJson(EARLIER));
      // The profile is user 5 and the credentials name user 7. As the owner is known and differs,
      // restore() records the mismatch and returns null.
      server.platform.secureStore.data.set(USER_IDENTIFIER_KEY, JSON.stringify({ ...TRIPLE, user_id: 7 }));
      expect(await new AuthenticatePresenter().getUserData()).toBeNull();
      expect(LoginResponse.current).toBeNull();
      expect(crashReasons()).toContain('Stored user and credentials belong to different users');
    });
  });

  it('is read without teams when it has none', async () => {
    await storeUser({ ...USER_JSON, teams: [] });
    // An empty list, not null or undefined, so callers can tell "no teams" from "not loaded".
    expect((await new AuthenticatePresenter().getUserData())?.teams).toEqual([]);
  });

  // The cases leave restore() at different points: a missing part, a null token, and a JSON.parse
  // that throws. In each one no "USER" entry exists to migrate either, so the presenter gets the
  // error callback and the current session is not touched.
  it.each<[string, () => Promise<void>]>([
    ['nothing stored', () => Promise.resolve()],
    ['rows without credentials', () => new PersistCurrentUserOrchestrator().execute(User.fromJson(USER_JSON)).then(() => undefined)],
    ['credentials without a token', async () => {
      await storeUser();
      server.platform.secureStore.data.set(USER_IDENTIFIER_KEY, '{"token":null}');
    }],
    ['unreadable credentials', async () => {
      await storeUser();
      server.platform.secureStore.data.set(USER_IDENTIFIER_KEY, 'not json');
    }],
  ])('with %s, answers nothing and leaves the current session as it was', async (_name, arrange) => {
    await arrange();
    const before = LoginResponse.makeCurrent(new LoginResponse({ id: 1 }));
    expect(await new AuthenticatePresenter().getUserData()).toBeNull();
    expect(LoginResponse.current).toBe(before);
  });

  it('without stored credentials leaves the database closed: a first start does not wait for its engine', async () => {
    const open = vi.spyOn(server.platform.sqlite, 'open');
    expect(await new AuthenticatePresenter().getUserData()).toBeNull();
    // Holds only while the credentials are looked up before the database; reading the rows first
    // would open it on every start.
    expect(open).not.toHaveBeenCalled();
  });

  it('moves a user kept under "USER" into the database and the secure store, then removes "USER"', async () => {
    await server.platform.preferences.setString(PreferenceKeys.USER, JSON.stringify({ ...USER_JSON, ...TRIPLE }));
    // The first restore finds nothing, the migration stores the old entry, and a second restore
    // reads it back. The entry holds both profile and tokens, so it can fill both stores.
    const record = await new AuthenticatePresenter().getUserData();

    expect(record).toMatchObject({ id: 7, token: 'tkn-1' });
    expect(LoginResponse.current).toBe(record);
    expect((await stored())?.id).toBe(7);
    expect(JSON.parse(credentials()!)).toEqual({ ...TRIPLE, user_id: 7 });
    expect(await server.platform.preferences.getString(PreferenceKeys.USER)).toBeNull();
  });

  // Parsing fails in the first case and storing in the second. Either way migrateLegacyUser
  // returns false before it reaches removeLegacyUser, and getUserData does not restore a second
  // time.
  it.each([
    ['is not JSON', 'not json'],
    ['cannot be stored', JSON.stringify({ ...USER_JSON, ...TRIPLE, teams: [{ id: 'not a number' }] })],
  ])('gives nothing for a "USER" that %s, after one attempt, and keeps it', async (_name, legacy) => {
    await server.platform.preferences.setString(PreferenceKeys.USER, legacy);
    expect(await new AuthenticatePresenter().getUserData()).toBeNull();
    expect(await server.platform.preferences.getString(PreferenceKeys.USER)).toBe(legacy);
    // Accepts no user as well as a user without an id.
    expect((await stored())?.id ?? null).toBeNull();
  });

  it('runs concurrent write-backs one after the other; the last one is what remains', async () => {
    await storeUser();
    const presenter = new AuthenticatePresenter();
    const write = (language: string, teams: unknown[]) => presenter.setUserData(JSON.stringify({ ...USER_JSON, preferences: { language }, teams }));
    // Both writes are started before either is awaited. The queue keeps the order of the calls, so
    // 'en' with teams 21 and 22 must win whole, with no row of team 20 left.
    await Promise.all([
      write('es', [{ id: 20, name: 'A', default: true }]),
      write('en', [{ id: 21, name: 'B', default: false }, { id: 22, name: 'C', default: true }]),
    ]);
    const user = await stored();
    expect(user?.preferences?.language).toBe('en');
    expect(teamsOf(user)).toEqual([
      ['21', false, 'B'],
      ['22', true, 'C'],
    ]);
  });

  it('lets a write-back started before the deletion finish first, so it brings nothing back', async () => {
    // Slow storage keeps the write-back running long enough for the deletion to arrive in the
    // middle of it.
    server = sessionTestPlatform({}, { sqlite: slowSqlite() });
    await storeUser();
    const presenter = new AuthenticatePresenter();
    const writing = presenter.setUserData(JSON.stringify({ ...USER_JSON, preferences: { language: 'es' } }));
    // The deletion asks once the write-back is under way.
    await new Promise((resolve) => setTimeout(resolve, 2));
    await presenter.deleteUserData();
    // Also shows that the write-back itself succeeded, as a rejection would fail the test here.
    await writing;
    const database = await new DatabaseInstance(DATABASE_NAME, server.platform.sqlite).obtainDatabase();
    // A dropped table counts as null, not 0. A write finishing after the deletion would have
    // created the table again.
    expect(await database.count({}, 'teams')).toBeNull();
  });

  it('keeps the earlier teams when one new team row is refused', async () => {
    await storeUser();
    // The valid team comes first, so this also proves that a row already accepted is undone when a
    // later one is refused.
    const json = JSON.stringify({ ...USER_JSON, teams: [{ id: 30, name: 'Fine' }, { id: 'not a number', name: 'Refused' }] });
    await expect(new AuthenticatePresenter().setUserData(json)).rejects.toThrow();
    expect(teamsOf(await stored())).toEqual([
      ['10', true, 'Sales'],
      ['11', false, 'North'],
    ]);
  });

  it('changes the language of the current session at once and in the database once written', async () => {
    await storeUser();
    const record = await new AuthenticatePresenter().getUserData();
    // Not awaited: setLanguage changes the record in memory and leaves the database write to the
    // queue.
    record!.setLanguage('es');
    expect(LoginResponse.current?.preferences?.language).toBe('es');
    // Waits for the queued write; without it the next read could still find 'pt-BR'.
    await sessionState.storedUserWrites;
    expect((await stored())?.preferences?.language).toBe('es');
    expect(teamsOf(await stored())).toEqual([
      ['10', true, 'Sales'],
      ['11', false, 'North'],
    ]);
  });

  it('takes the teams, avatar and language the server now has into the current session', async () => {
    await storeUser();
    await new AuthenticatePresenter().getUserData();
    const remote = { ...USER_JSON, avatar: 'https://cdn.test/new.png', preferences: { language: 'es' }, teams: [{ id: 40, name: 'New' }] };
    server.route({ [CURRENT_USER]: () => jsonAnswer(200, remote) });
    const record = await new AuthenticatePresenter().getRemoteUserData();

    expect(record).toBe(LoginResponse.current);
    expect(record).toMatchObject({ avatar: 'https://cdn.test/new.png', preferences: { language: 'es' } });
    expect(record?.teams?.map((t) => t.id)).toEqual(['40']);
    await sessionState.storedUserWrites;
    // getRemoteUserData sets the teams before it calls setLanguage, so the write that the language
    // change starts carries the new teams too. A team sent without a default flag is stored as
    // false.
    expect(teamsOf(await stored())).toEqual([['40', false, 'New']]);
  });

  it('notes that the teams could not be fetched when the server is away', async () => {
    await storeUser();
    const record = await new AuthenticatePresenter().getUserData();
    server.route({ [CURRENT_USER]: networkFailure });
    // Resolves although the request fails: the failure goes to the crash log and the teams already
    // loaded are kept.
    await record!.fetchTeams();
    const lines = server.platform.crash.records.flatMap((r) => (r.kind === 'log' ? [r.line] : []));
    expect(lines).toContain('Failed to fetch current user');
    expect(record?.teams?.map((t) => t.id)).toEqual(['10', '11']);
  });

  it('is deleted with its credentials, its info alerts and its analytics identity, every step attempted', async () => {
    await storeUser();
    await server.platform.preferences.setString(PreferenceKeys.INFO_ALERT, '{}');
    await server.platform.preferences.setBool(PreferenceKeys.userIdentified, true);
    // Makes only the next secure-store operation fail, which here is the removal of the
    // credentials.
    server.platform.secureStore.failNext();
    // The error still reaches the caller, but the checks after it show that the rows, alerts and
    // identity mark were removed all the same.
    await expect(new AuthenticatePresenter().deleteUserData()).rejects.toThrow(/secure storage delete failed/);

    expect(await stored()).toBeNull();
    expect(await server.platform.preferences.getString(PreferenceKeys.INFO_ALERT)).toBeNull();
    expect(await server.platform.preferences.getBool(PreferenceKeys.userIdentified)).toBeNull();
    // The forced failure is used up, so a repeated deletion removes the credentials, and it copes
    // with tables that are already gone.
    await new AuthenticatePresenter().deleteUserData();
    expect(credentials()).toBeUndefined();
  });
});
