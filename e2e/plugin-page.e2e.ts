// A plugin tab: the company's web application in the app's frame, signed in by the token at the end of its
// address. The token travels in that address only: no other request, crash line, analytics event or console
// message of the journey holds it. An error answer inside the plugin replaces it by the error page.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { expectNoSecrets } from './support/noSecrets';
import { lookAt } from './support/look';
import { ANA, crashRecords, openSignedInHome, setFeatures } from './support/signedInHome';

interface Visit {
  readonly name: string;
  readonly token: string | null;
  readonly via: string;
}

/**
 * Puts the plugin second, which makes it `tab-1` as tabs count from zero. The token is joined to
 * the end of the address, so the address must end where a token can follow: with a slash for a
 * path segment, or with `?token=` for a query value. Tests call this before signing in, so the
 * home page loads with these tabs.
 */
function pluginCompany(standIn: StandInHandle, url = `${standIn.url}/plugin/wiki/`): void {
  setFeatures(standIn, [
    { type: 'page', name: 'home', title: 'Home', icon: 'f015' },
    { type: 'plugin', name: 'wiki', title: 'Wiki', icon: 'f0ac', url, open_external: false },
    { type: 'notification', name: 'alerts', title: 'Alerts', icon: 'f0f3' },
  ]);
}

/** Every console message of the page and its frames. */
function consoleOf(page: Page): string[] {
  // The array is returned at once and keeps filling while the test runs. Call this before signing
  // in, or earlier lines are lost. Uncaught exceptions arrive through their own event, hence the
  // second listener.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(String(error)));
  return lines;
}

async function visits(page: Page, standIn: StandInHandle): Promise<Visit[]> {
  return (await (await page.request.get(`${standIn.url}/__test/plugin-visits`)).json()) as Visit[];
}

/**
 * A crash record may still be held in the page or may already have been sent, so both places are
 * read and a test need not know when the sending happens. A request without a body or without
 * records adds nothing.
 */
async function crashErrors(page: Page, standIn: StandInHandle): Promise<{ reason?: string; message?: string }[]> {
  const held = await crashRecords(page);
  const sunk = standIn.requests({ path: '/local/crash', method: 'POST' }).flatMap((e) => (e.body as { records?: unknown[] } | null)?.records ?? []);
  return ([...held, ...sunk] as { kind?: string; reason?: string; message?: string }[]).filter((r) => r.kind === 'error');
}

test.describe('plugin page', () => {
  test('a plugin tab shows its page in the frame, and the token reaches the stand-in only in the plugin address', async ({ page, standIn }) => {
    pluginCompany(standIn);
    const console = consoleOf(page);
    const token = await openSignedInHome(page);
    await page.getByTestId('tab-1').click();

    const frame = page.frameLocator('[data-testid="plugin-frame"]');
    await expect(frame.locator('.who')).toHaveText(`Signed in as ${ANA.name}`);
    await expect(page.getByTestId('loading-webview')).toHaveCount(0);
    // The whole list is compared, so a second load of the plugin would fail here too. The value
    // 'path' says that the token came as a path segment.
    expect(await visits(page, standIn)).toEqual([{ name: 'wiki', token, via: 'path', userId: 7 }]);

    // Requests carry the token in their authorisation header; in an address only the plugin's own.
    const inAddress = standIn
      .requests()
      .filter((e) => JSON.stringify({ path: e.path, query: e.query, body: e.body }).includes(token))
      .map((e) => e.path);
    expect(inAddress).toEqual([`/plugin/wiki/${token}`]);

    const counts = await expectNoSecrets(standIn, { token, password: ANA.password }, { page });
    // A search through nothing would find no secret either, so at least one crash line, analytics
    // event or page item must have been examined.
    expect(counts.crash + counts.analytics + counts.page).toBeGreaterThan(0);
    expect(console.filter((line) => line.includes(token))).toEqual([]);
  });

  test('an error answer for one picture of the plugin replaces the whole frame by the error page', async ({ page, standIn }) => {
    pluginCompany(standIn);
    const token = await openSignedInHome(page);
    // Set before the tab is opened, because the plugin page asks for its picture as soon as it
    // loads. The page itself still answers normally.
    standIn.fault({ path: '/plugin-assets/logo.svg', status: 404 });
    await page.getByTestId('tab-1').click();

    await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
    await expect(page.getByTestId('plugin-frame')).toHaveCount(0);
    // The record may arrive after the error page shows, hence the poll. Other error records are
    // allowed beside this one, and `[^ ]+` leaves the host and port open.
    await expect.poll(async () => (await crashErrors(page, standIn)).map((r) => r.reason)).toContainEqual(
      expect.stringMatching(/^ErrorCode: 404 url: http:\/\/[^ ]+\/plugin-assets\/logo\.svg connection: /),
    );
    await expectNoSecrets(standIn, { token, password: ANA.password }, { page });
  });

  test('an error answer for the plugin page itself is recorded with the token taken out of its address', async ({ page, standIn }) => {
    // Here the token becomes a query value, so the path of the fault below is the same for every
    // token.
    pluginCompany(standIn, `${standIn.url}/plugin/wiki?token=`);
    const console = consoleOf(page);
    const token = await openSignedInHome(page);
    standIn.fault({ path: '/plugin/wiki', status: 500, body: '<h1>down</h1>' });
    await page.getByTestId('tab-1').click();

    await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
    // In `?token=token` the first word is the parameter name and the second stands where the real
    // token was: an address ending in `?token=tkn-7-x` is recorded as ending in `?token=token`.
    await expect.poll(async () => (await crashErrors(page, standIn)).map((r) => r.reason)).toContainEqual(
      expect.stringMatching(/^ErrorCode: 500 url: http:\/\/[^ ]+\/plugin\/wiki\?token=token connection: /),
    );
    await expectNoSecrets(standIn, { token, password: ANA.password }, { page });
    expect(console.filter((line) => line.includes(token))).toEqual([]);
  });

  test('from the see-more page the plugin opens over the tabs with its own toolbar, and its back button returns', async ({ page, standIn }) => {
    // With six features the plugin comes last and is opened from the see-more page instead of its
    // own tab.
    setFeatures(standIn, [
      { type: 'page', name: 'home', title: 'Home', icon: 'f015' },
      { type: 'notification', name: 'alerts', title: 'Alerts', icon: 'f0f3' },
      { type: 'page', name: 'explore', title: 'Explore', icon: 'f14e' },
      { type: 'page', name: 'library', title: 'Library', icon: 'f02d' },
      { type: 'page', name: 'news', title: 'News', icon: 'f1ea' },
      { type: 'plugin', name: 'wiki', title: 'Wiki', icon: 'f0ac', url: `${standIn.url}/plugin/wiki/`, open_external: false },
    ]);
    const token = await openSignedInHome(page);
    await page.getByTestId('tab-more').click();
    await page.getByTestId('more-entry').filter({ hasText: 'Wiki' }).click();

    const plugin = page.getByTestId('plugin-page');
    await expect(plugin.getByRole('heading', { name: 'Wiki' })).toBeVisible();
    await expect(page.frameLocator('[data-testid="plugin-frame"]').locator('.who')).toHaveText(`Signed in as ${ANA.name}`);
    await plugin.getByRole('button', { name: /back/i }).click();
    // The plugin page must be gone from the document, not merely covered, and the see-more page
    // below must show again.
    await expect(plugin).toHaveCount(0);
    await expect(page.getByTestId('more-page')).toBeVisible();
    await expectNoSecrets(standIn, { token, password: ANA.password }, { page });
  });

  test('a plugin that opens outside shows the browser panel, whose box is named and reached by the keyboard', async ({ page, standIn }) => {
    // The only change from the usual plugin feature is `open_external: true`, which brings up the
    // panel in place of the frame.
    setFeatures(standIn, [
      { type: 'page', name: 'home', title: 'Home', icon: 'f015' },
      { type: 'plugin', name: 'wiki', title: 'Wiki', icon: 'f0ac', url: `${standIn.url}/plugin/wiki/`, open_external: true },
      { type: 'notification', name: 'alerts', title: 'Alerts', icon: 'f0f3' },
    ]);
    const token = await openSignedInHome(page);
    await page.getByTestId('tab-1').click();
    const panel = page.getByTestId('plugin-browser-panel');
    await expect(panel.getByRole('heading', { name: 'Access Wiki' })).toBeVisible();
    await lookAt(page, 'plugin-browser-panel');

    const box = panel.getByRole('checkbox', { name: "Don't show this again" });
    // Focus and the space key are used instead of a click, so a box that reacts to the pointer
    // alone would fail.
    await box.focus();
    await page.keyboard.press('Space');
    await expect(box).toHaveAttribute('aria-checked', 'true');
    // The box can change before the preference is stored, so the stored value is polled; null, for
    // a key not yet written, does not pass.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __lumoriaTest: { platform: { preferences: { getBool(k: string): Promise<boolean | null> } } } }).__lumoriaTest.platform.preferences.getBool(
            'OPEN_PLUGIN_DIRECTLY_IN_BROWSER',
          ),
        ),
      )
      .toBe(true);

    const popup = page.waitForEvent('popup');
    await panel.getByRole('button', { name: 'Open in the browser' }).click();
    // The address opened outside carries the token in the same place as in the frame, as its last
    // path segment.
    expect((await popup).url()).toBe(`${standIn.url}/plugin/wiki/${token}`);
  });
});
