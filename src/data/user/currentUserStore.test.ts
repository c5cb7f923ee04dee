/*
 * Drives the store, read, update, delete and fetch orchestrators end to end, with an in-memory
 * store in place of the device's database and a fake HTTP client in place of the network. Each
 * test makes its own memoryStore, and orchestrators given the same store share its tables and
 * crash recorder, which is how one reads what another wrote. Assertions look at the answers, at
 * the rows left behind and at the recorder, whose errors hold recorded failures and whose lines
 * hold logged ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemorySqlite } from '@platform/sqlite/memory';
import { DATABASE_NAME } from '../database/DatabaseInstance';
import { memoryStore } from '../database/testing/storeFakes';
import { APIException, ErrorMessage } from '../http/APIException';
import type { HttpClient } from '../http/DefaultHttpClient';
import { TimeoutException } from '../http/IoExceptions';
import { ResponseAPI } from '../http/ResponseAPI';
import { resetEndpointsForTests, setEndpointBases } from '../http/Endpoints';
import { DeleteCurrentUserOrchestrator } from './DeleteCurrentUserOrchestrator';
import { ObtainCurrentUserLocalOrchestrator } from './ObtainCurrentUserLocalOrchestrator';
import { ObtainCurrentUserLocalWithoutTeamOrchestrator } from './ObtainCurrentUserLocalWithoutTeamOrchestrator';
import { ObtainCurrentUserOrchestrator } from './ObtainCurrentUserOrchestrator';
import { PersistCurrentUserOrchestrator } from './PersistCurrentUserOrchestrator';
import { UpdateCurrentUserOrchestrator } from './UpdateCurrentUserOrchestrator';
import { User } from './User';

/**
 * One team id is a number and the other text, so both forms travel to the database. Overrides
 * replace top-level keys whole: teams: [{ id: 11 }] drops both default teams, and teams: undefined
 * acts as if the server had sent none.
 */
function signInAnswer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 42,
    role: 'admin',
    company_id: 7,
    name: 'Ana Souza',
    username: 'ana',
    email: 'ana@example.com',
    organization_id: 'org-1',
    avatar: 'https://cdn.example.com/ana.png',
    preferences: { language: 'pt' },
    teams: [
      { id: 10, company_id: 7, default: true, name: 'Sales', created_at: 1700000000 },
      { id: '11', company_id: 7, default: false, name: 'North', created_at: 1700000500 },
    ],
    token: 't',
    ...overrides,
  };
}

const user = (overrides: Record<string, unknown> = {}) => User.fromJson(signInAnswer(overrides));

/**
 * Asks the database behind the store directly, past the orchestrators under test.
 */
async function count(store: ReturnType<typeof memoryStore>, table: string, conditions = {}) {
  return (await store.database()).count(conditions, table);
}

describe('storing and reading the current user', () => {
  it('reads a user with two teams back with and without its teams', async () => {
    const store = memoryStore();
    expect(await new PersistCurrentUserOrchestrator(store).execute(user())).toBe(true);

    const withTeams = await new ObtainCurrentUserLocalOrchestrator(store).execute();
    expect(withTeams).toMatchObject({
      id: 42,
      role: 'admin',
      company_id: 7,
      name: 'Ana Souza',
      username: 'ana',
      email: 'ana@example.com',
      organization_id: 'org-1',
      avatar: 'https://cdn.example.com/ana.png',
      preferences: { language: 'pt' },
    });
    // The numeric id 10 comes back as the text '10', and the default flags survive their trip
    // through 1 and 0.
    expect(withTeams?.teams?.map((t) => ({ ...t }))).toEqual([
      { id: '10', company_id: 7, default: true, name: 'Sales', created_at: 1700000000 },
      { id: '11', company_id: 7, default: false, name: 'North', created_at: 1700000500 },
    ]);

    const withoutTeams = await new ObtainCurrentUserLocalWithoutTeamOrchestrator(store).execute();
    // The two teams are still stored; this read leaves them out, so an empty list here does not
    // mean the user has none.
    expect(withoutTeams).toMatchObject({ id: 42, name: 'Ana Souza', preferences: { language: 'pt' }, teams: [] });
    expect(store.crash.errors).toEqual([]);
  });

  it('keeps one copy when the same user is stored again', async () => {
    const store = memoryStore();
    const persist = new PersistCurrentUserOrchestrator(store);
    expect(await persist.execute(user())).toBe(true);
    // Differs from the first user in name, language and teams, so leftovers of any of the three
    // would show. Team 10 is in the first user only.
    const again = user({ name: 'Ana S.', preferences: { language: 'es' }, teams: [{ id: 11, name: 'North' }] });
    expect(await persist.execute(again)).toBe(true);

    const read = await new ObtainCurrentUserLocalOrchestrator(store).execute();
    expect(read).toMatchObject({ id: 42, name: 'Ana S.', preferences: { language: 'es' } });
    expect(read?.teams?.map((t) => t.id)).toEqual(['11']);
    // User and preferences rows are replaced instead of added to, and teams falls from two rows to
    // one.
    expect([await count(store, 'user'), await count(store, 'teams'), await count(store, 'preferences')]).toEqual([1, 1, 1]);
  });

  // Each case gives a name, overrides, the expected team ids and the expected language. A missing
  // teams list and an empty one end the same, because the store writes no team rows for either.
  it.each([
    ['no teams', { teams: undefined }, [], 'pt'],
    ['an empty team list', { teams: [] }, [], 'pt'],
    ['no preferences', { preferences: undefined }, ['10', '11'], null],
    ['neither', { teams: undefined, preferences: undefined }, [], null],
  ])('stores a user with %s', async (_, overrides, teams, language) => {
    const store = memoryStore();
    expect(await new PersistCurrentUserOrchestrator(store).execute(user(overrides))).toBe(true);
    const read = await new ObtainCurrentUserLocalOrchestrator(store).execute();
    expect(read?.id).toBe(42);
    expect(read?.teams?.map((t) => t.id)).toEqual(teams);
    // Fails on undefined, so preferences must be an object with a null language even when no
    // preferences row was stored.
    expect(read?.preferences?.language).toBe(language);
    expect((await new ObtainCurrentUserLocalWithoutTeamOrchestrator(store).execute())?.id).toBe(42);
  });

  it('stores text holding quotes and SQL as it is', async () => {
    const store = memoryStore();
    // Its quotes and semicolon would change a statement if the value were pasted into the SQL
    // text; reading it back unchanged shows it was handled as data.
    const hostile = `O'Brien"; DROP TABLE user; --`;
    expect(await new PersistCurrentUserOrchestrator(store).execute(user({ name: hostile, username: "'" }))).toBe(true);
    const read = await new ObtainCurrentUserLocalOrchestrator(store).execute();
    expect([read?.name, read?.username]).toEqual([hostile, "'"]);
  });

  it('stores nothing when a row is refused, keeps the earlier user and records the failure', async () => {
    const store = memoryStore();
    await new PersistCurrentUserOrchestrator(store).execute(user());
    // One good team and one the table refuses: the changed name and team 12 must vanish along with
    // the bad row.
    const refused = user({ name: 'changed', teams: [{ id: 12 }, { id: 'not-a-number' }] });
    expect(await new PersistCurrentUserOrchestrator(store).execute(refused)).toBe(false);

    const read = await new ObtainCurrentUserLocalOrchestrator(store).execute();
    expect(read?.name).toBe('Ana Souza');
    expect(read?.teams?.map((t) => t.id)).toEqual(['10', '11']);
    expect(store.crash.errors).toMatchObject([
      {
        error: 'Current User - Persist current user orchestrator',
        reason: 'Message: Failure persist current user - returned false.',
      },
    ]);
  });

  it('reads an empty user when the tables hold none, and null without tables, recording neither', async () => {
    const store = memoryStore();
    // Nothing has been stored yet, so the tables do not exist; each read answers null and logs a
    // line instead of recording an error.
    expect(await new ObtainCurrentUserLocalOrchestrator(store).execute()).toBeNull();
    expect(await new ObtainCurrentUserLocalWithoutTeamOrchestrator(store).execute()).toBeNull();
    expect(store.crash.lines).toHaveLength(2);
    expect(store.crash.lines[0]).toMatch(/^Failure obtain current user - Current User is null\./);

    await new PersistCurrentUserOrchestrator(store).execute(user());
    // Deletes just the user row and leaves the tables, which separates the two cases: missing
    // tables give null, a missing row gives a User whose id is null.
    await (await store.database()).delete({ id: 42 }, 'user');
    const empty = await new ObtainCurrentUserLocalOrchestrator(store).execute();
    expect(empty).not.toBeNull();
    expect(empty?.id).toBeNull();
    expect(store.crash.errors).toEqual([]);
  });
});

describe('updating and deleting the current user', () => {
  it('updates the user and its preferences rows', async () => {
    const store = memoryStore();
    await new PersistCurrentUserOrchestrator(store).execute(user());
    const update = new UpdateCurrentUserOrchestrator(store);
    // Storing works from toJson and so writes no ovira_id; the update goes through toDB, which
    // carries it.
    const changed = user({ name: 'Ana Lima', ovira_id: 'ov-9' });
    expect(await update.execute(changed.toDB(), { id: 42 }, 'user')).toBe(true);
    expect(await update.execute({ language: 'en' }, { user_id: 42 }, 'preferences')).toBe(true);
    // No preferences row belongs to user 99: false means nothing changed, and the empty errors
    // list below shows it does not count as a failure.
    expect(await update.execute({ language: 'en' }, { user_id: 99 }, 'preferences')).toBe(false);

    const read = await new ObtainCurrentUserLocalOrchestrator(store).execute();
    expect(read).toMatchObject({ name: 'Ana Lima', ovira_id: 'ov-9', preferences: { language: 'en' } });
    expect(store.crash.errors).toEqual([]);
  });

  it('answers false and records a failed update', async () => {
    const store = memoryStore();
    // Nothing was stored beforehand, so the user table is missing and the update fails instead of
    // matching no row.
    expect(await new UpdateCurrentUserOrchestrator(store).execute({ name: 'x' }, { id: 42 }, 'user')).toBe(false);
    expect(store.crash.errors).toMatchObject([
      {
        error: 'Current User - Update current user orchestrator',
        reason: 'Message: Failure update current user - returned false.',
      },
    ]);
  });

  it('drops the user tables, also when they do not exist', async () => {
    const store = memoryStore();
    const remove = new DeleteCurrentUserOrchestrator(store);
    expect(await remove.execute()).toBe(true);
    await new PersistCurrentUserOrchestrator(store).execute(user());
    expect(await remove.execute()).toBe(true);
    // Null, not an empty user, shows that the tables themselves are gone.
    expect(await new ObtainCurrentUserLocalOrchestrator(store).execute()).toBeNull();
  });

  it('leaves no byte of the removed user in the database file', async () => {
    // Kept by the test so that the same database can be opened again after the deletion.
    const sqlite = createMemorySqlite();
    const store = memoryStore(sqlite);
    await new PersistCurrentUserOrchestrator(store).execute(user({ avatar: 'https://cdn.example.com/ana-avatar.png' }));
    expect(await new DeleteCurrentUserOrchestrator(store).execute()).toBe(true);

    const opened = await sqlite.open(`${DATABASE_NAME}.db`);
    // A failed open gives an empty image; the length check below then fails, so the searches
    // cannot pass on nothing.
    const image = opened.ok ? (opened.value as unknown as { export(): Uint8Array }).export() : new Uint8Array();
    // A single-byte encoding turns each byte into one character, so text inside binary data can be
    // searched.
    const text = new TextDecoder('latin1').decode(image);
    expect(text.length).toBeGreaterThan(0);
    for (const trace of ['Ana Souza', 'ana@example.com', 'ana-avatar.png', 'org-1', 'North']) expect(text).not.toContain(trace);
  });
});

describe('fetching the current user from the server', () => {
  const base = (name: string) => ({ production: `https://${name}.test`, staging: `https://${name}.stg.test` });
  beforeEach(() =>
    setEndpointBases({
      workspace: base('ws'),
      content: base('content'),
      learningApps: base('apps'),
      mission: base('mission'),
      consumptionGraphql: base('consume'),
      messaging: 'https://msg.test',
      chat: 'https://chat.test',
      flagProxy: 'https://flags.test',
      segment: 'https://segment.test',
      privacyPolicy: { pt: 'https://p.test/pt', es: 'https://p.test/es', en: 'https://p.test/en' },
      localServices: 'https://local.test',
    }),
  );
  // The bases outlive a single test, so they are reset to keep them from reaching others.
  afterEach(() => resetEndpointsForTests());

  // Collects URLs over the whole block and is not cleared between tests, so toContain suits it
  // better than an exact list.
  const asked: string[] = [];
  // Ignores the component and answers with what the test supplies. The answer is a function, so a
  // rejected promise is created only once a request is made.
  const client = (answer: () => Promise<ResponseAPI>): HttpClient => ({
    request: <T>(_component: unknown, url: string) => {
      asked.push(url);
      return answer() as Promise<ResponseAPI<T>>;
    },
  });

  it('decodes the answer', async () => {
    const store = memoryStore();
    const fetched = await new ObtainCurrentUserOrchestrator({
      crash: store.crash,
      client: client(() => Promise.resolve(new ResponseAPI(signInAnswer(), 200))),
    }).execute();
    expect(fetched).toMatchObject({ id: 42, teams: [{ id: '10' }, { id: '11' }] });
    expect(asked).toContain('https://ws.test/workspace/v1/users/current');
  });

  it('answers null on a failed request and raises a time-out', async () => {
    const store = memoryStore();
    const failed = new ObtainCurrentUserOrchestrator({
      crash: store.crash,
      client: client(() => Promise.reject(new APIException('Parsing Response API', new ErrorMessage(500)))),
    });
    expect(await failed.execute()).toBeNull();
    expect(store.crash.lines[0]).toMatch(/Failure obtain current user \(remote\)\./);
    const slow = new ObtainCurrentUserOrchestrator({
      crash: store.crash,
      client: client(() => Promise.reject(new TimeoutException('Timeout Exception: late'))),
    });
    // The await is needed, or the test would end before the rejection is checked.
    await expect(slow.execute()).rejects.toBeInstanceOf(TimeoutException);
  });
});
