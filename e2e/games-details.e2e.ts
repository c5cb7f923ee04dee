// A game's page as a new user meets it from the games list: header and dates, the podium with its crown and pill,
// the ranking with the user's row, the user's score and points history with see-more, the rewards with redeeming,
// a pull that brings the history back to its first page, and a link to a game the server does not know.
import type { Locator } from '@playwright/test';
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { openSignedInHome } from './support/signedInHome';
import { pullDown } from './support/touch';

const GAMES_PATH = '/learning-apps-api/gamifications/graphql';

/**
 * Takes the first word after the first opening brace, the root field: `query Q($id: ID) {
 * findGame(id: $id) { name } }` gives `findGame`. It reads the request body, so requests answered
 * by a fault are counted too. The tests count these names to see how often each part was loaded.
 */
const operations = (standIn: StandInHandle) =>
  standIn
    .requests({ path: GAMES_PATH })
    .map((e) => (e.body as { query: string }).query)
    .map((query) => /\{\s*(\w+)/.exec(query)?.[1]);

/**
 * Changes to the fixtures must be made before this call, since it loads the games. It returns the
 * details page as a locator, and the tests search inside it so that equal test ids elsewhere do
 * not match.
 */
async function openFirstGame(page: Page): Promise<Locator> {
  await openSignedInHome(page);
  await page.getByTestId('bottom-bar').getByRole('tab', { name: /Games/ }).click();
  await page.getByTestId('game-card').first().click();
  const details = page.getByTestId('game-details-page');
  await expect(details).toBeVisible();
  return details;
}

test.describe('game details', () => {
  test('a game shows its header, podium, ranking, the user score with its history, and redeems a reward', async ({ page, standIn }) => {
    const details = await openFirstGame(page);
    await expect(details.getByRole('heading', { name: /Sales Sprint 2026/ }).first()).toBeVisible();
    await expect(details.getByTestId('game-header')).toContainText('1 jan. 2026  •  10 dez. 2026'.replace(/ {2}/g, '  '));
    await expect(details.getByTestId('game-header')).toContainText('Earn points by finishing the sales trail');

    const podium = details.getByTestId('ranking-podium');
    await expect(podium.getByTestId('podium-place-1').getByTestId('podium-name')).toHaveText('Beatriz L.');
    await expect(podium.getByTestId('podium-place-2').getByTestId('podium-name')).toHaveText('Ana Souza');
    await expect(podium.getByTestId('podium-place-3').getByTestId('podium-name')).toHaveText('Caio Reis');
    await expect(podium.getByTestId('podium-place-1').getByTestId('crown')).toBeVisible();
    // `evaluateAll` returns the places in document order: second, first, third, so the winner
    // stands in the middle.
    const order = await podium.locator('[data-testid^="podium-place-"]').evaluateAll((places) => places.map((p) => p.getAttribute('data-testid')));
    expect(order).toEqual(['podium-place-2', 'podium-place-1', 'podium-place-3']);
    await lookAt(page, 'game-details');

    // The bubble opens the pill and a tap on the pill itself closes it again; both directions are
    // checked.
    await podium.getByTestId('podium-place-1').getByTestId('score-bubble').click();
    await expect(podium.getByTestId('score-pill')).toHaveText('3480 pts');
    await lookAt(page, 'game-details-pill');
    await podium.getByTestId('score-pill').click();
    await expect(podium.getByTestId('score-pill')).toHaveCount(0);

    const ranking = details.getByTestId('ranking-list');
    await ranking.scrollIntoViewIfNeeded();
    await expect(ranking.getByTestId('ranking-row')).toHaveCount(5);
    // `nth` counts from zero, so this is the second of the five rows. The three crowns below are
    // fewer than the rows: places beyond the podium have none.
    await expect(ranking.getByTestId('ranking-row').nth(1).getByTestId('you-pill')).toHaveText('You');
    await expect(ranking.getByTestId('ranking-crown')).toHaveCount(3);
    await lookAt(page, 'game-ranking');

    const score = details.getByTestId('user-score-panel');
    await score.scrollIntoViewIfNeeded();
    await expect(score.getByTestId('user-score')).toHaveText('1.250');
    // The first page holds 10 events and the next adds the eleventh. With nothing left to load,
    // the button has to go.
    await expect(score.getByTestId('points-event')).toHaveCount(10);
    await score.getByRole('button', { name: 'See more' }).click();
    await expect(score.getByTestId('points-event')).toHaveCount(11);
    await expect(score.getByRole('button', { name: 'See more' })).toHaveCount(0);
    await lookAt(page, 'game-points');

    const rewards = details.getByTestId('rewards-panel');
    await rewards.scrollIntoViewIfNeeded();
    await expect(rewards.getByTestId('reward-dots').locator('span')).toHaveCount(3);
    const first = rewards.getByTestId('reward-page').first();
    await expect(first.getByText('Coffee with the CEO')).toBeVisible();
    await lookAt(page, 'game-rewards');
    await first.getByRole('button', { name: 'Redeem' }).click();
    const dialog = page.getByTestId('reward-dialog');
    await expect(dialog).toBeVisible();
    await lookAt(page, 'game-redeem-dialog');
    await dialog.getByTestId('reward-ok').click();
    await expect(dialog).toHaveCount(0);
    // No button of any kind is left on this reward, which shows that its new state has arrived.
    // The two counts below do not retry, so they rely on this wait. `findRewardsToStudent` is
    // expected twice: once for opening the page and once after the redeem.
    await expect(first.getByRole('button')).toHaveCount(0);
    expect(operations(standIn).filter((o) => o === 'redeemReward')).toHaveLength(1);
    expect(operations(standIn).filter((o) => o === 'findRewardsToStudent')).toHaveLength(2);

    // A pull loads everything again and the history starts over from its first page.
    await details.getByTestId('game-header').scrollIntoViewIfNeeded();
    await pullDown(page, details, { from: 80 });
    // One `findGame` came from opening the page, the second comes from the pull. Polling is needed
    // because the request follows the gesture after a delay.
    await expect.poll(() => operations(standIn).filter((o) => o === 'findGame').length).toBe(2);
    // The history builds only the events near the view; its rows tell how many it holds.
    await expect(score.getByTestId('points-history').locator('li[aria-setsize]').first()).toHaveAttribute('aria-setsize', '10');
    // The button was gone once all 11 events were loaded; its return shows that the history
    // dropped its second page.
    await expect(score.getByRole('button', { name: 'See more' })).toBeVisible();
  });

  test('a ranking of 5,000 players shows its podium and first rows at once, answers a tap and scrolls to its last player', async ({ page, standIn }) => {
    const games = standIn.fixture<{ rankings: Record<string, unknown> }>('games');
    // Points fall by one per place, so each expected number can be worked out. The user is at i =
    // 41: Player 42 with 5000 - 41 = 4959 points, shown further down as 4.959.
    const ranking = Array.from({ length: 5000 }, (_, i) => ({ name: `Player ${i + 1}`, avatar: null, position: i + 1, points: 5000 - i, is_current_user: i === 41 }));
    games.rankings['1'] = { players_count: 5000, ranking };
    const details = await openFirstGame(page);
    const podium = details.getByTestId('ranking-podium');
    await expect(podium.getByTestId('podium-place-1').getByTestId('podium-name')).toHaveText('Player 1');
    await expect(podium.getByTestId('podium-place-3').getByTestId('podium-name')).toHaveText('Player 3');
    const list = details.getByTestId('ranking-list');
    await expect(list.getByTestId('players-count')).toHaveText('5000');
    await expect(list.getByTestId('ranking-row').first()).toContainText('Player 1');
    // Counts the rows really in the document, and all its elements. With 5,000 players, fewer than
    // 60 rows means that just a window of the list is built.
    const built = await page.evaluate(() => ({ rows: document.querySelectorAll('[data-testid="ranking-row"]').length, nodes: document.querySelectorAll('*').length }));
    expect(built.rows).toBeLessThan(60);
    expect(built.nodes).toBeLessThan(2000);

    // The fifth row has i = 4, so 5000 - 4 = 4996 points.
    await list.getByTestId('ranking-row').nth(4).click();
    await expect(page.getByTestId('points-dialog')).toContainText('4996 pts');
    await page.getByTestId('points-dialog').getByRole('button').click();
    await expect(page.getByTestId('points-dialog')).toHaveCount(0);

    // The user's score panel sits under the whole ranking: scrolling there builds the last rows, not all of them.
    const score = details.getByTestId('user-score-panel');
    await score.scrollIntoViewIfNeeded();
    // `hasText` matches part of a text, but 5000 is the highest number, so no other player's name
    // contains this one.
    await expect(list.getByTestId('ranking-row').filter({ hasText: 'Player 5000' })).toBeVisible();
    await expect(score.getByTestId('user-score')).toHaveText('4.959');
    // The cap is checked again at the far end: rows passed while scrolling must have been removed,
    // not piled up.
    expect(await list.getByTestId('ranking-row').count()).toBeLessThan(60);
    await lookAt(page, 'game-ranking-5000-end');
  });

  // Two ways for a redeem to go wrong: an error status, and an answer with status 200 whose result
  // is false. The second would pass as a success if the app looked at the status alone. Both cases
  // must end in the same message.
  for (const [failure, fault] of [
    ['fails', { status: 500 }],
    ['is refused', { status: 200, body: { data: { redeemReward: false } } }],
  ] as const) {
    test(`a redeem that ${failure} stays on screen until Ok, and the reward keeps the server's state`, async ({ page, standIn }) => {
      const details = await openFirstGame(page);
      const rewards = details.getByTestId('rewards-panel');
      await rewards.scrollIntoViewIfNeeded();
      const first = rewards.getByTestId('reward-page').first();
      await first.getByRole('button', { name: 'Redeem' }).click();
      const dialog = page.getByTestId('reward-dialog');
      // Limited to the redeem operation, so the reads that follow it are answered from the
      // fixtures. The fault answers in place of the service, so the reward stays unredeemed there.
      standIn.fault({ path: GAMES_PATH, operation: 'redeemReward', ...fault });
      await dialog.getByTestId('reward-ok').click();
      await expect(dialog.getByRole('alert')).toHaveText('The operation could not be completed.');
      // The rewards and the user's score are read again, so what shows next is the server's.
      await expect.poll(() => operations(standIn).filter((o) => o === 'findRewardsToStudent').length).toBe(2);
      // For both reads, two means the one from opening the page plus one after the failed redeem.
      await expect.poll(() => operations(standIn).filter((o) => o === 'findUserGameRanking').length).toBe(2);
      // Still there well after the reload: only the user closes it.
      await page.waitForTimeout(300);
      // The first check of a dialog could pass just before it closes by itself; looking again
      // after the pause rules that out.
      await expect(dialog).toBeVisible();
      await lookAt(page, `game-redeem-${failure === 'fails' ? 'failed' : 'refused'}`);
      // The same button has two roles: before the failure it sent the redeem, now it closes the
      // dialog. The reward offers Redeem again afterwards because nothing was redeemed.
      await dialog.getByTestId('reward-ok').click();
      await expect(dialog).toHaveCount(0);
      await expect(first.getByRole('button', { name: 'Redeem' })).toBeVisible();
    });
  }

  test('a double tap on Redeem leaves the dialog open', async ({ page }) => {
    const details = await openFirstGame(page);
    const rewards = details.getByTestId('rewards-panel');
    await rewards.scrollIntoViewIfNeeded();
    const redeem = rewards.getByTestId('reward-page').first().getByRole('button', { name: 'Redeem' });
    // The box is measured after scrolling, as its numbers are relative to the visible area. Taps
    // at raw coordinates do not wait for the button to be free, so the second one lands on
    // whatever is there by then, as a finger would; a locator click would wait and hide the case.
    const box = (await redeem.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    const dialog = page.getByTestId('reward-dialog');
    await expect(dialog).toBeVisible();
    // The dialog may be visible at first and then be closed by the second tap. The pause gives
    // that time to happen before the second check.
    await page.waitForTimeout(400);
    await expect(dialog).toBeVisible();
  });

  test('a link to a game the server does not know shows the invalid-game view and asks nothing more', async ({ page, standIn }) => {
    await openSignedInHome(page);
    // Signing in may already have sent requests to this path. Their number is noted so that
    // `slice` leaves the ones caused by the link, and comparing the whole list shows that no
    // ranking, score or reward was asked for after `findGame`.
    const before = operations(standIn).length;
    await page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), `${standIn.url}/games/999`);
    await expect(page.getByTestId('invalid-game')).toBeVisible();
    await expect(page.getByText('This game is not available')).toBeVisible();
    await lookAt(page, 'game-invalid');
    expect(operations(standIn).slice(before)).toEqual(['findGame']);
  });
});
