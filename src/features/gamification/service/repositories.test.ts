/*
 * Runs the seven game repositories through the real HTTP client against the standIn app and checks
 * both what they send and what they answer. The operations table drives the checks that apply to
 * all of them, while the other tests call one repository with a chosen fault or argument. The
 * answer helper turns the receiver callbacks into a single value, posts reads the requests the app
 * logged, and fault queues a bad reply before a call. Tests index the log from zero and redeem the
 * same reward repeatedly, so they depend on each one starting from fresh app state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { APIException, ErrorMessage } from '@data/http/APIException';
import { DefaultHttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
import { standInPerFile } from '@data/http/standInTestSupport';
import { provideSessionTokenSource } from '@data/http/SessionTokenSource';
import { fetchHttpPort, installHttpTestPlatform } from '@data/http/testSupport';
import type { GameList } from '../records/GameList';
import type { GameScoringRuleList } from '../records/GameScoringRuleList';
import type { PointsByGameList } from '../records/PointsByGameList';
import type { RankingList } from '../records/RankingList';
import type { RewardsList } from '../records/RewardsList';
import { SpecificGame } from '../records/SpecificGame';
import { GameReplyException, ObtainSpecificGameRepositoryError } from './errors';
import { ObtainGameListRepository } from './ObtainGameListRepository';
import { ObtainGameScoringRuleListRepository } from './ObtainGameScoringRuleListRepository';
import { ObtainPointsByGameRepository } from './ObtainPointsByGameRepository';
import { ObtainRankingRepository } from './ObtainRankingRepository';
import { ObtainRewardsRepository } from './ObtainRewardsRepository';
import { ObtainSpecificGameRepository } from './ObtainSpecificGameRepository';
import { RedeemRewardRepository } from './RedeemRewardRepository';
import { GameListProvision } from './parameters';

const standIn = standInPerFile();
const PATH = '/learning-apps-api/gamifications/graphql';

/** A session whose stored token has expired until it is validated, which swaps in a fresh one. */
let session: { token: string; validations: number };
// The session is replaced for each test, so the validation count starts at zero and an expired
// token set by one test does not reach the next.
beforeEach(() => {
  installHttpTestPlatform(fetchHttpPort());
  session = { token: 'tkn-abc-123', validations: 0 };
  provideSessionTokenSource({
    validateToken: () => {
      session.validations += 1;
      session.token = 'tkn-abc-123';
      return Promise.resolve();
    },
    currentToken: () => session.token,
  });
});

/**
 * Matches an answer by the class of its failure, subclasses included. The never[] parameters let
 * constructors of differing signatures be passed.
 */
const failedWith = (kind: abstract new (...args: never[]) => unknown): unknown => ({ failed: expect.any(kind) as unknown });

type Answer = { ok: unknown } | { failed: unknown };

/** Runs one repository with a receiver that records its one answer. */
async function answer(run: (receiver: Record<string, (value: unknown) => void>, client: DefaultHttpClient) => Promise<void>): Promise<Answer> {
  const answers: Answer[] = [];
  // One proxy serves all the receiver interfaces by making a recorder for whatever method is asked
  // of it. Do not await it or return it from an async function: its "then" would also be a
  // function, so it would be taken for a promise that never settles.
  const receiver = new Proxy({}, {
    // Failures are told apart by the handleError prefix alone, so a failure method named otherwise
    // would be recorded as ok.
    get: (_t, key: string) => (value: unknown) => void answers.push(key.startsWith('handleError') ? { failed: value } : { ok: value }),
  });
  await run(receiver, new DefaultHttpClient());
  // Catches both a repository that stays silent and one that reports a result and then a failure.
  expect(answers).toHaveLength(1);
  return answers[0]!;
}

/**
 * The order matters: the first test destructures results by position, and another reads the redeem
 * request at index 6. Redeeming comes last because it changes reward 101, which the rewards entry
 * must still find unredeemed. The receiver is typed never because each repository wants a
 * different interface.
 */
const operations: Array<[string, (r: never, c: DefaultHttpClient) => Promise<void>]> = [
  ['findGamesByUser', (r, c) => new ObtainGameListRepository(c, r).execute(new GameListProvision(12, 0, Endpoints.gamification()))],
  ['findGame', (r, c) => new ObtainSpecificGameRepository(c, r).execute(1)],
  ['findUserGameRanking', (r, c) => new ObtainRankingRepository(c, r).execute(1)],
  ['findLatestUserPointsByGame', (r, c) => new ObtainPointsByGameRepository(c, r).execute(1, 0)],
  ['findRewardsToStudent', (r, c) => new ObtainRewardsRepository(c, r).execute(1)],
  ['findGamePointsByGame', (r, c) => new ObtainGameScoringRuleListRepository(c, r).execute(1)],
  ['redeemReward', (r, c) => new RedeemRewardRepository(c, r).execute(101)],
];

const posts = () => standIn.app.state.log.filter((e) => e.path === PATH);
/**
 * Queues a fault for one request on the game path. The spread comes last, so a test can narrow it
 * to an operation or override the defaults.
 */
const fault = (f: Record<string, unknown>) => standIn.app.state.faults.push({ remaining: 1, path: PATH, ...f });

describe('the game requests against the stand-in', () => {
  it('decodes each operation from its fixture', async () => {
    const results = [];
    // Run one after another, not in parallel, so the redeem cannot overtake the rewards request.
    for (const [, run] of operations) results.push(await answer(run as never));
    // A failure is unwrapped as well, so the assertions below show the actual error instead of
    // undefined.
    const [list, game, ranking, points, rewards, rules, redeem] = results.map((a) => ('ok' in a ? a.ok : a.failed));
    expect((list as GameList).items).toHaveLength(12);
    expect((list as GameList).total).toBe(13);
    expect((list as GameList).items[0]).toMatchObject({ id: 1, points: 1250, position: 2, gameStatus: 'ACTIVE' });
    expect(game).toMatchObject({ id: 1, name: 'Sales Sprint 2026', gameStatus: 'ACTIVE' });
    expect(game).toBeInstanceOf(SpecificGame);
    expect((ranking as RankingList).playersCount).toBe(5);
    expect((ranking as RankingList).currentUser()?.name).toBe('Ana Souza');
    expect((points as PointsByGameList).items).toHaveLength(10);
    expect((points as PointsByGameList).total).toBe(11);
    // Covers a reward that can be redeemed, one already redeemed and one that is neither, so the
    // two flags cannot be derived from each other.
    expect((rewards as RewardsList).rewards.map((r) => [r.id, r.canRedeem, r.isRedeemed])).toEqual([
      [101, true, false],
      [102, false, true],
      [103, false, false],
    ]);
    expect((rules as GameScoringRuleList).rules.filter((r) => r.isCustom)).toHaveLength(3);
    expect(redeem).toBe(true);
  });

  it('sends every operation as a POST with Int variables and the bearer token', async () => {
    for (const [, run] of operations) await answer(run as never);
    const sent = posts();
    // Comparing the whole list in order also proves that no operation was posted twice or left
    // out.
    expect(sent.map((e) => e.graphql?.fields[0])).toEqual(operations.map(([name]) => name));
    for (const entry of sent) {
      expect(entry.method).toBe('POST');
      expect(entry.headers.authorization).toBe('Bearer tkn-abc-123');
      const body = entry.body as { query: string; variables: Record<string, unknown> };
      for (const [name, value] of Object.entries(body.variables)) {
        expect(Number.isInteger(value)).toBe(true);
        expect(body.query).toContain(`$${name}: Int`);
      }
    }
    expect((sent[6]?.body as { query: string }).query).toBe('mutation ($reward_id: Int) { redeemReward (reward_id: $reward_id) }');
  });

  it('asks a games page of skip 24 and take 6 with the whole item selection', async () => {
    await answer((r, c) => new ObtainGameListRepository(c, r as never).execute(new GameListProvision(6, 24, Endpoints.gamification())));
    const body = posts()[0]?.body as { query: string; variables: unknown };
    expect(body.variables).toEqual({ skip: 24, take: 6 });
    // The exact text pins the layout of selectionText: items with its nested fields first, then
    // total from the '' key.
    expect(body.query).toBe(
      'query ($skip: Int, $take: Int) { findGamesByUser (skip: $skip, take: $take) { items { id name image_url start_at end_at game_status points position } total } }',
    );
  });

  // Skip 0 is included because it must be sent as a variable, not dropped as a falsy value.
  it.each([0, 20])('asks 10 points events at skip %i', async (skip) => {
    await answer((r, c) => new ObtainPointsByGameRepository(c, r as never).execute(1, skip));
    expect((posts()[0]?.body as { variables: unknown }).variables).toEqual({ game_id: 1, take: 10, skip });
  });

  it('refreshes an expired token before each of the seven operations', async () => {
    for (const [, run] of operations) {
      // Set again on each pass, because validating during the previous request has put the fresh
      // token back.
      session.token = 'tkn-ana-expired';
      const result = await answer(run as never);
      expect(result).toHaveProperty('ok');
    }
    // One validation for each operation: a token refreshed for one request does not spare the next
    // its check.
    expect(session.validations).toBe(7);
  });

  it('fails findGame of an unknown game, whose reply has no data', async () => {
    const result = await answer((r, c) => new ObtainSpecificGameRepository(c, r as never).execute(999));
    // The exception is a plain Error, not a HandleException, so classifyGameFailure hands it on
    // without wrapping it in the operation's error class.
    expect(result).toEqual(failedWith(GameReplyException));
  });

  // An APIException that carries an ErrorMessage passes through classifyGameFailure unchanged, so
  // callers can still read the status from its error field.
  it.each(operations)('a 500 on %s is the reply reader\'s own exception', async (operation, run) => {
    fault({ operation, status: 500 });
    const result = await answer(run as never);
    expect('failed' in result && result.failed).toBeInstanceOf(APIException);
    const failure = (result as { failed: APIException }).failed;
    expect(failure.error).toEqual(new ErrorMessage(500));
    expect(failure).not.toBeInstanceOf(ObtainSpecificGameRepositoryError);
  });

  it.each(operations)('a 403 with a JSON body on %s is a failure, not a reply', async (operation, run) => {
    // The body is shaped like a successful reply, so the status check in sendGameRequest is what
    // has to reject it: 403 is above 299.
    fault({ operation, status: 403, body: { data: { [operation]: [] } } });
    const result = await answer(run as never);
    expect((result as { failed: APIException }).failed.error).toEqual(new ErrorMessage(403));
  });

  // The first two cases show that a games page needs both items and total; an absent one is not
  // filled in with zero or an empty list.
  it.each([
    ['without a total', { data: { findGamesByUser: { items: [] } } }],
    ['without items', { data: { findGamesByUser: { total: 3 } } }],
    ['with errors only', { data: null, errors: [{ message: 'boom' }] }],
  ])('fails a games reply %s', async (_case, body) => {
    fault({ operation: 'findGamesByUser', status: 200, body });
    const result = await answer((r, c) => new ObtainGameListRepository(c, r as never).execute(new GameListProvision(12, 0, Endpoints.gamification())));
    expect(result).toEqual(failedWith(GameReplyException));
  });

  // Three outcomes that must stay apart: false is an answer, a missing value becomes null, and a
  // value of the wrong type is a failure.
  it.each([
    ['false', { data: { redeemReward: false } }, { ok: false }],
    ['no data', {}, { ok: null }],
    ['a text', { data: { redeemReward: 'yes' } }, failedWith(Error)],
  ])('a redeem reply of %s answers as such', async (_case, body, expected) => {
    fault({ operation: 'redeemReward', status: 200, body });
    expect(await answer((r, c) => new RedeemRewardRepository(c, r as never).execute(101))).toEqual(expected);
  });

  // Both replies lack a list; the presence of errors alone decides between a failure and an empty
  // result.
  it.each([
    ['errors and no list is a failure', { data: null, errors: [{ message: 'x' }] }, 'failed'],
    ['no list and no errors is no rewards', { data: {} }, 'ok'],
  ])('a rewards reply with %s', async (_case, body, kind) => {
    fault({ operation: 'findRewardsToStudent', status: 200, body });
    const result = await answer((r, c) => new ObtainRewardsRepository(c, r as never).execute(1));
    expect(Object.keys(result)).toEqual([kind]);
    if (kind === 'ok') expect((result as { ok: RewardsList }).ok.rewards).toEqual([]);
  });

  it('fails a rules reply with data but no list, and one whose values are of the wrong type', async () => {
    fault({ operation: 'findGamePointsByGame', status: 200, body: { data: {} } });
    expect(await answer((r, c) => new ObtainGameScoringRuleListRepository(c, r as never).execute(1))).toEqual(failedWith(GameReplyException));
    // The count is sent as the text '5', which decoding must reject and not convert to 5. Only the
    // fact of failure is checked, not its class.
    fault({ operation: 'findUserGameRanking', status: 200, body: { data: { findUserGameRanking: { players_count: '5' } } } });
    expect(await answer((r, c) => new ObtainRankingRepository(c, r as never).execute(1))).toHaveProperty('failed');
  });

  it('redeeming flips the reward, so a second redeem is refused', async () => {
    expect(await answer((r, c) => new RedeemRewardRepository(c, r as never).execute(101))).toEqual({ ok: true });
    expect(await answer((r, c) => new RedeemRewardRepository(c, r as never).execute(101))).toEqual({ ok: false });
    // Reads the rewards back after both redeems, which shows that the refused second attempt left
    // the reward redeemed.
    const rewards = await answer((r, c) => new ObtainRewardsRepository(c, r as never).execute(1));
    expect((rewards as { ok: RewardsList }).ok.rewards[0]).toMatchObject({ id: 101, isRedeemed: true, canRedeem: false });
  });

  it('a lost connection is a failure of the request', async () => {
    // With no operation named, the fault applies to the next request on the path, and no status or
    // body arrives to be classified.
    fault({ drop: true });
    expect(await answer((r, c) => new ObtainRankingRepository(c, r as never).execute(1))).toHaveProperty('failed');
  });
});
