/*
 * Checks over real HTTP that a user's likes and bookmarks show up in the bookmarks list, the
 * provision and the home page, and that they stay with the right user and company. One server is
 * started for the whole suite and reset before each test, after which the extra user is added and
 * two of the three users sign in. The small helpers wrap the requests and fail on any status but
 * 200. Expected ids and counts come from the fixtures, so changing those means changing the
 * numbers here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server.mjs';

let standIn: StandIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must build their addresses from
  // standIn.url.
  standIn = await startStandIn({ port: 0, staticDir: '/nonexistent' });
});
afterAll(() => standIn.close());

/**
 * This token is sent without signing in first, so the server must know it right after a reset.
 */
const ANA = 'tkn-abc-123';
let BRUNA = '';
/** Ana's user id in another company. */
let OTHER_ANA = '';

const signIn = async (email: string, password: string, companyId: number) => {
  const r = await fetch(`${standIn.url}/workspace-api/workspace/v3/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, company_id: companyId }),
  });
  return ((await r.json()) as { token: string }).token;
};

beforeEach(async () => {
  standIn.app.reset();
  const db = standIn.app.state.db as Record<string, { users: object[] }>;
  // The same user id 7 as Ana but in company 43, so a store keyed by user id alone would mix the
  // two up. The record has to be in place before the sign-in below.
  db['sign-in-users']!.users.push({ id: 7, company_id: 43, email: 'ana@other.test', password: 'Other#7', name: 'Ana', token: 'tkn-other-7', token_refresh: 'rf-other-7' });
  BRUNA = await signIn('bruna.lima@lumoria.test', 'Lumoria#Garden42', 42);
  OTHER_ANA = await signIn('ana@other.test', 'Other#7', 43);
});

type Json = Record<string, unknown> & { stats?: Record<string, unknown> };
const call = async (token: string, method: string, path: string, body?: unknown) => {
  const r = await fetch(`${standIn.url}${path}`, {
    method,
    headers: { authorization: token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(r.status, `${method} ${path}`).toBe(200);
  return (await r.json()) as Json;
};
const bookmark = (token: string, id: number, on = true) => call(token, on ? 'POST' : 'DELETE', `/workspace-api/workspace/v1/contents/${id}/bookmark`, {});
const like = (token: string, id: number, on = true) => call(token, on ? 'POST' : 'DELETE', `/workspace-api/workspace/v2/contents/${id}/like`, {});
const bookmarks = async (token: string, userId: number, continuation = 0) =>
  ((await call(token, 'GET', `/workspace-api/workspace/v1/users/${userId}/bookmarks?limit=12&continuation=${continuation}`)).results as Json[]);
const provision = (token: string, id: number) => call(token, 'GET', `/content-api/contents/${id}/provision`);
/**
 * Looks through the items of every block on the home page. The result is undefined when no block
 * shows the content, despite the non-null mark.
 */
const homeCard = async (token: string, id: number) => {
  const page = await call(token, 'GET', '/learning-apps-api/pages/provision?name=home');
  const blocks = page.blocks as { data?: { items?: Json[] } }[];
  return blocks.flatMap((b) => b.data?.items ?? []).find((c) => c.id === id)!;
};

describe('likes and bookmarks kept by the stand-in', () => {
  it('a bookmark joins the front of the user\'s own list, shows in the provision, and leaves both when removed', async () => {
    expect((await provision(ANA, 114)).stats?.bookmarked).toBe(false);
    await bookmark(ANA, 114);
    const saved = await bookmarks(ANA, 7);
    expect(saved.map((c) => c.id).slice(0, 3)).toEqual([114, 101, 102]);
    expect(saved[0]).toMatchObject({ name: 'Welcome note', type: 'text', bookmarked: true, liked: false });
    // One new bookmark in front of twelve from the fixture makes thirteen, so offset 12 leaves
    // only the last one, 112.
    expect((await bookmarks(ANA, 7, 12)).map((c) => c.id)).toEqual([112]);
    expect((await provision(ANA, 114)).stats?.bookmarked).toBe(true);

    expect(await bookmarks(BRUNA, 2101)).toEqual([]);
    expect((await provision(BRUNA, 114)).stats?.bookmarked).toBe(false);
    // Fixture bookmarks are looked up by user id alone, so this user also sees Ana's seeded list;
    // only the new 114 must be missing.
    expect((await bookmarks(OTHER_ANA, 7)).map((c) => c.id)).not.toContain(114);

    await bookmark(ANA, 114, false);
    // 101 comes from the fixture, so this tests hiding a seeded bookmark, while 114 tests dropping
    // an added one.
    await bookmark(ANA, 101, false);
    expect((await bookmarks(ANA, 7)).map((c) => c.id).slice(0, 2)).toEqual([102, 103]);
    expect((await provision(ANA, 114)).stats?.bookmarked).toBe(false);
  });

  it('a like shows for its user in cards, provision and bookmarks, and moves the count for the whole company only', async () => {
    await like(ANA, 114);
    // The card and the provision start from different fixture counts, 2 and 4, and each moves by
    // one.
    expect(await homeCard(ANA, 114)).toMatchObject({ liked: true, stats: { likes: 3 } });
    expect((await provision(ANA, 114)).stats).toMatchObject({ liked: true, likes: 5 });
    expect(await homeCard(BRUNA, 114)).toMatchObject({ liked: false, stats: { likes: 3 } });
    // Another company still sees the untouched count of 4.
    expect((await provision(OTHER_ANA, 114)).stats).toMatchObject({ liked: false, likes: 4 });

    await like(BRUNA, 114);
    // Two likes in the company on top of 4.
    expect((await provision(ANA, 114)).stats).toMatchObject({ liked: true, likes: 6 });
    await like(ANA, 114, false);
    // Unliking twice must not subtract twice: the choice is stored per user, so only Bruna's like
    // remains and 4 becomes 5.
    await like(ANA, 114, false);
    expect((await provision(ANA, 114)).stats).toMatchObject({ liked: false, likes: 5 });

    // A bookmark the fixture shows liked, unliked here.
    await like(ANA, 104, false);
    // The fixture flag is already true here, so the unlike counts as minus one and 3 becomes 2.
    expect((await bookmarks(ANA, 7)).find((c) => c.id === 104)).toMatchObject({ liked: false, stats: { likes: 2 } });
  });

  it('forgets everything at a reset', async () => {
    await bookmark(ANA, 114);
    await like(ANA, 114);
    standIn.app.reset();
    expect((await provision(ANA, 114)).stats).toMatchObject({ liked: false, likes: 4, bookmarked: false });
    expect((await bookmarks(ANA, 7)).map((c) => c.id)).not.toContain(114);
  });
});
