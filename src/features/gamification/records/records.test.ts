/*
 * Checks how replies of the game service become gamification records. Hand-written replies go
 * through the static readers and the resulting records are compared by value, so defaults, enum
 * fallbacks and list rules are pinned down. A second group feeds values of the wrong type and
 * expects a decode error. The last test runs six list and game readers over mutated fixture
 * replies, to show that broken input ends in a record or in that same error.
 */
import { describe, expect, it } from 'vitest';
import games from '../../../../dev-platform/fixtures/games.json';
import { RecordDecodeError } from '@data/records/readers';
import { unexpectedFailures } from '@data/records/testing/mutate';
import { CriteriaTypeRewardGamficaition, ElementActionPointsGamification, ElementTypePointsGamification } from './enums';
import { GameContent, GameList } from './GameList';
import { GameScoringRuleList } from './GameScoringRuleList';
import { PointsByGameList } from './PointsByGameList';
import { GamePlayer, PlayerList, RankingList } from './RankingList';
import { Reward, RewardsList } from './RewardsList';
import { SpecificGame } from './SpecificGame';

/**
 * Wraps a value under its operation name, the shape the list readers unwrap: data('findGame', x)
 * gives { data: { findGame: x } }.
 */
const data = (operation: string, value: unknown) => ({ data: { [operation]: value } });
/**
 * Builds a ranking through the reader itself, with places from 1 and falling points: ranking(2)
 * holds P1 with 100 and P2 with 99.
 */
const ranking = (count: number) =>
  RankingList.fromJSON(
    data('findUserGameRanking', {
      ranking: Array.from({ length: count }, (_, i) => ({ name: `P${i + 1}`, position: i + 1, points: 100 - i })),
      players_count: count,
    }),
  );

describe('game records', () => {
  // The last two constructor arguments are points and place. Here points is null and place is
  // absent, and both must end as 0, while the other missing fields stay null.
  it('reads a list item without points and place as 0 and 0', () => {
    const list = GameList.fromJSON(data('findGamesByUser', { items: [{ id: 5, name: 'Quiz', points: null }], total: 1 }));
    expect(list.items).toEqual([new GameContent(5, 'Quiz', null, null, null, null, 0, 0)]);
    expect(list.total).toBe(1);
  });

  // Reading is lenient and the completeness check is strict. The same body gives an empty list and
  // also false, which is how a caller can tell a broken reply from a user without games.
  it.each([
    ['"data" missing', {}],
    ['"data" null', { data: null }],
    ['no list', { data: { findGamesByUser: null } }],
  ])('a games reply with %s reads as no games and no total', (_case, body) => {
    expect(GameList.fromJSON(body)).toEqual(new GameList([], null));
    expect(GameList.isComplete(body)).toBe(false);
  });

  // Matching is by exact case, so 'session' falls back to NONE just as null does.
  it.each([
    ['CONTENT', ElementTypePointsGamification.CONTENT],
    ['MISSION', ElementTypePointsGamification.MISSION],
    ['SESSION', ElementTypePointsGamification.SESSION],
    ['session', ElementTypePointsGamification.NONE],
    [null, ElementTypePointsGamification.NONE],
  ])('element type %s reads as %s', (type, expected) => {
    const page = PointsByGameList.fromJSON(data('findLatestUserPointsByGame', { items: [{ element_type: type, element_action: 'PING' }], total: 1 }));
    expect(page.items[0]?.elementType).toBe(expected);
    expect(page.items[0]?.elementAction).toBe(ElementActionPointsGamification.PING);
  });

  // The fallback here is POSITION, not an empty member: an absent criteria and a wrongly cased
  // 'point' both end there.
  it.each([
    [undefined, CriteriaTypeRewardGamficaition.POSITION],
    ['POINT', CriteriaTypeRewardGamficaition.POINT],
    ['point', CriteriaTypeRewardGamficaition.POSITION],
  ])('a reward with criteria %s reads as %s', (criteria, expected) => {
    expect(Reward.fromJSON({ id: 1, criteria_type: criteria }).criteriaType).toBe(expected);
  });

  // With two players, place 1 is the first item. Places 3 and 0 lie outside the list and give null
  // rather than an error.
  it('finds players by their place counted from 1', () => {
    const players = new PlayerList([new GamePlayer('A'), new GamePlayer('B')]);
    expect(players.getPlayer(1)?.name).toBe('A');
    expect(players.getPlayer(3)).toBeNull();
    expect(players.getPlayer(0)).toBeNull();
  });

  // The podium is cut at three and is not padded: five players give three names, two give two,
  // none gives an empty list.
  it.each([
    [5, ['P1', 'P2', 'P3']],
    [2, ['P1', 'P2']],
    [0, []],
  ])('the podium of %i players holds the first ones in reply order', (count, names) => {
    expect(ranking(count).podium().players.map((p) => p.name)).toEqual(names);
  });

  it('a ranking without the operation has no players and count 0', () => {
    expect(RankingList.fromJSON({ data: null })).toEqual(new RankingList(new PlayerList([]), 0));
  });

  // A missing or null field may get a default, but a present field of the wrong type must throw:
  // points null reads as 0, points '10' fails. Each case is a function, so the throw happens
  // inside the expectation and not while the table is built.
  it.each([
    ['a name that is a number', () => GameContent.fromJson({ name: 5 })],
    ['points as text', () => GameContent.fromJson({ points: '10' })],
    ['an "also read" creator id as text', () => SpecificGame.fromJSON(data('findGame', { id: 1, creator_id: '3' }))],
    ['an "also read" criteria value as text', () => Reward.fromJSON({ id: 1, criteria_value: '1000' })],
    ['an "also read" action limit as text', () => GameScoringRuleList.fromJSON(data('findGamePointsByGame', [{ id: 1, action_limit: 'x' }]))],
    ['a flag as text', () => Reward.fromJSON({ id: 1, is_redeemed: 'true' })],
    ['rewards that are not a list', () => RewardsList.fromJSON(data('findRewardsToStudent', {}))],
  ])('%s fails the reading', (_case, read) => {
    expect(read).toThrow(RecordDecodeError);
  });

  // Readers are handed over detached from their classes, so they must not depend on `this`. In the
  // games entry the player's own fields are spread last and win over the game's fields of the same
  // name.
  const readers: Array<[string, (json: unknown) => unknown, unknown]> = [
    ['GameList', GameList.fromJSON, data('findGamesByUser', { items: games.players['7'].slice(0, 2).map((p) => ({ ...games.games[String(p.game_id) as '1'], ...p })), total: 13 })],
    ['SpecificGame', SpecificGame.fromJSON, data('findGame', games.games['1'])],
    ['RankingList', RankingList.fromJSON, data('findUserGameRanking', games.rankings['1'])],
    ['PointsByGameList', PointsByGameList.fromJSON, data('findLatestUserPointsByGame', { items: games.points['7']['1'].slice(0, 2), total: 11 })],
    ['RewardsList', RewardsList.fromJSON, data('findRewardsToStudent', games.rewards['1'])],
    ['GameScoringRuleList', GameScoringRuleList.fromJSON, data('findGamePointsByGame', games.rules['2'])],
  ];

  it.each(readers)('%s gives a record or a decode failure for every mutation of its reply', (_name, read, fixture) => {
    // Only RecordDecodeError counts as an expected failure; a TypeError from an unchecked access,
    // for instance, would land in the list and break the test.
    expect(unexpectedFailures(fixture, read, (error) => error instanceof RecordDecodeError, { count: 1500 })).toEqual([]);
  });
});
