/*
 * Checks how names are shortened and how the podium panel reacts to rankings and taps. Each panel
 * test renders through show(), which hands the panel a Subject, and then pushes a ranking or an
 * Error into it by hand, so the state before the first value can be seen too. Text widths come
 * from a fixed measurer, which makes the shortened scores predictable without real fonts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { TextMeasurer } from '@core/commons/textSpans';
import { renderApp } from '@ui/testing/uiHarness';
import { GamePlayer, PlayerList, RankingList } from '../../records/RankingList';
import { AnimatedRankingPanel } from './AnimatedRankingPanel';
import { formatName } from './RankingPlacement';

/** Every character 8 wide, whatever the style. */
const fixedWidth: TextMeasurer = { measure: (text) => ({ width: Array.from(text).length * 8, height: 16 }) };

/**
 * Starts as a no-op because afterEach also runs after the formatName cases, which render nothing.
 */
let unmount: () => void = () => undefined;
afterEach(() => unmount());

/**
 * A Subject does not replay, so the panel must be rendered before feed is called; a ranking sent
 * earlier would be lost. feed wraps the push in act so that the panel has re-rendered when it
 * returns.
 */
function show(width = 430) {
  const ranking = new Subject<RankingList | Error>();
  unmount = renderApp(<AnimatedRankingPanel ranking={ranking} measurer={fixedWidth} width={width} />).unmount;
  const feed = (players: GamePlayer[]) => act(() => ranking.next(new RankingList(new PlayerList(players), players.length)));
  return { ranking, feed };
}

const player = (name: string, points: number, position = 0) => new GamePlayer(name, null, points, position, false);
/**
 * Limits queries to one place, since names, crowns and bubbles use the same test ids in each of
 * them.
 */
const place = (n: number) => within(screen.getByTestId(`podium-place-${n}`));

describe('formatName', () => {
  // 'Twelve chars' has 12 characters and stays whole, while 'Ana Souza Lim' has 13 and becomes
  // first name plus initial. A long single word has no second word to shorten, so it comes back
  // untouched, outer spaces included.
  it.each([
    ['Ana Souza Lim', 'Ana S.'],
    ['Twelve chars', 'Twelve chars'],
    ['Bartholomewsen', 'Bartholomewsen'],
    ['Blue Harbor Team', 'Blue H.'],
    ['Blue  Harbor Team', 'Blue H.'],
    ['Bartholomewsen ', 'Bartholomewsen '],
    ['  Bartholomewsen  ', '  Bartholomewsen  '],
    [null, ''],
  ])('%j reads %j', (name, expected) => {
    expect(formatName(name)).toBe(expected);
  });
});

describe('AnimatedRankingPanel', () => {
  it('shows the spinner until the ranking comes, then the list in the order 2, 1, 3 whatever the positions', () => {
    const { feed } = show();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The positions 3, 1 and 2 contradict the list order on purpose: Zed comes first in the list
    // and must take place 1.
    feed([player('Zed', 50, 3), player('Amy', 40, 1), player('Bob', 30, 2)]);
    expect(place(1).getByTestId('podium-name').textContent).toBe('Zed');
    expect(place(2).getByTestId('podium-name').textContent).toBe('Amy');
    expect(place(3).getByTestId('podium-name').textContent).toBe('Bob');
    expect(place(1).getByTestId('crown')).toBeTruthy();
    expect(place(2).queryByTestId('crown')).toBeNull();
    // getAllByTestId returns elements in document order, so this checks the order on screen and
    // not the rank.
    const order = screen.getAllByTestId(/^podium-place-/).map((e) => e.dataset.testid);
    expect(order).toEqual(['podium-place-2', 'podium-place-1', 'podium-place-3']);
  });

  // 999 and 1000 sit on both sides of the limit from which a bubble opens its pill. The pill shows
  // the number without grouping.
  it.each([
    [999, null],
    [1000, '1000 pts'],
  ])('a tap on a bubble of %i points opens %s', (points, pill) => {
    const { feed } = show();
    feed([player('Amy', points)]);
    fireEvent.click(place(1).getByTestId('score-bubble'));
    // A missing pill gives undefined, which becomes null here to match the table.
    expect(screen.queryByTestId('score-pill')?.textContent ?? null).toBe(pill);
    if (pill) {
      fireEvent.click(screen.getByTestId('score-pill'));
      expect(screen.queryByTestId('score-pill')).toBeNull();
    }
  });

  it('a tap elsewhere on the panel closes the pill, and a tap on another long score moves it', () => {
    const { feed } = show();
    feed([player('Amy', 3480), player('Bob', 1250)]);
    fireEvent.click(place(1).getByTestId('score-bubble'));
    fireEvent.click(place(2).getByTestId('score-bubble'));
    expect(place(2).getByTestId('score-pill').textContent).toBe('1250 pts');
    expect(place(1).queryByTestId('score-pill')).toBeNull();
    // Clicks the podium itself, because a click on a bubble stops there and would not reach it.
    fireEvent.click(screen.getByTestId('ranking-podium'));
    expect(screen.queryByTestId('score-pill')).toBeNull();
  });

  // With 8 per character "1.250 pt" is 64 wide: it fits at panel width 430 but not at 200.
  it.each([
    [430, 1250, '1.250 pt'],
    [200, 1250, '1.2+'],
    [430, 12345678, '12.345+'],
  ])('at width %i a score of %i reads %s in its bubble', (width, points, text) => {
    const { feed } = show(width);
    feed([player('Amy', points)]);
    expect(place(1).getByTestId('score-bubble').textContent).toBe(text);
  });

  it('one player stands in the middle with the crown, "?" discs on both sides', () => {
    const { feed } = show();
    feed([player('Amy', 10)]);
    expect(place(1).getByTestId('crown')).toBeTruthy();
    expect(place(2).getByTestId('empty-place')).toBeTruthy();
    expect(place(3).getByTestId('empty-place')).toBeTruthy();
    expect(screen.getAllByTestId('score-bubble')).toHaveLength(1);
  });

  it('a failed ranking shows three empty places and their steps', () => {
    const { ranking } = show();
    // The failure arrives as an ordinary value through next, not as an error notification, so the
    // stream stays open.
    act(() => ranking.next(new Error('offline')));
    expect(screen.getAllByTestId('empty-place')).toHaveLength(3);
    expect(screen.queryByTestId('podium-name')).toBeNull();
    expect(screen.getByTestId('podium-step-1').textContent).toBe('1');
  });
});
