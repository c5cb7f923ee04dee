// The games tab as a new user meets it: the first twelve games, paging to the thirteenth at the end of the list,
// a game opened from its card, the empty and failed lists, and a pull that loads the list again.
import type { Locator } from '@playwright/test';
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { openSignedInHome } from './support/signedInHome';
import { pullDown } from './support/touch';

const GAMES_PATH = '/learning-apps-api/gamifications/graphql';

/**
 * Other operations share this path, so the query text picks out the list's own. What remains is
 * each request's paging variables in the order sent, failed answers included.
 */
const listRequests = (standIn: StandInHandle) =>
  standIn
    .requests({ path: GAMES_PATH })
    .map((e) => e.body as { query: string; variables: unknown })
    .filter((body) => body.query.includes('findGamesByUser'))
    .map((body) => body.variables);

/** How many games the list holds: it builds only the cards near the view. */
const held = (tab: Locator) => tab.locator('li[aria-setsize]').first();

/**
 * The page's test id does not say which tab it belongs to, so the feature type is awaited before
 * the locator is handed to the test.
 */
async function openGames(page: Page): Promise<Locator> {
  await openSignedInHome(page);
  await page.getByTestId('bottom-bar').getByRole('tab', { name: /Games/ }).click();
  const tab = page.getByTestId('tab-page');
  await expect(tab).toHaveAttribute('data-feature-type', 'gamification');
  return tab;
}

type SentEvent = { kind?: string; name?: string; params?: Record<string, unknown> };

/** The analytics events the app still holds and those it already sent to the stand-in's sink. */
async function analyticsEvents(page: Page, standIn: StandInHandle): Promise<SentEvent[]> {
  // What the page holds is read before the sink. An event sent between the two reads then turns up
  // twice instead of being missed, so the tests look for names and never count events.
  const held = (await page.evaluate(() => (window as unknown as { __lumoriaTest: { analyticsRecords(): unknown[] } }).__lumoriaTest.analyticsRecords())) as SentEvent[];
  const sunk = standIn.requests({ path: '/local/analytics' }).flatMap((e) => ((e.body as { events?: SentEvent[] } | null)?.events ?? []));
  // Sent events go before held ones, which keeps the list oldest first; taking the last listing
  // event below relies on that.
  return [...sunk, ...held].filter((e) => e.kind === 'event');
}

test.describe('games list', () => {
  test('the games tab shows twelve games, pages to the thirteenth and opens a game from its card', async ({ page, standIn }) => {
    const tab = await openGames(page);
    const cards = tab.getByTestId('game-card');
    await expect(held(tab)).toHaveAttribute('aria-setsize', '12');
    await expect(tab.getByRole('heading', { name: 'Your games' })).toBeVisible();

    const second = cards.nth(1);
    await expect(second.getByText('1.234', { exact: true })).toBeVisible();
    await expect(second.getByText('pts', { exact: true })).toBeVisible();
    await expect(second.getByText('3º')).toBeVisible();
    const finished = cards.nth(2);
    await expect(finished).toHaveCSS('opacity', '0.4');
    await expect(finished.getByText('Game finished', { exact: true })).toBeVisible();
    await expect(cards.nth(0)).toHaveCSS('opacity', '1');
    await lookAt(page, 'games-list');

    // The next page is slow, so the spinner shows at the end of the list while it comes.
    standIn.fault({ path: GAMES_PATH, operation: 'findGamesByUser', delayMs: 800 });
    // Reaching the footer is what asks for the next page, so the delay has to be set before this
    // scroll.
    await tab.getByTestId('games-footer').scrollIntoViewIfNeeded();
    await expect(tab.getByTestId('games-footer').getByRole('progressbar')).toBeVisible();
    await expect(held(tab)).toHaveAttribute('aria-setsize', '13');
    await expect(cards.filter({ hasText: 'Year-end Knowledge Race' })).toBeVisible();
    await expect(tab.getByTestId('games-footer')).toHaveText('There are no more games');
    // The second request skips the 12 games already held and takes only what is left: 13 - 12 = 1.
    // The exact match also fails if a page is asked for twice or a further one is requested after
    // the end.
    expect(listRequests(standIn)).toEqual([
      { skip: 0, take: 12 },
      { skip: 12, take: 1 },
    ]);
    await lookAt(page, 'games-list-end');

    // At the end of the list the first cards may no longer be built, so the list goes back to its
    // top before one of them is clicked.
    await tab.getByRole('heading', { name: 'Your games' }).scrollIntoViewIfNeeded();
    await cards.filter({ hasText: 'Sales Sprint 2026' }).click();
    await expect(page.getByTestId('game-details-page')).toBeVisible();
    await expect(page.getByTestId('game-details-page').getByRole('banner')).toContainText('Sales Sprint 2026');
    // The space and bracket matter: "findGame" alone would also match findGamesByUser, which went
    // out earlier on the same path.
    const findGame = standIn.requests({ path: GAMES_PATH }).find((e) => (e.body as { query: string }).query.includes('findGame ('));
    expect((findGame?.body as { variables: unknown } | undefined)?.variables).toEqual({ id: 1 });
    await expect.poll(async () => (await analyticsEvents(page, standIn)).map((e) => e.name)).toContain('open_details_game');
    const events = await analyticsEvents(page, standIn);
    // The listing event can be sent more than once as pages arrive; the last one covers the whole
    // list, 9 open + 4 closed = 13.
    expect(events.filter((e) => e.name === 'open_game_listing').at(-1)?.params).toMatchObject({ quantityGamesOpened: 9, quantityGamesClosed: 4 });
    expect(events.find((e) => e.name === 'open_details_game')?.params).toMatchObject({ gameId: 1, nameGame: 'Sales Sprint 2026' });
  });

  test('a user without games sees the empty view; a failed list shows the error, and a pull loads it again', async ({ page, standIn }) => {
    // The full fixture is kept so that it can be put back once the empty view has been seen.
    const games = standIn.fixture<{ players: Record<string, unknown[]> }>('games');
    standIn.setFixture('games', { ...games, players: { 7: [] } });
    const tab = await openGames(page);
    await expect(tab.getByText('You are not taking part in any game yet')).toBeVisible();
    await lookAt(page, 'games-empty');

    standIn.setFixture('games', games);
    // The games are back by now, so the error can only come from this 500. The fault has to be
    // used up by one request, as the next pull must succeed with nothing clearing it.
    standIn.fault({ path: GAMES_PATH, operation: 'findGamesByUser', status: 500 });
    await pullDown(page, page.getByTestId('gamification-page'));
    await expect(tab.getByText(/We could not load/)).toBeVisible();
    await lookAt(page, 'games-error');

    await pullDown(page, page.getByTestId('gamification-page'));
    await expect(held(tab)).toHaveAttribute('aria-setsize', '12');
    // The empty opening, the failed pull and the good pull each ask once, from the start of the
    // list. A retry the app made by itself would add a fourth entry.
    expect(listRequests(standIn)).toEqual([
      { skip: 0, take: 12 },
      { skip: 0, take: 12 },
      { skip: 0, take: 12 },
    ]);

    // Without a finger: the error's own button loads the list again.
    standIn.fault({ path: GAMES_PATH, operation: 'findGamesByUser', status: 500 });
    await pullDown(page, page.getByTestId('gamification-page'));
    const retry = tab.getByRole('button', { name: 'Try again' });
    await retry.focus();
    await page.keyboard.press('Enter');
    await expect(held(tab)).toHaveAttribute('aria-setsize', '12');
  });
});
