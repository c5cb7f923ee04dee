/*
 * Renders the games page with a real presenter over a fake client, so each test runs from the
 * client's answer through the presenter to the DOM. It covers the card contents, the error and
 * empty views, the footer text and the windowing of a long list. Every test goes through show,
 * which also stores the unmount that runs afterwards.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setEndpointBases } from '@data/http/Endpoints';
import { TEST_BASES } from '../../../test/endpointBases';
import { renderApp } from '@ui/testing/uiHarness';
import { GameListCrashlytics } from '../analytics/GameListCrashlytics';
import { GameListPresenter } from '../presenters/GameListPresenter';
import { fakeGameClient, type GameAnswer } from '../testing/fakeGameClient';
import { GamificationPage } from './GamificationPage';

beforeAll(() => setEndpointBases(TEST_BASES));
/**
 * Starts as a no-op, so the cleanup also works if a test fails before it renders anything.
 */
let unmount: () => void = () => undefined;
afterEach(() => unmount());

/**
 * The default normalizer collapses repeated spaces, which would lose the double spaces around the
 * bullet in the date text; this one leaves the text as it is.
 */
const asWritten = { normalizer: (text: string) => text };
/**
 * Analytics calls resolve at once and send nothing.
 */
const quiet = { sendGameListingEventAnalytics: () => Promise.resolve(), sendOpenDetailsGameEventAnalytics: () => Promise.resolve() };

function show(answer: GameAnswer) {
  const presenter = new GameListPresenter({
    client: fakeGameClient(answer),
    analytics: quiet,
    crashlytics: new GameListCrashlytics({ setCustomKey: () => Promise.resolve() }),
  });
  unmount = renderApp(<GamificationPage onMore={false} presenter={presenter} />).unmount;
}

/**
 * The total defaults to the number of items, so one answer is the whole list and no further page
 * is expected.
 */
const games = (items: unknown[], total = items.length): GameAnswer => () => ({ data: { findGamesByUser: { items, total } } });

describe('GamificationPage', () => {
  // The empty object stands for a game with every field missing; it must still give a card, with a
  // dash for its place and the placeholder picture.
  it('shows a card per game: faded unless running, finished without dates, unit and place as the user stands', async () => {
    show(
      games([
        { id: 1, name: 'Sprint', game_status: 'ACTIVE', start_at: '2026-01-05T12:00:00Z', end_at: '2026-12-20T12:00:00Z', points: 1234, position: 3 },
        { id: 2, name: 'Closed', game_status: 'FINISHED', start_at: '2026-01-05T12:00:00Z', end_at: '2026-02-05T12:00:00Z', points: 1, position: 0 },
        { id: 3, name: 'Paused', game_status: 'PAUSED', start_at: '2026-03-01T12:00:00Z', end_at: '2026-04-01T12:00:00Z', points: 2, position: null },
        {},
      ]),
    );
    const cards = await screen.findAllByTestId('game-card');
    // Only ACTIVE gets full opacity; a missing status fades like FINISHED and PAUSED.
    expect(cards.map((c) => c.style.opacity)).toEqual(['1', '0.4', '0.4', '0.4']);
    const [sprint, closed, paused, blank] = cards.map((c) => within(c));
    // The dates are at noon UTC, which is the same calendar day in zones less than 12 hours away.
    expect(sprint!.getByText('5 jan 2026  •  20 dec 2026', asWritten)).toBeTruthy();
    expect(sprint!.getByText('1.234')).toBeTruthy();
    expect(sprint!.getByText('pts')).toBeTruthy();
    expect(sprint!.getByText('3º')).toBeTruthy();
    expect(closed!.getByText('Game finished')).toBeTruthy();
    // One point takes "pt", while the paused game's 2 points take "pts".
    expect(closed!.getByText('pt')).toBeTruthy();
    // Position 0 counts as no place, the same as the null and missing ones.
    expect(closed!.getByText('-')).toBeTruthy();
    expect(paused!.getByText('1 mar 2026  •  1 apr 2026', asWritten)).toBeTruthy();
    expect(paused!.getByText('pts')).toBeTruthy();
    expect(blank!.getByText('-')).toBeTruthy();
    expect(blank!.getByTestId('image-placeholder')).toBeTruthy();
    // Four games do not fill a page, so the footer stays empty although there are no more.
    expect(screen.getByTestId('games-footer').textContent).toBe('');
  });

  it.each([
    ['a failure', () => ({ data: null }), 'We could not load'],
    ['no games', games([]), 'You are not taking part in any game yet'],
  ])('shows its own view for %s', async (_case, answer, text) => {
    // Each case must show its own text and leave no card on screen.
    show(answer);
    expect(await screen.findByText(new RegExp(text))).toBeTruthy();
    expect(screen.queryByTestId('game-card')).toBeNull();
  });

  // The same end of list as with four games, but 12 is enough for the footer to say so.
  it('says there are no more games under a full list of 12', async () => {
    show(games(Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `G${i}`, game_status: 'ACTIVE', points: 0 }))));
    const [first] = await screen.findAllByTestId('game-card');
    expect(first!.closest('li')!.getAttribute('aria-setsize')).toBe('12');
    expect(screen.getByTestId('games-footer').textContent).toBe('There are no more games');
  });

  it('builds only the cards near the view of 5,000 games, each telling its place in the whole list', async () => {
    show(games(Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, name: `Game ${i + 1}`, game_status: 'ACTIVE', points: 0 }))));
    const cards = await screen.findAllByTestId('game-card');
    // The bounds leave room for rows built just outside the view while still failing if the whole
    // list is built.
    expect(cards.length).toBeGreaterThan(4);
    expect(cards.length).toBeLessThan(20);
    expect(within(cards[0]!).getByText('Game 1')).toBeTruthy();
    const row = cards[0]!.closest('li')!;
    // The list size and position come from the full 5,000 games, not from the few rows in the DOM,
    // so assistive technology can tell the real place.
    expect([row.getAttribute('aria-setsize'), row.getAttribute('aria-posinset')]).toEqual(['5000', '1']);
    expect(document.body.querySelectorAll('*').length).toBeLessThan(800);
    expect(screen.getByTestId('games-footer').textContent).toBe('There are no more games');
  });
});
