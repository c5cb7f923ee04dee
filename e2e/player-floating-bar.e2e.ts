import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { openSignedInHome } from './support/signedInHome';

const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), url);

async function openContent(page: Page, standIn: StandInHandle, id: string): Promise<void> {
  await page.clock.install();
  await openSignedInHome(page);
  await openLink(page, `${standIn.url}/contents/${id}`);
  await expect(page.getByTestId('floating-bar')).toBeVisible();
}

const likePath = '/workspace-api/workspace/v2/contents/114/like';
const bar = (page: Page) => page.getByTestId('floating-bar');

test.describe('floating bar', () => {
  test('like turns primary and posts "{}"; a failed unlike stays liked and says so', async ({ page, standIn }) => {
    await openContent(page, standIn, '114');
    await lookAt(page, 'player-floating-bar');
    const like = bar(page).getByRole('button', { name: 'Like' });
    await expect(like).toHaveAttribute('data-state', 'UNSELECTED');
    await like.click();
    await expect(like).toHaveAttribute('data-state', 'SELECTED');
    const posts = standIn.requests({ path: likePath, method: 'POST' });
    expect(posts).toHaveLength(1);
    expect(posts[0]!.body).toEqual({});

    standIn.fault({ path: likePath, method: 'DELETE', status: 500 });
    await like.click();
    await expect(page.getByText('That did not work. Please try again.')).toBeVisible();
    await expect(like).toHaveAttribute('data-state', 'SELECTED');
  });

  test('the information sheet shows 0 %, then the percent the content reached', async ({ page, standIn }) => {
    await openContent(page, standIn, '103');
    await expect(page.getByTestId('pdf-badge')).toHaveText('1 / 10');
    await bar(page).getByRole('button', { name: 'Information' }).click();
    await expect(page.getByTestId('informations-percent')).toHaveText('0%');
    await lookAt(page, 'player-information-sheet');
    await page.clock.fastForward(6_100);
    await expect(page.getByTestId('informations-percent')).toHaveText('10%');
  });

  test('close hides the bar behind the handle, which brings it back', async ({ page, standIn }) => {
    await openContent(page, standIn, '114');
    await bar(page).getByRole('button', { name: 'Hide the action bar' }).click();
    const handle = page.getByRole('button', { name: 'Show the action bar' });
    await expect(handle).toBeVisible();
    await expect(bar(page)).toHaveAttribute('data-shown', 'false');
    await lookAt(page, 'player-floating-bar-hidden');
    await handle.click();
    await expect(bar(page)).toHaveAttribute('data-shown', 'true');
    await expect(handle).toHaveCount(0);
  });
});
