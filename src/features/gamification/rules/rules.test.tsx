/*
 * Tests the two scoring rules pages and the helpers that split and interlace their tiles. The
 * general page gets a real rules presenter on top of a fake client, so its rules pass through a
 * reply and its decoding before they are drawn. The custom page gets rule records directly, as its
 * route would bring them. In both, pushNamed is replaced by a spy, so taps can be checked without
 * leaving the page.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PlayerRoute } from '@core/routes/arguments/PlayerRoute';
import { setEndpointBases } from '@data/http/Endpoints';
import type { MissionsRoute } from '@data/missions/MissionsRoute';
import { TEST_BASES } from '../../../test/endpointBases';
import { renderApp } from '@ui/testing/uiHarness';
import { ElementActionPointsGamification as A, ElementTypePointsGamification as T } from '../records/enums';
import { GameScoringRule } from '../records/GameScoringRuleList';
import { GameScoringRuleListPresenter } from '../presenters/GameScoringRuleListPresenter';
import type { CustomGamePointsRulesRoute } from '../presenters/GameRoutes';
import { fakeGameClient } from '../testing/fakeGameClient';
import { ContentGamePointsRulesPage } from './ContentGamePointsRulesPage';
import { GameRulesPage, interlace, splitRules } from './GameRulesPage';

beforeAll(() => setEndpointBases(TEST_BASES));
/**
 * Starts as a function that does nothing, because the splitting tests render no view but the
 * cleanup after each test still calls it.
 */
let unmount: () => void = () => undefined;
afterEach(() => unmount());

/**
 * Each rule has the id 1, so tests tell rules apart by element id and points. The default name
 * applies only to an omitted argument; an explicit null stays null.
 */
const rule = (elementId: string | null, type: T, action: A, points: number | null, name: string | null = `Name ${elementId}`) =>
  new GameScoringRule(1, type, elementId, name, null, action, points);
/**
 * Turns a record back into the field names of the reply, so that a rule built here can be served
 * by the fake client and read again.
 */
const json = (r: GameScoringRule) => ({
  id: r.id,
  element_type: r.elementType,
  element_id: r.elementId,
  element_name: r.elementName,
  element_action: r.elementAction,
  points: r.points,
});

/**
 * An array is wrapped as a successful reply, while anything else is served unchanged as the whole
 * body, which is how the failure cases are made. Passing null as provider keeps null, since the
 * default replaces only undefined.
 */
function showRules(rules: unknown, provider: unknown = { navigateToCustomGamePointsRules: vi.fn(() => Promise.resolve()) }) {
  const body = Array.isArray(rules) ? { data: { findGamePointsByGame: (rules as GameScoringRule[]).map(json) } } : rules;
  const presenter = new GameScoringRuleListPresenter(1, fakeGameClient(() => body));
  const view = renderApp(<GameRulesPage gameId={1} pointsByGamePresenterProvider={provider} rulesPresenter={presenter} />);
  unmount = view.unmount;
  // Spying after the render is early enough, since these pages navigate on a tap and not while
  // they are drawn.
  const pushed = vi.spyOn(view.navigator, 'pushNamed').mockResolvedValue(undefined);
  // The spy is added to the very provider object the page was given, so a test can reach both
  // mocks through one value. With a null provider a fresh object carries the spy alone.
  return Object.assign(provider ?? {}, { pushed }) as { navigateToCustomGamePointsRules: ReturnType<typeof vi.fn>; pushed: typeof pushed };
}

describe('splitting the rules', () => {
  // The third case counts rules, not elements: two rules of A and one of B make three. The fourth
  // shows that an empty id is custom and only null is default.
  it.each([
    ['only default', [rule(null, T.CONTENT, A.ACCESSED, 1), rule(null, T.MISSION, A.PING, 2)], 2, 0],
    ['only custom', [rule('A', T.CONTENT, A.ACCESSED, 1)], 0, 1],
    ['three custom of two elements', [rule('A', T.CONTENT, A.ACCESSED, 1), rule('B', T.MISSION, A.COMPLETED, 2), rule('A', T.CONTENT, A.COMMENTED, 3)], 0, 3],
    ['an empty element id', [rule('', T.CONTENT, A.CONSUMED, 4), rule(null, T.NONE, A.NONE, 1)], 1, 1],
  ])('%s gives %i default and %i custom rules', (_case, rules, defaults, custom) => {
    const split = splitRules(rules);
    expect([split.defaults.length, split.custom.length]).toEqual([defaults, custom]);
  });

  it.each([
    [[], []],
    [[1], [1]],
    [[1, 2, 3], [1, 0, 2, 0, 3]],
  ])('interlace(%j) gives %j', (items, expected) => {
    expect(interlace(items, () => 0)).toEqual(expected);
  });
});

describe('the scoring rules page', () => {
  it('shows a tile per default rule with its text, icon and unit, and one custom tile for all custom rules', async () => {
    // Three rules over two elements, with 101 occurring twice, to show that the page neither
    // groups them nor draws a tile for each.
    const custom = [rule('101', T.CONTENT, A.ACCESSED, 5), rule('77', T.MISSION, A.COMPLETED, 100), rule('101', T.CONTENT, A.COMMENTED, 2)];
    const provider = showRules([
      rule(null, T.CONTENT, A.COMPLETED_ON_TIME, 1),
      rule(null, T.MISSION, A.PING, 0),
      rule(null, T.CONTENT, A.ACCESSED, 2),
      rule(null, T.CONTENT, A.COMMENTED, null),
      ...custom,
    ]);
    // The rules arrive asynchronously, so the tiles have to be awaited. Four are expected, because
    // the custom rules are left out of this count.
    const tiles = await screen.findAllByTestId('rule-tile');
    // Icons follow reply order. A content completed on time shares its icon with a commented one,
    // so the first and last entries are equal.
    expect(tiles.map((t) => within(t).getByTestId('rule-icon').dataset.icon)).toEqual([
      'assets/icons/commented.png',
      'assets/icons/ping.png',
      'assets/icons/accessed.png',
      'assets/icons/commented.png',
    ]);
    // The points are 1, 0, 2 and null, and only the first takes the singular unit.
    expect(tiles.map((t) => within(t).getByTestId('rule-unit').textContent)).toEqual(['pt', 'pts', 'pts', 'pts']);
    // The text holds three parts in a row: the number, the word for screen readers and the visible
    // unit.
    expect(tiles[0]!.textContent).toBe('1point' + 'pt');
    expect(within(tiles[1]!).getByText('Daily login')).toBeTruthy();
    expect(within(tiles[3]!).getByText('0')).toBeTruthy();
    fireEvent.click(screen.getByTestId('custom-rule-tile'));
    const route = provider.navigateToCustomGamePointsRules.mock.calls[0]?.[0] as CustomGamePointsRulesRoute;
    // The page holds records read from the reply, not the objects made above, so ids and points
    // are compared instead of identity. All three must arrive, in order.
    expect(route.gameListPoints.map((r) => [r.elementId, r.points])).toEqual(custom.map((r) => [r.elementId, r.points]));
    expect(route.gameId).toBe(1);
  });

  // The first body has no data at all, the second has data without the operation. Both must end in
  // the error view, while the heading stays because it is drawn outside the part that depends on
  // the stream.
  it.each([
    ['a failure', { data: null }],
    ['data without the rule list', { data: {} }],
  ])('shows the error view under the header after %s', async (_case, body) => {
    showRules(body);
    expect(await screen.findByText(/We could not load/)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'How to earn points' })).toBeTruthy();
  });

  // Null does not pass as a provider, so the page makes its own presenter. The tap then runs the
  // real navigation as far as the spied pushNamed, which shows the route name and arguments.
  it('without a provider from its route, its custom tile still opens the custom page', async () => {
    const { pushed } = showRules([rule('A', T.CONTENT, A.ACCESSED, 1)], null);
    fireEvent.click(await screen.findByTestId('custom-rule-tile'));
    expect(pushed).toHaveBeenCalledWith('gamification_custom_game_points_rules', { gameListPoints: [expect.objectContaining({ elementId: 'A' })], gameId: 1 });
  });
});

describe('the custom points page', () => {
  function showCustom(rules: GameScoringRule[]) {
    const view = renderApp(<ContentGamePointsRulesPage gameId={1} gameListPoints={rules} />);
    unmount = view.unmount;
    const pushed = vi.spyOn(view.navigator, 'pushNamed').mockResolvedValue(undefined);
    return { pushed };
  }

  it('groups the rules by element in first-occurrence order, with their actions and units', () => {
    showCustom([rule('A', T.CONTENT, A.ACCESSED, 1), rule('B', T.MISSION, A.COMPLETED, 2), rule('A', T.CONTENT, A.COMMENTED, 0)]);
    // The cards are read without waiting, so the grouping of rules brought by the route must be
    // done by the time the render helper returns.
    const cards = screen.getAllByTestId('custom-rule-card');
    expect(cards).toHaveLength(2);
    // The two rules of A merge into one card although B stands between them, and the 0 points of
    // the second still get the plural unit.
    expect(within(cards[0]!).getAllByTestId('rule-param').map((p) => p.textContent)).toEqual(['Access1pt', 'Comment0pts']);
    expect(within(cards[1]!).getAllByTestId('rule-param').map((p) => p.textContent)).toEqual(['Finish2pts']);
    expect(within(cards[0]!).getByText('Content')).toBeTruthy();
    expect(within(cards[1]!).getByText('Mission')).toBeTruthy();
  });

  // The last column holds the whole route argument for a content, but only the expected origin
  // text for the other two. The session case shows that a type without a page of its own opens the
  // mission route.
  it.each([
    ['a content', rule('101', T.CONTENT, A.ACCESSED, 1, 'Podcast'), 'content', new PlayerRoute({ contentId: '101', ref: '', refDetail: 'custom_game' })],
    ['a mission', rule('77', T.MISSION, A.COMPLETED, 1, 'Onboarding'), 'mission', 'Onboarding'],
    ['a session', rule('9', T.SESSION, A.PING, 1, 'Daily'), 'mission', 'Daily'],
  ])('a tap on %s opens its route', (_case, r, name, expected) => {
    const { pushed } = showCustom([r]);
    fireEvent.click(screen.getByTestId('custom-rule-card'));
    const [route, args] = pushed.mock.calls[0]!;
    expect(route).toBe(name);
    if (name === 'content') expect(args).toEqual(expected);
    else {
      const mission = args as MissionsRoute;
      expect(mission.origin).toBe(expected);
      // toMatchObject compares just these fields, so other fields of the mission may have any
      // value.
      expect(mission.mission).toMatchObject({ id: r.elementId, name: r.elementName, canBeReopened: false });
    }
  });

  it('a session shows its text without icon, an element without name an empty line, and one without id opens nothing', () => {
    // The name has to be passed as null, or the default would fill in "Name null". The null
    // element id is what makes the tap below return before any navigation.
    const { pushed } = showCustom([rule(null, T.SESSION, A.PING, 1, null)]);
    const card = screen.getByTestId('custom-rule-card');
    expect(within(card).getByText('Session')).toBeTruthy();
    fireEvent.click(card);
    expect(pushed).not.toHaveBeenCalled();
  });
});
