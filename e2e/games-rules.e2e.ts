// How points are earned, as a new user finds it from a game's score panel: the default rules and the tile of
// custom rules, the custom rules grouped by content and mission, and the content and the mission they open.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { openSignedInHome } from './support/signedInHome';
import { pullDown } from './support/touch';

type SentEvent = { kind?: string; name?: string; params?: Record<string, unknown> };

async function analyticsEvents(page: Page, standIn: StandInHandle): Promise<SentEvent[]> {
  const held = (await page.evaluate(() => (window as unknown as { __lumoriaTest: { analyticsRecords(): unknown[] } }).__lumoriaTest.analyticsRecords())) as SentEvent[];
  const sunk = standIn.requests({ path: '/local/analytics' }).flatMap((e) => (e.body as { events?: SentEvent[] } | null)?.events ?? []);
  return [...sunk, ...held].filter((e) => e.kind === 'event');
}

/**
 * Waits for the score before pressing its button, and at the end only for the rules page itself,
 * not its tiles, so it also works when the rules fail to load.
 */
async function openRules(page: Page) {
  await openSignedInHome(page);
  await page.getByTestId('bottom-bar').getByRole('tab', { name: /Games/ }).click();
  await page.getByTestId('game-card').first().click();
  const score = page.getByTestId('user-score-panel');
  await expect(score.getByTestId('user-score')).toHaveText('1.250');
  await score.getByRole('button', { name: 'How to earn points' }).click();
  const rules = page.getByTestId('game-rules-page');
  await expect(rules).toBeVisible();
  return rules;
}

test.describe('scoring rules', () => {
  test('the rules page lists the default rules and one custom tile, whose page groups two elements that open their content and mission', async ({ page, standIn }) => {
    const rules = await openRules(page);
    const tiles = rules.getByTestId('rule-tile');
    // Test ids match as a whole, so the custom tile is not among these five.
    await expect(tiles).toHaveCount(5);
    await expect(tiles.nth(0)).toContainText('Finish an activity');
    await expect(tiles.nth(4)).toContainText('Daily login');
    // The text must match in full: the plural "pts" would fail here.
    await expect(tiles.nth(4).getByTestId('rule-unit')).toHaveText('pt');
    await expect(rules.getByTestId('custom-rule-tile')).toHaveCount(1);
    await lookAt(page, 'game-rules');
    // Until the event is recorded the lookup gives undefined, which does not match, and the poll
    // tries again.
    await expect
      .poll(async () => (await analyticsEvents(page, standIn)).find((e) => e.name === 'open_how_to_earn_points')?.params)
      .toMatchObject({ gameId: 1, refRouter: 'your_points' });

    await rules.getByTestId('custom-rule-tile').click();
    const custom = page.getByTestId('custom-rules-page');
    const cards = custom.getByTestId('custom-rule-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('Morning briefing podcast');
    // Label, points and unit are read as one text without spaces: "Access", 5 and "pts" give
    // "Access5pts". The array also fixes the number of entries and their order.
    await expect(cards.nth(0).getByTestId('rule-param')).toHaveText(['Access5pts', 'Comment2pts']);
    await expect(cards.nth(1)).toContainText('Sales onboarding mission');
    await lookAt(page, 'game-custom-rules');
    await expect.poll(async () => (await analyticsEvents(page, standIn)).map((e) => e.name)).toContain('open_custom_points');

    await cards.nth(0).click();
    await expect(page.locator('[data-route="content"]')).toBeVisible();
    await page.goBack();
    // The custom rules must be showing again after going back before the second card is clicked;
    // the locator finds the cards afresh.
    await expect(cards.nth(1)).toBeVisible();
    await cards.nth(1).click();
    await expect(page.locator('[data-route="mission"]')).toBeVisible();
  });

  test('rules that failed to load come back with the pull their error text asks for', async ({ page, standIn }) => {
    // The game list that openRules passes through uses the same path, so the fault names the
    // points operation; without it an earlier step could take the 500. It is set first because the
    // rules load while openRules runs.
    standIn.fault({ path: '/learning-apps-api/gamifications/graphql', operation: 'findGamePointsByGame', status: 500 });
    const rules = await openRules(page);
    await expect(rules.getByText('We could not load this list. Pull down to try again.')).toBeVisible();
    await lookAt(page, 'game-rules-error');
    await pullDown(page, rules, { from: 120 });
    await expect(rules.getByTestId('rule-tile')).toHaveCount(5);
    // Tiles alone would not prove recovery: the error text must also be gone, not left beside
    // them.
    await expect(rules.getByText('We could not load this list. Pull down to try again.')).toHaveCount(0);
  });
});
