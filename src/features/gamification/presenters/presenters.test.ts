/*
 * Tests the list, ranking, points, single game and rule grouping presenters through their public
 * calls and streams. Where a test makes requests, they go to a fake HTTP client whose answers the
 * test supplies. Helpers record analytics events and emissions in arrays, so the tests can check
 * order and repeats as well as content. The race cases hold one page back on a promise and release
 * it only after a second scroll, a refresh or a reset.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setEndpointBases } from '@data/http/Endpoints';
import { TEST_BASES } from '../../../test/endpointBases';
import type { DetailsGameAnalytics } from '../analytics/DetailsGameAnalyticsImpl';
import type { GamificationListAnalytics } from '../analytics/GamificationListingAnalyticsImpl';
import { GameListCrashlytics } from '../analytics/GameListCrashlytics';
import { ElementActionPointsGamification as A, ElementTypePointsGamification as T } from '../records/enums';
import type { GameContent } from '../records/GameList';
import { GameScoringRule, type GameScoringRuleElement } from '../records/GameScoringRuleList';
import type { PointsByGameList } from '../records/PointsByGameList';
import { fakeGameClient, gamesServer, type GameAnswer } from '../testing/fakeGameClient';
import { ContentGameRulesPresenterConverter } from './ContentGameRulesPresenterConverter';
import { GameListPresenter } from './GameListPresenter';
import { PointsByGamePresenter } from './PointsByGamePresenter';
import { RankingPresenter } from './RankingPresenter';
import { SpecificGamePresenter } from './SpecificGamePresenter';

// GameListPresenter builds its request from Endpoints.gamification(), so the bases are in place
// before the first test.
beforeAll(() => setEndpointBases(TEST_BASES));

function listAnalytics() {
  const sent: Array<[number, number]> = [];
  const analytics: GamificationListAnalytics = {
    // `void` drops the new length that push returns, so the promise resolves to undefined. The
    // pairs are closed games first, then opened.
    sendGameListingEventAnalytics: (closed, opened) => Promise.resolve(void sent.push([closed, opened])),
    sendOpenDetailsGameEventAnalytics: () => Promise.resolve(),
  };
  return { analytics, sent };
}

function detailsAnalytics() {
  const sent: Array<[string, unknown]> = [];
  const record = (name: string) => (p: { toMap(): Record<string, unknown> }) => Promise.resolve(void sent.push([name, p.toMap()]));
  // The proxy answers a read of any method name with a recorder for that name, so the whole
  // interface needs no hand-written fakes. Each entry is the method's name and the map of its
  // parameters.
  const analytics = new Proxy({} as DetailsGameAnalytics, { get: (_t, key: string) => record(key) });
  return { analytics, sent };
}

function listOf(answer: GameAnswer) {
  const client = fakeGameClient(answer);
  const { analytics, sent } = listAnalytics();
  const keys: Array<[string, unknown]> = [];
  const crashlytics = new GameListCrashlytics({ setCustomKey: (k, v) => Promise.resolve(void keys.push([k, v])) });
  const presenter = new GameListPresenter({ client, analytics, crashlytics });
  const lists: Array<readonly GameContent[] | Error> = [];
  const more: Array<boolean | null> = [];
  // Subscribed before any request: the streams replay only their latest value, so a later
  // subscriber would miss the earlier emissions the tests count.
  presenter.outList.subscribe((l) => lists.push(l));
  presenter.outHasMore.subscribe((m) => more.push(m));
  // Read on demand from the client's log, so each call shows the requests sent up to then, as
  // [skip, take] pairs.
  const pages = () => client.sent.map((r) => [r.variables.skip, r.variables.take]);
  /** Scrolls to the end while more pages remain, as the list screen does. */
  const scrollToEnd = async () => {
    // Only true goes on; null (a page is on its way) and false both end the loop. The offset has
    // to move before the request, or the same page would be asked again.
    while (more.at(-1) === true) {
      presenter.incrementSkip();
      await presenter.obtainGameList();
    }
  };
  return { presenter, client, lists, more, pages, scrollToEnd, events: sent, keys };
}

/**
 * Takes the last emission for a list; were it an Error, the length would be undefined and the
 * comparison would fail.
 */
const lastCount = (lists: unknown[]) => (lists.at(-1) as readonly GameContent[]).length;

describe('GameListPresenter paging', () => {
  // The last page asks only for what is left. With 30 games, 24 are loaded after two pages, so the
  // third take is 30 - 24 = 6; with 13, the second is 1. Each null in the has-more row comes from
  // incrementSkip. With 0 games one request still goes out, and an empty list is published.
  it.each([
    [11, [[0, 12]], [false]],
    [12, [[0, 12]], [false]],
    [13, [[0, 12], [12, 1]], [true, null, false]],
    [30, [[0, 12], [12, 12], [24, 6]], [true, null, true, null, false]],
    [0, [[0, 12]], [false]],
  ])('%i games are asked as pages %j with has-more %j', async (total, expectedPages, expectedMore) => {
    const list = listOf(gamesServer(total));
    await list.presenter.obtainGameList();
    await list.scrollToEnd();
    expect(list.pages()).toEqual(expectedPages);
    expect(list.more).toEqual(expectedMore);
    expect(lastCount(list.lists)).toBe(total);
  });

  it('counts opened and closed games over all pages loaded so far', async () => {
    const list = listOf(gamesServer(13, (id) => (id === 13 || id === 2 ? 'ACTIVE' : 'FINISHED')));
    await list.presenter.obtainGameList();
    await list.scrollToEnd();
    // Game 2 is the one open game among the first 12, so 11 are closed. Page two adds game 13,
    // also open, and the second event counts all 13 games, not just the new one.
    expect(list.events).toEqual([
      [11, 1],
      [11, 2],
    ]);
  });

  it('stops paging and starts over once when a page would bring the count above the total', async () => {
    let shrunk = false;
    const list = listOf((request) => {
      // The second page holds 12 games though the server now counts only 14 in all.
      if (request.variables.skip === 12 && !shrunk) {
        // Set before the return, so the oversized page is served once and later requests see a
        // server with 14 games.
        shrunk = true;
        const page = gamesServer(24)(request) as { data: { findGamesByUser: { items: unknown[] } } };
        // 12 games shown plus 12 on this page make 24, above the total of 14, which sends the
        // presenter into its restart.
        return { data: { findGamesByUser: { items: page.data.findGamesByUser.items, total: 14 } } };
      }
      return gamesServer(shrunk ? 14 : 24)(request);
    });
    await list.presenter.obtainGameList();
    list.presenter.incrementSkip();
    await list.presenter.obtainGameList();
    // Polled, because receiveGameList starts the refresh without awaiting it. The third request is
    // back at offset 0 with a full take.
    await vi.waitFor(() => expect(list.pages()).toEqual([[0, 12], [12, 12], [0, 12]]));
    // True and null belong to the first page and the scroll, false to the rejected page, and the
    // last true to the restart, where 12 of 14 games are loaded.
    await vi.waitFor(() => expect(list.more).toEqual([true, null, false, true]));
    // Two lists only: the first page before and after the restart. The oversized page is never
    // published.
    expect(list.lists.map((l) => (l as GameContent[]).length)).toEqual([12, 12]);
    // A take below 1 must not reach the server.
    expect(list.client.sent.every((r) => (r.variables.take ?? 0) >= 1)).toBe(true);
  });

  // Either change alters the total between pages, from 30 to 31 or 29. The presenter sees that the
  // second page was cut from another total and starts over, so the new list comes out complete.
  it.each([
    ['a game added at the head', (ids: number[]) => [0, ...ids], 31],
    ['the first game removed', (ids: number[]) => ids.slice(1), 29],
  ])('with %s between pages, ends with every game once', async (_, change, count) => {
    let ids = Array.from({ length: 30 }, (_, i) => i + 1);
    const list = listOf(({ variables }) => {
      const { skip = 0, take = 12 } = variables;
      // Reads `ids` when the request arrives, so reassigning it below changes the pages that
      // follow.
      const items = ids.slice(skip, skip + take).map((id) => ({ id, name: `Game ${id}`, game_status: 'ACTIVE', points: 10, position: 1 }));
      return { data: { findGamesByUser: { items, total: ids.length } } };
    });
    await list.presenter.obtainGameList();
    ids = change(ids);
    await list.scrollToEnd();
    await vi.waitFor(() => expect(list.more.at(-1)).toBe(false));
    await list.scrollToEnd();
    const shown = (list.lists.at(-1) as GameContent[]).map((g) => g.id);
    // What is shown must be the start of the server's current list, without gaps, repeats or
    // leftovers from the old order.
    expect(shown).toEqual(ids.slice(0, shown.length));
    await vi.waitFor(() => expect((list.lists.at(-1) as GameContent[]).map((g) => g.id)).toEqual(ids));
    expect(lastCount(list.lists)).toBe(count);
  });

  it('asks one page at a time: a second scroll to the end while a page is on its way asks nothing', async () => {
    let release: () => void = () => undefined;
    // The promise hands its resolve function out to `release`, so the test decides when the held
    // page is answered.
    const slow = new Promise<void>((resolve) => (release = resolve));
    const server = gamesServer(30);
    const list = listOf(async (request) => {
      if (request.variables.skip === 12) await slow;
      return server(request);
    });
    await list.presenter.obtainGameList();
    list.presenter.incrementSkip();
    const first = list.presenter.obtainGameList();
    // Ignored while the page at 12 is on its way. If it moved the offset to 24, the next scroll
    // would go on from there to 36 and games 25 to 30 would be skipped.
    list.presenter.incrementSkip();
    const second = list.presenter.obtainGameList();
    release();
    await Promise.all([first, second]);
    await list.scrollToEnd();
    // Three requests for 30 games: the second obtainGameList returned without asking.
    expect(list.pages()).toEqual([[0, 12], [12, 12], [24, 6]]);
    expect((list.lists.at(-1) as GameContent[]).map((g) => g.id)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  });

  it('drops the late reply of a page asked before a refresh', async () => {
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const server = gamesServer(24);
    const list = listOf(async (request) => {
      if (request.variables.skip === 12) await slow;
      return server(request);
    });
    await list.presenter.obtainGameList();
    list.presenter.incrementSkip();
    const late = list.presenter.obtainGameList();
    // Raises the generation while the page at 12 is still held, so that page's request number no
    // longer matches.
    await list.presenter.refreshGameList();
    release();
    await late;
    // Had the late page been accepted, the list would hold 24 games.
    expect(lastCount(list.lists)).toBe(12);
    expect((list.lists.at(-1) as GameContent[]).map((g) => g.id)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
  });

  it('publishes a failure and marks the crash reports with its text', async () => {
    const list = listOf(() => ({ data: null }));
    // A null data body ends up as an error at the presenter, not as an empty list.
    await list.presenter.obtainGameList();
    expect(list.lists.at(-1)).toBeInstanceOf(Error);
    expect(list.keys).toEqual([
      ['Game List - origin', 'Obtain Game List'],
      ['Game List - type', 'Exception'],
    ]);
  });

  it('incrementSkip asks nothing by itself', () => {
    const list = listOf(gamesServer(30));
    // It only moves the offset and announces null; the caller has to follow with obtainGameList.
    list.presenter.incrementSkip();
    expect(list.client.sent).toEqual([]);
    expect(list.more).toEqual([null]);
  });
});

describe('RankingPresenter', () => {
  const player = (name: string, me?: boolean) => ({ name, position: 2, points: 1250, is_current_user: me });
  // The first row marks two players and still expects two events, not four: one player is
  // reported, with one event for position and one for points.
  it.each([
    ['the first player marked as the user', [player('A'), player('Me', true), player('Other', true)], 2],
    ['no player marked', [player('A'), player('B', false)], 0],
  ])('with %s sends %s ranking events', async (_case, ranking, count) => {
    const { analytics, sent } = detailsAnalytics();
    const presenter = new RankingPresenter(1, analytics, fakeGameClient(() => ({ data: { findUserGameRanking: { ranking, players_count: ranking.length } } })));
    const got: unknown[] = [];
    presenter.outController.subscribe((r) => got.push(r));
    await presenter.obtainRanking();
    expect(got).toHaveLength(1);
    // A count of 0 slices the names down to an empty list, so one assertion covers both rows.
    expect(sent.map(([name]) => name)).toEqual(['sendPositionUserInRankingGameEvent', 'sendPointsUserInRankingGameEvent'].slice(0, count));
    if (count) expect(sent[0]?.[1]).toMatchObject({ gameId: 1, position: 2 });
  });

  it('opens and closes the podium indicator on a broadcast stream', () => {
    // No client is given, as the indicator calls make no request.
    const presenter = new RankingPresenter(1, detailsAnalytics().analytics);
    // Opened before anyone listens, so 3 is missing from `seen` below: the stream doesn't replay.
    presenter.openIndicator(3);
    const seen: number[] = [];
    presenter.indicatorStream.subscribe((p) => seen.push(p));
    presenter.openIndicator(1);
    presenter.closeIndicator();
    expect(seen).toEqual([1, 0]);
    expect(presenter.indicator).toBe(0);
  });
});

describe('PointsByGamePresenter', () => {
  const events = (skip: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: skip + i, element_type: 'CONTENT', element_action: 'ACCESSED', points: 1 }));
  // Serves 25 events in pages of up to 10; at offset 20 the minimum of 10 and 25 - 20 gives the
  // last 5.
  const server: GameAnswer = ({ variables }) => ({ data: { findLatestUserPointsByGame: { items: events(variables.skip ?? 0, Math.min(10, 25 - (variables.skip ?? 0))), total: 25 } } });

  it('accumulates pages of 10 and starts again from the first after a reset', async () => {
    const client = fakeGameClient(server);
    const presenter = new PointsByGamePresenter(1, { client, analytics: detailsAnalytics().analytics });
    const out: Array<PointsByGameList | null | Error> = [];
    presenter.outPoints.subscribe((p) => out.push(p));
    await presenter.obtainPointsByGame();
    presenter.incrementSkip();
    // Unlike the list presenter's, this incrementSkip sends the request itself and returns no
    // promise, so the test polls for the emission.
    await vi.waitFor(() => expect(out).toHaveLength(2));
    presenter.incrementSkip();
    await vi.waitFor(() => expect(out).toHaveLength(3));
    expect((out.at(-1) as PointsByGameList).items).toHaveLength(25);
    await presenter.obtainPointsByGame({ updateItens: true });
    // The take stays 10 even for the last page, where 5 events remain, and the reset goes back to
    // offset 0.
    expect(client.sent.map((r) => r.variables)).toEqual([0, 10, 20, 0].map((skip) => ({ game_id: 1, take: 10, skip })));
    // The reset first publishes null to clear the view, then the first page alone: 10 events,
    // though the total is still 25.
    expect(out.slice(3)).toEqual([null, expect.objectContaining({ total: 25 }) as unknown]);
    expect((out.at(-1) as PointsByGameList).items).toHaveLength(10);
  });

  it('keeps one page on its way: a second see-more while the first is slow asks nothing, and the history stays in order', async () => {
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const client = fakeGameClient(async (r) => {
      if (r.variables.skip === 10) await slow;
      return server(r);
    });
    const presenter = new PointsByGamePresenter(1, { client, analytics: detailsAnalytics().analytics });
    const out: Array<PointsByGameList | null | Error> = [];
    presenter.outPoints.subscribe((p) => out.push(p));
    await presenter.obtainPointsByGame();
    presenter.incrementSkip();
    // Does nothing while the page at 10 is held, and leaves the offset where it is.
    presenter.incrementSkip();
    expect(client.sent.map((r) => r.variables.skip)).toEqual([0, 10]);
    release();
    await vi.waitFor(() => expect(out).toHaveLength(2));
    // Asks for offset 20, not 30, because the ignored call didn't count. The ids then run from 0
    // to 24 without a gap.
    presenter.incrementSkip();
    await vi.waitFor(() => expect(out).toHaveLength(3));
    expect((out.at(-1) as PointsByGameList).items.map((e) => e.id)).toEqual(Array.from({ length: 25 }, (_, i) => i));
    expect(client.sent.map((r) => r.variables.skip)).toEqual([0, 10, 20]);
  });

  it('drops a page that was asked before the reset', async () => {
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const presenter = new PointsByGamePresenter(1, {
      analytics: detailsAnalytics().analytics,
      client: fakeGameClient(async (r) => {
        if (r.variables.skip === 10) await slow;
        return server(r);
      }),
    });
    const out: unknown[] = [];
    presenter.outPoints.subscribe((p) => out.push(p));
    await presenter.obtainPointsByGame();
    presenter.incrementSkip();
    // Resets while the page at 10 is held, and asks for the first page at once instead of waiting
    // for the old one.
    await presenter.obtainPointsByGame({ updateItens: true });
    release();
    // A timer turn lets the released reply's promise chain run first; without it the check could
    // pass before the old page had a chance to arrive.
    await new Promise((r) => setTimeout(r, 0));
    expect((out.at(-1) as PointsByGameList).items.map((e) => e.id)).toEqual(events(0, 10).map((e) => e.id));
  });
});

describe('SpecificGamePresenter', () => {
  it.each([
    ['a game', { data: { findGame: { id: 1, name: 'Quiz' } } }, false],
    ['no data', { data: null, errors: [{}] }, true],
  ])('after a reply with %s the error flag is %s', async (_case, body, flag) => {
    const presenter = new SpecificGamePresenter(1, fakeGameClient(() => body));
    // Null marks that nothing was asked yet, apart from false after a game and true after a
    // failure.
    expect(presenter.error).toBeNull();
    await presenter.obtainSpecificGame();
    expect(presenter.error).toBe(flag);
  });
});

describe('grouping custom rules', () => {
  const rule = (elementId: string | null, action: A, points: number) => new GameScoringRule(1, T.CONTENT, elementId, `name ${elementId}`, null, action, points);

  // Groups come in the order in which their element first appears, and rules keep their order
  // within a group: the third rule joins A, ahead of B and C. Rules with a null id form one group
  // of their own.
  it.each<[string, GameScoringRule[], Array<[string | null, Array<[A, number | null]>]>]>([
    ['nothing', [], []],
    [
      'A, B, A, C',
      [rule('A', A.ACCESSED, 1), rule('B', A.COMPLETED, 2), rule('A', A.COMMENTED, 3), rule('C', A.PING, 4)],
      [
        ['A', [[A.ACCESSED, 1], [A.COMMENTED, 3]]],
        ['B', [[A.COMPLETED, 2]]],
        ['C', [[A.PING, 4]]],
      ],
    ],
    ['null ids as equal', [rule(null, A.ACCESSED, 1), rule(null, A.CONSUMED, 2)], [[null, [[A.ACCESSED, 1], [A.CONSUMED, 2]]]]],
  ])('groups %s by element', (_case, rules, expected) => {
    const { analytics, sent } = detailsAnalytics();
    const presenter = new ContentGameRulesPresenterConverter(rules, 7, analytics);
    let out: GameScoringRuleElement[] = [];
    // Subscribed before the conversion and keeps just the latest emission.
    presenter.outElements.subscribe((e) => (out = e));
    presenter.converterContentGameRules();
    expect(out.map((e) => [e.elementId, e.params.map((p) => [p.action, p.points])])).toEqual(expected);
    // One event per conversion, sent for the empty rule list too.
    expect(sent).toEqual([['sendOpenCustomPointsEvent', expect.objectContaining({ gameId: 7 }) as unknown]]);
  });
});
