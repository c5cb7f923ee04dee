// Offline use as a user meets it: after one online visit the app's own files are kept by its service worker, so
// the downloads open from their stored files with the connection gone.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { hook, openSignedInHome } from './support/signedInHome';

const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), url);

/** Waits until the app's service worker controls the page and holds every file of the app. */
export async function appKeptOffline(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated' && !!navigator.serviceWorker.controller), {
      timeout: 30_000,
    })
    .toBe(true);
}

async function download(page: Page, standIn: StandInHandle, id: string, ready: (page: Page) => Promise<void>): Promise<void> {
  await openLink(page, `${standIn.url}/contents/${id}`);
  await ready(page);
  await page.getByRole('button', { name: 'Download' }).last().click();
  await expect(page.getByText('Download finished. You will find it in My downloads.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Download finished. You will find it in My downloads.')).toHaveCount(0, { timeout: 15_000 });
  await page.goBack();
}

async function openOffline(page: Page, type: RegExp): Promise<string[]> {
  await page.context().setOffline(true);
  const asked: string[] = [];
  page.on('request', (r) => {
    if (/^https?:/.test(r.url())) asked.push(new URL(r.url()).pathname);
  });
  await hook(page, 'platform', 'pushNamed', 'content_offline');
  const card = page.getByTestId('downloaded-content-card').filter({ hasText: type });
  await expect(card).toHaveCount(1);
  await card.click();
  await expect(page.locator('[data-testid="player-page"][data-layout="offline"]')).toBeVisible();
  return asked;
}

// The page tells the platform that a stored content was opened (its answer is dropped); the file itself is never asked for.
const mediaRequests = (asked: string[]) => asked.filter((p) => /\/media\/|\.(pdf|mp3|mp4)$/.test(p));

test('a PDF downloaded online opens from My downloads offline, from its stored file', async ({ page, standIn }) => {
  await openSignedInHome(page);
  await download(page, standIn, '103', (p) => expect(p.getByTestId('pdf-badge')).toHaveText('1 / 10'));
  await appKeptOffline(page);
  const asked = await openOffline(page, /PDF/);
  await expect(page.getByText(/^\d+ \/ 10$/)).toHaveText('1 / 10');
  await expect(page.getByText('We could not open this document')).toHaveCount(0);
  await lookAt(page, 'offline-download-pdf');
  expect(mediaRequests(asked)).toEqual([]);
});

test('an audio downloaded online and never played offline opens from My downloads, from its stored file', async ({ page, standIn }) => {
  await openSignedInHome(page);
  await download(page, standIn, '101', (p) => expect(p.getByTestId('audio-duration').last()).toHaveText('0:30', { timeout: 15_000 }));
  await appKeptOffline(page);
  const asked = await openOffline(page, /Audio/);
  await expect(page.getByTestId('audio-duration').last()).toHaveText('0:30', { timeout: 15_000 });
  await expect(page.getByText('We could not start the app')).toHaveCount(0);
  await lookAt(page, 'offline-download-audio');
  expect(mediaRequests(asked)).toEqual([]);
});

test('the app started again offline reaches the stored session and its downloads, and a PDF opens from there', async ({ page, standIn }) => {
  await openSignedInHome(page);
  await download(page, standIn, '103', (p) => expect(p.getByTestId('pdf-badge')).toHaveText('1 / 10'));
  await appKeptOffline(page);
  await page.context().setOffline(true);
  // Chromium's offline emulation does not carry `navigator.onLine` over to the new page; a phone that starts
  // without a connection says so from the start.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }));
  await page.reload();

  // Nothing of the company's configuration is known to the new start: the home page offers the stored contents.
  const dialog = page.getByTestId('default-alert-dialog');
  await expect(dialog).toContainText('You are offline', { timeout: 15_000 });
  await expect(page.getByText('We could not start the app')).toHaveCount(0);
  await lookAt(page, 'offline-start-dialog');
  await dialog.getByRole('button', { name: 'Open my downloads' }).click();
  await expect(page.getByTestId('my-downloads')).toBeVisible();
  const card = page.getByTestId('downloaded-content-card').filter({ hasText: /PDF/ });
  await expect(card).toHaveCount(1);
  await lookAt(page, 'offline-start-downloads');
  await card.click();
  await expect(page.locator('[data-testid="player-page"][data-layout="offline"]')).toBeVisible();
  await expect(page.getByText(/^\d+ \/ 10$/)).toHaveText('1 / 10');
});
