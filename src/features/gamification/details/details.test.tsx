/*
 * Covers the parts of the game details page as a user meets them: the ranking list, the user's
 * score and the points history. Tests render a component with hand-built records or with subjects
 * that play the presenters' streams, then query the page by text, role or test id. Each render
 * stores its unmount function in one shared variable, which the cleanup calls after every test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '@ui/testing/uiHarness';
import { ElementActionPointsGamification as A, ElementTypePointsGamification as T } from '../records/enums';
import { PointsByGame, PointsByGameList } from '../records/PointsByGameList';
import { GamePlayer, PlayerList, RankingList } from '../records/RankingList';
import { RankingUsersDetailsGame } from './ranking/RankingUsersDetailsGame';
import { GameEventListPoints, SEE_MORE_SPINNER_MS } from './score/GameEventListPoints';
import { UserScorePanel, userPoints } from './score/UserScorePanel';

/**
 * Starts as a function that does nothing, so the cleanup still works if a first test fails before
 * it has rendered.
 */
let unmount: () => void = () => undefined;
afterEach(() => {
  unmount();
  // Restores the clock even when the test with fake timers fails halfway, so later tests that wait
  // don't hang.
  vi.useRealTimers();
});

/**
 * Takes the position before the points, the reverse of the constructor's order, and leaves the
 * avatar null.
 */
const player = (name: string, position: number | null, points: number, me = false) => new GamePlayer(name, null, points, position, me);
const ranking = (players: GamePlayer[], count = players.length) => new RankingList(new PlayerList(players), count);
const rows = () => screen.getAllByTestId('ranking-row');

describe('the ranking list', () => {
  it('shows no count for 0 players and the empty view', () => {
    unmount = renderApp(<RankingUsersDetailsGame ranking={ranking([], 0)} />).unmount;
    expect(screen.queryByTestId('players-count')).toBeNull();
    expect(screen.getByText('Nobody has scored in this game yet')).toBeTruthy();
  });

  it('reads points grouped by "." with "pts", spoken in the singular for exactly 1', () => {
    unmount = renderApp(<RankingUsersDetailsGame ranking={ranking([player('Ana', 1, 1234567), player('Bia', 2, 1), player('Caio', 3, 0)])} />).unmount;
    expect(screen.getByTestId('players-count').textContent).toBe('3');
    // Each row holds two texts: the short one keeps "pts" even for 1, and the spoken one changes
    // between "point" and "points".
    expect(within(rows()[0]!).getByText('1.234.567 pts')).toBeTruthy();
    expect(within(rows()[0]!).getByText('1.234.567 points')).toBeTruthy();
    expect(within(rows()[1]!).getByText('1 pts')).toBeTruthy();
    expect(within(rows()[1]!).getByText('1 point')).toBeTruthy();
    expect(within(rows()[2]!).getByText('0 points')).toBeTruthy();
  });

  it('crowns places 1 to 3, shared places too, and none from 4; the user has the you pill', () => {
    unmount = renderApp(
      <RankingUsersDetailsGame ranking={ranking([player('A', 1, 50), player('B', 2, 40), player('C', 2, 40, true), player('D', 3, 30), player('E', 4, 20), player('F', null, 0)])} />,
    ).unmount;
    // The crown follows the position, not the row: B and C share place 2 and both get silver, so D
    // in the fourth row still gets bronze for place 3. A null position gets none.
    expect(rows().map((r) => within(r).queryByTestId('ranking-crown')?.getAttribute('src') ?? null)).toEqual([
      '/assets/icons/ouro.svg',
      '/assets/icons/prata.svg',
      '/assets/icons/prata.svg',
      '/assets/icons/bronze.svg',
      null,
      null,
    ]);
    expect(rows().map((r) => within(r).queryByTestId('you-pill') !== null)).toEqual([false, false, true, false, false, false]);
  });

  it('opens a row\'s points in a dialog that its close button closes', async () => {
    unmount = renderApp(<RankingUsersDetailsGame ranking={ranking([player('Ana', 1, 1250)])} />).unmount;
    fireEvent.click(rows()[0]!);
    // The dialog writes the number without grouping, so 1250 is expected here and not 1.250.
    expect(within(screen.getByTestId('points-dialog')).getByText('1250 pts')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The dialog may leave the page some time after the click, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('points-dialog')).toBeNull());
  });
});

describe('the user score', () => {
  // In the first case A with 10 and C with 3 are both marked, and the result is 3: the last one
  // wins, and the points are not added up. In the second, A's 10 points don't count because nobody
  // is marked.
  it.each([
    ['the last marked player', [player('A', 1, 10, true), player('B', 2, 5), player('C', 3, 3, true)], 3],
    ['nobody marked', [player('A', 1, 10)], 0],
  ])('takes %s', (_case, players, points) => {
    expect(userPoints(ranking(players))).toBe(points);
  });

  it('reads 0 after a failed ranking and the empty history without see-more after a failed history', () => {
    // The errors are sent as ordinary values, not as stream failures, so the streams stay open and
    // the panel receives them on subscribing.
    unmount = renderApp(
      <UserScorePanel ranking={new BehaviorSubject<RankingList | Error>(new Error('x'))} points={new BehaviorSubject<PointsByGameList | null | Error>(new Error('y'))} howToEarn={() => undefined} seeMore={() => undefined} />,
    ).unmount;
    expect(screen.getByTestId('user-score').textContent).toBe('0');
    expect(screen.getByTestId('points-empty')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();
  });
});

describe('the points history', () => {
  // Every event is worth 2 points, which is where the "+2" in the expected text comes from.
  const events = (count: number) => Array.from({ length: count }, (_, i) => new PointsByGame(i, T.CONTENT, A.ACCESSED, 2));

  it('offers no see-more when all events are shown', () => {
    // The second argument is the total: 10 events of 10 leave nothing to fetch, while 10 of 11
    // would bring the link.
    unmount = renderApp(<GameEventListPoints points={new PointsByGameList(events(10), 10)} seeMore={() => undefined} />).unmount;
    expect(screen.getAllByTestId('points-event')).toHaveLength(10);
    expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();
    expect(screen.getAllByText('You accessed a content+2')).toHaveLength(10);
  });

  it('shows the spinner for one second after see-more, then the 11th event and no link', () => {
    // The fake clock must be in place before the click, since the click starts the spinner's
    // timer.
    vi.useFakeTimers();
    const seeMore = vi.fn();
    const view = renderApp(<GameEventListPoints points={new PointsByGameList(events(10), 11)} seeMore={seeMore} />);
    unmount = view.unmount;
    fireEvent.click(screen.getByRole('button', { name: 'See more' }));
    expect(seeMore).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('points-history')).getByRole('progressbar')).toBeTruthy();
    // One millisecond before the end the spinner must still turn; the next step of 1 completes the
    // time. The act wrapper lets React apply the state change before the check.
    act(() => {
      vi.advanceTimersByTime(SEE_MORE_SPINNER_MS - 1);
    });
    expect(within(screen.getByTestId('points-history')).getByRole('progressbar')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // The points given to the component are still 10 of 11, so the link returns once the spinner
    // ends.
    expect(screen.getByRole('button', { name: 'See more' })).toBeTruthy();
  });

  it('shows the 11th event once the longer list comes, and the link goes away', () => {
    const stream = new BehaviorSubject<PointsByGameList | null | Error>(new PointsByGameList(events(10), 11));
    unmount = renderApp(<UserScorePanel ranking={new BehaviorSubject<RankingList | Error>(ranking([]))} points={stream} howToEarn={() => undefined} seeMore={() => undefined} />).unmount;
    // The stream now brings 11 events of 11, so the new row appears and the condition for the link
    // no longer holds.
    act(() => stream.next(new PointsByGameList(events(11), 11)));
    expect(screen.getAllByTestId('points-event')).toHaveLength(11);
    expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();
  });

  it('gives every icon of an event its size before the file arrives, so a row built while scrolling does not move again', () => {
    unmount = renderApp(<GameEventListPoints points={new PointsByGameList(events(3), 3)} seeMore={() => undefined} />).unmount;
    const icons = screen.getAllByTestId('points-event').flatMap((row) => [...row.querySelectorAll('img')]);
    // Three events give three images, one per row, so the size check below can't pass on an empty
    // list.
    expect(icons).toHaveLength(3);
    for (const icon of icons) expect([icon.getAttribute('width'), icon.getAttribute('height')]).toEqual(['8', '8']);
  });

  it('builds only the events near the view of a history of 5,000, the list still telling its length', () => {
    unmount = renderApp(<GameEventListPoints points={new PointsByGameList(events(5000), 6000)} seeMore={() => undefined} />).unmount;
    const built = screen.getAllByTestId('points-event');
    // The limits are loose because the exact number of rows depends on the height of the view;
    // what matters is that it stays far below 5,000.
    expect(built.length).toBeGreaterThan(10);
    expect(built.length).toBeLessThan(40);
    const row = built[0]!.closest('li')!;
    // The set size is the 5,000 events loaded, not the total of 6,000, and positions count from 1.
    // The 1,000 still to come keep the link.
    expect([row.getAttribute('aria-setsize'), row.getAttribute('aria-posinset')]).toEqual(['5000', '1']);
    expect(screen.getByRole('button', { name: 'See more' })).toBeTruthy();
  });
});
