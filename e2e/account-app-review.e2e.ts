// The app-review prompt over a closing player, tried as a new user would: the error line without a star, a
// rating that closes the prompt and the page below and thanks, and no second prompt afterwards; the system
// back declines for now.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { hook, openSignedInHome } from './support/signedInHome';

/**
 * Every field is optional because the records are cast from untyped data rather than checked, so
 * readers have to cope with a missing one.
 */
type Held = { kind?: string; name?: string; at?: string; params?: Record<string, unknown> };

/**
 * Gathers the review_app events from both places one can be: still held in the page, or already
 * posted to /local/analytics. The map is keyed by the event's time, so a record found in both
 * counts once; two events with the same time, or with none, would count as one too.
 */
async function reviewEvents(page: Page, standIn: StandInHandle): Promise<Held[]> {
  const held = (await page.evaluate(() => (window as unknown as { __lumoriaTest: { analyticsRecords(): unknown[] } }).__lumoriaTest.analyticsRecords())) as Held[];
  // A request whose body is null or has no events adds nothing to the list.
  const sunk = standIn.requests({ path: '/local/analytics' }).flatMap((e) => ((e.body as { events?: Held[] } | null)?.events ?? []));
  const seen = new Map<string, Held>();
  for (const e of [...held, ...sunk]) if (e.kind === 'event' && e.name === 'review_app') seen.set(e.at ?? '', e);
  return [...seen.values()];
}

/**
 * Gives the raw stored text, or null while nothing has been stored, so callers parse it
 * themselves.
 */
const stored = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __lumoriaTest: { platform: { preferences: { getString(k: string): Promise<string | null> } } } }).__lumoriaTest.platform.preferences.getString('hasReview'),
  );

const prompt = (page: Page) => page.getByTestId('app-review');

test.describe('the app-review prompt', () => {
  test('four stars and send store the answer, log review_app, thank, close the page below, and the prompt does not come again', async ({ page, standIn }) => {
    await openSignedInHome(page);
    expect(await hook<boolean>(page, 'appReview', 'openOverPage')).toBe(true);
    await expect(prompt(page)).toBeVisible();
    await expect(page.getByTestId('app-review-harness')).toBeAttached();
    await lookAt(page, 'account-app-review');

    // Send without a star only shows the error line.
    await prompt(page).getByRole('button', { name: 'Send feedback' }).click();
    await expect(page.getByTestId('app-review-error')).toHaveText('Choose at least one star to send your review');
    // Null here shows that the refused send left no answer behind, not even one with a rating of
    // 0.
    expect(await stored(page)).toBeNull();
    await lookAt(page, 'account-app-review-error');

    await prompt(page).getByRole('radio', { name: '4 stars' }).click();
    await expect(page.getByTestId('app-review-error')).toHaveCount(0);
    await page.getByTestId('app-review-comment').fill('Very good');
    await prompt(page).getByRole('button', { name: 'Send feedback' }).click();

    const thanks = page.getByTestId('app-review-thanks');
    await expect(thanks).toBeVisible();
    await expect(prompt(page)).toHaveCount(0);
    await expect(page.getByTestId('app-review-harness')).toHaveCount(0);
    await lookAt(page, 'account-app-review-thanks');
    // With nothing stored the text 'null' is parsed to null, which fails the match.
    expect(JSON.parse((await stored(page)) ?? 'null')).toMatchObject({ appReviewStatus: false, rating: 4, comment: 'Very good' });
    // Polled because the event may turn up after the thanks does. The event carries the status as
    // the text 'false', while the stored answer above holds a boolean.
    await expect.poll(async () => (await reviewEvents(page, standIn)).map((e) => [e.params?.rating, e.params?.appReviewStatus])).toEqual([[4, 'false']]);
    const [event] = await reviewEvents(page, standIn);
    expect(String(event!.params?.date)).toMatch(/^\d\d\/\d\d\/\d{4} - \d\d:\d\d:\d\d$/);

    await thanks.getByRole('button', { name: 'Close' }).click();
    await expect(thanks).toHaveCount(0);
    await expect(page.getByTestId('root-tabs')).toBeVisible();
    // Asked only after the thanks is closed, so the false results come from the stored answer and
    // not from a dialog still on screen.
    expect(await hook<boolean>(page, 'appReview', 'status')).toBe(false);
    expect(await hook<boolean>(page, 'appReview', 'openOverPage')).toBe(false);
  });

  test('the system back declines for now: stored as a refusal, both routes closed, no thanks', async ({ page }) => {
    await openSignedInHome(page);
    expect(await hook<boolean>(page, 'appReview', 'openOverPage')).toBe(true);
    await expect(prompt(page)).toBeVisible();
    await hook(page, 'platform', 'back');
    await expect(prompt(page)).toHaveCount(0);
    await expect(page.getByTestId('app-review-harness')).toHaveCount(0);
    await expect(page.getByTestId('app-review-thanks')).toHaveCount(0);
    // A refusal is stored with appReviewStatus true and rating 0; a sent review stores false with
    // its stars.
    expect(JSON.parse((await stored(page)) ?? 'null')).toMatchObject({ appReviewStatus: true, rating: 0 });
    expect(await hook<boolean>(page, 'appReview', 'status')).toBe(false);
  });
});
