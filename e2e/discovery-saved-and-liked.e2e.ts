// What a user saves and likes stays theirs: a like on a card is the like the player shows, a content saved in
// the player is in Bookmarks, and another user of the company sees neither as their own.
import { expect, test, type Page } from './fixtures';
import { lookAt } from './support/look';
import { hook, openSignedInHome } from './support/signedInHome';

/**
 * The second user, of the same company as the one openSignedInHome signs in.
 */
const BRUNA = { email: 'bruna.lima@lumoria.test', password: 'Lumoria#Garden42' } as const;

/**
 * Cards repeat across blocks, so the first with the id stands for the content. It needs the home
 * page to be the shown tab.
 */
const homeCard = (page: Page, id: string) => page.getByTestId('tab-page').locator(`[data-testid="content-card"][data-content-id="${id}"]`).first();
const bar = (page: Page) => page.getByTestId('floating-bar');

/**
 * Expects the app to be running and signed in already. The page is pushed over whatever is open,
 * so it also works from the player.
 */
async function openBookmarks(page: Page): Promise<void> {
  await hook(page, 'platform', 'pushNamed', 'bookmark');
  await expect(page.getByTestId('bookmark-page')).toBeVisible();
}

/**
 * Signs in through the app's hooks instead of the login form. The first load gives the hooks a
 * page to run in, and the second one starts the app anew with the session now stored, which leads
 * to the tabs.
 */
async function openHomeAs(page: Page, user: { email: string; password: string }): Promise<void> {
  await page.goto('/?e2e=1');
  await expect(page.getByTestId('company-login')).toBeVisible();
  await hook(page, 'startup', 'saveFlavor', { primary: '#647a98', accent: '#647a98' });
  const outcome = await hook<{ error: string | null }>(page, 'session', 'signInWithEmail', user.email, user.password);
  // Stops here on a refused sign-in, rather than at the wait for the tabs, where the cause would
  // be hidden.
  expect(outcome.error).toBeNull();
  await page.goto('/?e2e=1');
  await expect(page.getByTestId('root-tabs')).toBeVisible();
}

test.describe('saved and liked contents', () => {
  test('a like on a card shows in the player; saved there, the content is first in Bookmarks, still liked', async ({ page, standIn }) => {
    await openSignedInHome(page);
    const card = homeCard(page, '114');
    await expect(card.getByTestId('likes-count')).toHaveText('2');
    await card.getByTestId('like-button').click();
    await expect(card.getByTestId('like-button')).toHaveAttribute('aria-pressed', 'true');
    // The like has to be on the server before the player opens, because the player's own state is
    // checked next.
    await expect.poll(() => standIn.requests({ path: '/workspace-api/workspace/v2/contents/114/like', method: 'POST' }).length).toBe(1);

    await card.getByRole('button').first().click();
    await expect(bar(page)).toBeVisible();
    // The player was told nothing by the test: the like given on the card is already selected in
    // its bar.
    await expect(bar(page).getByRole('button', { name: 'Like' })).toHaveAttribute('data-state', 'SELECTED');
    const save = bar(page).getByRole('button', { name: 'Save' });
    // Saving and liking are separate, so the liked content starts as not saved.
    await expect(save).toHaveAttribute('data-state', 'UNSELECTED');
    await save.click();
    await expect(save).toHaveAttribute('data-state', 'SELECTED');

    await openBookmarks(page);
    // The newest bookmark comes first, ahead of those the fixture holds.
    const first = page.getByTestId('bookmark-row').first().getByTestId('content-card');
    await expect(first).toHaveAttribute('data-content-id', '114');
    await expect(first).toContainText('Welcome note');
    await expect(first.getByTestId('like-button')).toHaveAttribute('aria-pressed', 'true');
    await lookAt(page, 'discovery-bookmarks-saved-in-player');

    // A fresh start reads the same from the server.
    await page.goto('/?e2e=1');
    await expect(page.getByTestId('root-tabs')).toBeVisible();
    await expect(homeCard(page, '114').getByTestId('like-button')).toHaveAttribute('aria-pressed', 'true');
    // 2 likes at the start and one from this user make 3, now read after a new load and so not
    // from the page's memory.
    await expect(homeCard(page, '114').getByTestId('likes-count')).toHaveText('3');
  });

  test('taken back in the player, the save and the like leave Bookmarks and the card', async ({ page }) => {
    await openSignedInHome(page);
    await homeCard(page, '114').getByRole('button').first().click();
    const like = bar(page).getByRole('button', { name: 'Like' });
    const save = bar(page).getByRole('button', { name: 'Save' });
    // This time both are given in the player, where the test above liked on the card.
    await like.click();
    await save.click();
    // Both are seen as selected before they are taken back, so the second clicks undo a finished
    // change.
    await expect(save).toHaveAttribute('data-state', 'SELECTED');
    await expect(like).toHaveAttribute('data-state', 'SELECTED');
    await save.click();
    await like.click();
    await expect(save).toHaveAttribute('data-state', 'UNSELECTED');
    await expect(like).toHaveAttribute('data-state', 'UNSELECTED');

    await openBookmarks(page);
    // 101 was first before anything was saved, and is first again.
    await expect(page.getByTestId('bookmark-row').first().getByTestId('content-card')).toHaveAttribute('data-content-id', '101');
    // The whole page is searched, so 114 may not have moved to another visible row either.
    await expect(page.getByTestId('bookmark-page').locator('[data-testid="content-card"][data-content-id="114"]')).toHaveCount(0);
    await page.goto('/?e2e=1');
    // After a new load the card has to agree with what was undone in the player: not pressed, and
    // 2 likes as at the start.
    await expect(homeCard(page, '114').getByTestId('like-button')).toHaveAttribute('aria-pressed', 'false');
    await expect(homeCard(page, '114').getByTestId('likes-count')).toHaveText('2');
  });

  test("another user of the company sees the like in the count only, and not the first user's bookmark", async ({ page, browser, standIn }) => {
    await openSignedInHome(page);
    await homeCard(page, '114').getByTestId('like-button').click();
    await homeCard(page, '114').getByRole('button').first().click();
    const save = bar(page).getByRole('button', { name: 'Save' });
    await save.click();
    await expect(save).toHaveAttribute('data-state', 'SELECTED');

    // A context of its own has its own storage, so the two sessions do not replace each other. Its
    // base address is the same test server, which holds the first user's like and bookmark and
    // lets openHomeAs use a relative address.
    const context = await browser.newContext({ baseURL: `${standIn.url}/`, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'en-US' });
    try {
      const other = await context.newPage();
      await openHomeAs(other, BRUNA);
      const card = homeCard(other, '114');
      // The count belongs to the content and the pressed heart to the user: 2 and the first user's
      // like give 3, with the heart free.
      await expect(card.getByTestId('likes-count')).toHaveText('3');
      await expect(card.getByTestId('like-button')).toHaveAttribute('aria-pressed', 'false');
      await openBookmarks(other);
      await expect(other.getByTestId('bookmarks-empty')).toBeVisible();
      // Leaves the bookmarks for the home page below, where the card can be clicked again.
      await other.goBack();
      await homeCard(other, '114').getByRole('button').first().click();
      await expect(bar(other)).toBeVisible();
      await expect(bar(other).getByRole('button', { name: 'Save' })).toHaveAttribute('data-state', 'UNSELECTED');
      await expect(bar(other).getByRole('button', { name: 'Like' })).toHaveAttribute('data-state', 'UNSELECTED');
    } finally {
      // This context was made by hand, so it is closed by hand, also when a check above fails.
      await context.close();
    }
  });
});
