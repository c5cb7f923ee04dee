import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { openSignedInHome } from './support/signedInHome';

const provisionPath = (id: string) => `/content-api/contents/${id}/provision`;

const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), url);

async function openContent(page: Page, standIn: StandInHandle, id: string): Promise<void> {
  await openSignedInHome(page);
  await openLink(page, `${standIn.url}/contents/${id}`);
}

const provisions = (standIn: StandInHandle, id: string) => standIn.requests({ path: provisionPath(id), method: 'GET' });
const toolbarTitle = (page: Page) => page.getByTestId('player-page').getByRole('heading', { level: 1 }).first();

test.describe('opening a content', () => {
  test('a content link shows the loading screen, then its kind of player under its name', async ({ page, standIn }) => {
    standIn.fault({ path: provisionPath('114'), delayMs: 1500 });
    await openContent(page, standIn, '114');
    await expect(page.getByTestId('player-loading')).toBeVisible();
    await lookAt(page, 'player-loading');
    await expect(page.getByTestId('player-page')).toBeVisible();
    await expect(toolbarTitle(page)).toHaveText('Welcome note');
    await expect(page.getByTestId('html-player')).toBeVisible();
    expect(provisions(standIn, '114')).toHaveLength(1);
    expect(provisions(standIn, '114')[0]!.headers['x-dalvo-ref']).toBe('deep_link');
    await lookAt(page, 'player-page');
  });

  test('three failures give three requests and one error page, whose retry tries three times again', async ({ page, standIn }) => {
    standIn.fault({ path: provisionPath('114'), status: 500, times: 3 });
    await openContent(page, standIn, '114');
    await expect(page.getByTestId('player-error')).toBeVisible();
    await expect(page.getByText('We could not load this content. Please try again.')).toBeVisible();
    expect(provisions(standIn, '114')).toHaveLength(3);
    await lookAt(page, 'player-error');

    standIn.fault({ path: provisionPath('114'), status: 502, body: '<html>bad gateway</html>', headers: { 'content-type': 'text/html' }, times: 3 });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('player-error')).toBeVisible();
    await expect.poll(() => provisions(standIn, '114').length).toBe(6);
    await page.waitForTimeout(500);
    expect(provisions(standIn, '114')).toHaveLength(6);

    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('player-page')).toBeVisible();
    expect(provisions(standIn, '114')).toHaveLength(7);
  });

  test('one failure then success ends on the player page', async ({ page, standIn }) => {
    standIn.fault({ path: provisionPath('114'), status: 500, body: '<html>busy</html>' });
    await openContent(page, standIn, '114');
    await expect(page.getByTestId('player-page')).toBeVisible();
    await page.waitForTimeout(300);
    expect(provisions(standIn, '114')).toHaveLength(2);
    await expect(page.getByTestId('player-error')).toHaveCount(0);
  });

  test('a refused content shows why', async ({ page, standIn }) => {
    await openContent(page, standIn, '9403');
    await expect(page.getByText('You do not have access to this content.')).toBeVisible();
    expect(provisions(standIn, '9403')).toHaveLength(3);
  });

  test('a Kaltura video is refused after one request', async ({ page, standIn }) => {
    const fixture = standIn.fixture<{ contents: Record<string, Record<string, unknown>> }>('contents');
    const kaltura = { ...fixture.contents['115']!, id: 915, name: 'Kaltura video', media: { provider: 'kaltura', source: 'https://k.example/v' } };
    standIn.setFixture('contents', { ...fixture, contents: { ...fixture.contents, '915': kaltura } });
    await openContent(page, standIn, '915');
    await expect(page.getByTestId('player-error')).toBeVisible();
    await page.waitForTimeout(300);
    expect(provisions(standIn, '915')).toHaveLength(1);
  });

  test('back on a content not consumed goes back to where it was opened', async ({ page, standIn }) => {
    await openContent(page, standIn, '114');
    await expect(page.getByTestId('player-page')).toBeVisible();
    await page.getByTestId('player-page').getByRole('button', { name: /back/i }).click();
    await expect(page.getByTestId('player-page')).toHaveCount(0);
    await expect(page.getByTestId('root-tabs')).toBeVisible();
  });

  test('a YouTube video in a landscape window opens the full-screen layout', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await page.setViewportSize({ width: 844, height: 390 });
    await openLink(page, `${standIn.url}/contents/116`);
    await expect(page.getByTestId('player-fullscreen')).toBeVisible();
    await expect(page.getByTestId('player-page')).toHaveCount(0);
    await lookAt(page, 'player-fullscreen-landscape');
    await page.getByTestId('player-fullscreen').click({ position: { x: 400, y: 300 } });
    await expect(page.getByRole('button', { name: /back/i })).toBeVisible();
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.getByTestId('player-page')).toBeVisible();
  });
});
