import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { hook, openSignedInHome } from './support/signedInHome';

const openLegacy = (page: Page, id: string) => hook<void>(page, 'legacyPlayer', 'openContent', id);

const chunkCompleted = (standIn: StandInHandle) =>
  standIn
    .requests({ prefix: '/local/documents/' })
    .filter((r) => (r.method === 'PUT' || r.method === 'PATCH') && r.path.endsWith('_1303'))
    .some((r) => ((r.body as { data?: { chunks?: { completed_at: unknown }[] } } | null)?.data?.chunks ?? []).some((c) => c.completed_at));

test('the HTML text shows with no script run, its web link opens outside and the script link opens nothing', async ({ page, standIn }) => {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // The empty object stands for an opened window. The browser's own function returns null when a
    // window is blocked, which a caller could take for a failure.
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return {};
    }) as typeof window.open;
  });
  await openSignedInHome(page);
  await openLegacy(page, '1303');
  await expect(page.getByRole('heading', { name: 'Site rules' })).toBeVisible();
  await expect(page.getByText('Helmet on')).toBeVisible();
  await lookAt(page, 'legacy-player-html');

  await page.getByRole('link', { name: 'full rules' }).click();
  // The whole list is compared, so a second opening or a changed address would fail as well.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['https://rules.lumoria.example/site']);

  await page.getByText('shortcut').click();
  await expect(page.getByText('Link could not be opened')).toBeVisible();
  await lookAt(page, 'legacy-player-html-invalid-link');
  await page.getByRole('button', { name: 'Close' }).first().click();
  await expect(page.getByText('Link could not be opened')).toHaveCount(0);

  // Two separate proofs: the flag was never set, so no code setting it ran, and the rendered
  // content holds neither script elements nor onerror attributes.
  expect(await page.evaluate(() => (window as unknown as { __legacyHtmlRan?: boolean }).__legacyHtmlRan)).toBeUndefined();
  expect(await page.locator('main section[data-road="html"] [onerror], main section[data-road="html"] script').count()).toBe(0);
  await expect.poll(() => chunkCompleted(standIn), { timeout: 15_000 }).toBe(true);
});
