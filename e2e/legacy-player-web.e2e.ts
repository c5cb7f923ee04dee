import { expect, test, type Page, type StandInHandle } from './fixtures';
import { pauseClock } from './support/clock';
import { lookAt } from './support/look';
import { crashRecords, hook, openSignedInHome } from './support/signedInHome';

const openLegacy = (page: Page, id: string) => hook<void>(page, 'legacyPlayer', 'openContent', id);

/** The chunks the consumption documents were last written with as completed, by index. */
function completedChunks(standIn: StandInHandle, contentId: string): number[] {
  // The content id is looked for anywhere in the path of the write. Only the last write counts,
  // because it holds the latest state of the chunks.
  const writes = standIn
    .requests({ prefix: '/local/documents/' })
    .filter((r) => (r.method === 'PUT' || r.method === 'PATCH') && r.path.includes(contentId));
  const last = writes.at(-1)?.body as { data?: { chunks?: { completed_at: unknown }[] } } | null | undefined;
  // Index 0 is a valid result, so unfinished chunks are marked with -1 and filtered by value, not
  // by truthiness. Without any write the list is empty too, so an empty list means that no
  // completion has been saved.
  return (last?.data?.chunks ?? []).map((c, i) => (c.completed_at ? i : -1)).filter((i) => i >= 0);
}

/**
 * Frame locators are strict: this one fails when two web views are open at once. A test that opens
 * several pages has to pick one itself.
 */
const frame = (page: Page) => page.frameLocator('iframe[data-testid="player-web-view"]');

test.describe('web contents of the first-generation player', () => {
  test('a page of the app loads in the web view and its chunk completes 6 s later', async ({ page, standIn }) => {
    // The clock is installed before the app loads, so that the timers the page starts later run on
    // the controlled clock.
    await page.clock.install();
    await openSignedInHome(page);
    await openLegacy(page, '130');
    await expect(frame(page).getByRole('heading', { name: 'Safety lesson' })).toBeVisible();
    await expect(page.getByTestId('loading-webview')).toHaveCount(0);
    // The clock stops only after the heading is visible and the loading cover is gone; from here
    // on time moves by the steps below alone.
    await pauseClock(page);
    // The two steps lie on either side of the 6 s limit: 5 s leaves the chunk open, and another
    // 1.5 s makes 6.5 s and completes it.
    await page.clock.fastForward(5_000);
    expect(completedChunks(standIn, '130')).toEqual([]);
    await page.clock.fastForward(1_500);
    // The page's clock is paused, but the write still travels in real time, so the result is
    // polled.
    await expect.poll(() => completedChunks(standIn, '130')).toEqual([0]);
    // The accessibility check waits on the page's timers.
    await page.clock.resume();
    await lookAt(page, 'legacy-player-web');
  });

  test('a link the page offers is saved by the download service', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openLegacy(page, '130');
    // The wait for the download starts before the click, since an event fired earlier would be
    // missed.
    const saved = page.waitForEvent('download');
    await frame(page).getByRole('link', { name: 'Download the checklist' }).click();
    expect((await saved).suggestedFilename()).toBe('report-10.pdf');
    await expect(page.getByText('Download finished. The file is in your Downloads folder.')).toBeVisible();
    // The lesson must still be there: the download may not replace the page in the frame.
    await expect(frame(page).getByRole('heading', { name: 'Safety lesson' })).toBeVisible();
    expect(standIn.requests({ path: '/content-api/media/report-10.pdf', method: 'GET' }).length).toBeGreaterThan(0);
  });

  test('a page that wants the camera asks the user; a refusal gives it nothing, an allowance the frame\'s camera', async ({ page, context }) => {
    await openSignedInHome(page);
    await openLegacy(page, '130');
    const lesson = frame(page);
    await lesson.getByRole('button', { name: 'Scan your badge' }).click();
    const dialog = page.getByTestId('default-alert-dialog');
    await expect(dialog.getByText('This content asks to use the camera.')).toBeVisible();
    await lookAt(page, 'legacy-player-web-permission');
    await dialog.getByRole('button', { name: "Don't allow" }).click();
    await expect(lesson.getByText('Camera: NotAllowedError')).toBeVisible();
    // After a refusal the iframe carries no `allow` attribute, so no camera right is handed to the
    // framed page.
    await expect(page.getByTestId('player-web-view')).not.toHaveAttribute('allow');

    // The browser's own permission is granted only now, after the refusal has been checked. For a
    // frame of another origin the browser needs both: this permission and the `allow` attribute
    // that the dialog's answer sets.
    await context.grantPermissions(['camera']);
    await lesson.getByRole('button', { name: 'Scan your badge' }).click();
    // Without `exact` the name would also match "Don't allow", because role names are compared as
    // case-insensitive substrings.
    await dialog.getByRole('button', { name: 'Allow', exact: true }).click();
    await expect(page.getByTestId('player-web-view')).toHaveAttribute('allow', 'camera');
    // Any outcome but the refusal passes, since a machine without a camera reports a different
    // error although access was allowed.
    await expect(lesson.getByText(/^Camera: /)).not.toHaveText('Camera: NotAllowedError');
  });

  test('a page that logs the redirect error is loaded again 2 s later, once', async ({ page }) => {
    await openSignedInHome(page);
    await openLegacy(page, '131');
    await expect(frame(page).getByText('Loaded 1 time')).toBeVisible();
    await expect(frame(page).getByText('Loaded 2 times')).toBeVisible({ timeout: 10_000 });
    // The wait is longer than the 2 s reload delay, so a second reload would have changed the
    // counter to 3 by the check below.
    await page.waitForTimeout(3_500);
    await expect(frame(page).getByText('Loaded 2 times')).toBeVisible();
  });

  test('the external-link card opens the link outside and completes at once', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openLegacy(page, '108');
    const card = page.getByTestId('unsupported-url-player');
    await expect(card).toBeVisible();
    await lookAt(page, 'legacy-player-web-link-card');
    // Showing the card is not enough to complete the content; the chunk stays open until the link
    // is used.
    expect(completedChunks(standIn, '108')).toEqual([]);
    // The route is set on the context because the link opens a new page, which a route on `page`
    // would not cover. It must stand before the click, so that the popup gets this answer and not
    // the network.
    await page.context().route('https://blog.lumoria.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>blog</h1>' }));
    const popup = page.waitForEvent('popup');
    await card.getByRole('button', { name: 'Company blog' }).click();
    expect((await popup).url()).toBe('https://blog.lumoria.example/');
    await expect.poll(() => completedChunks(standIn, '108')).toEqual([0]);
  });

  test('an archive that may not be downloaded shows the large-file page and completes', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openLegacy(page, '133');
    await expect(page.getByText('This file is too large to open here, and it cannot be downloaded.')).toBeVisible();
    await lookAt(page, 'legacy-player-web-large-file');
    // Nothing is clicked here: showing the large-file page completes the only chunk.
    await expect.poll(() => completedChunks(standIn, '133')).toEqual([0]);
  });

  test('a SCORM package loads with the device-wide viewport', async ({ page }) => {
    await openSignedInHome(page);
    await openLegacy(page, '132');
    const module = frame(page);
    await expect(module.getByRole('heading', { name: 'Safety module' })).toBeVisible();
    // The attribute selector compares the whole `content` value, so a viewport tag with further
    // settings would not count, and neither would two matching tags.
    await expect(module.locator('meta[name="viewport"][content="width=device-width"]')).toHaveCount(1);
    await expect(page.getByTestId('loading-webview')).toHaveCount(0);
    await module.getByRole('button', { name: 'Finish lesson' }).click();
    await expect(module.getByText('Lesson completed')).toBeVisible();
    await lookAt(page, 'legacy-player-web-scorm');
  });

  test('a SCORM package that may not be embedded shows the external-link message with its name', async ({ page }) => {
    await openSignedInHome(page);
    await openLegacy(page, '136');
    await expect(page.getByTestId('scorm-unsupported-url').getByRole('button', { name: 'Module outside the app' })).toBeVisible();
    await lookAt(page, 'legacy-player-web-scorm-link');
  });

  test('an office document opens in the viewer named by the endpoints asset, wide', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openLegacy(page, '135');
    const viewer = frame(page);
    await expect(viewer.getByRole('heading', { name: 'Office viewer' })).toBeVisible();
    // The whole address is compared because its query contains an `&`: if the address were put
    // into the viewer's own query unencoded, `team=a` would be cut off.
    await expect(viewer.locator('#shown')).toHaveText(`${standIn.url}/content-api/media/rota.docx?v=2&team=a`);
    await expect(page.locator('[data-wide-viewport="true"]')).toBeVisible();
    await lookAt(page, 'legacy-player-web-office');
  });
});

test('the redirect error written while the page still loads is heard too', async ({ page, standIn }) => {
  const fixture = standIn.fixture<{ contents: Record<string, Record<string, unknown>> }>('contents');
  // Content 131 serves as the base, and only the media source is changed, so this case differs
  // from the redirect test above in the page it loads.
  const base = fixture.contents['131']!;
  standIn.setFixture('contents', {
    ...fixture,
    contents: { ...fixture.contents, '137': { ...base, id: 137, name: 'Course news', media: { ...(base.media as object), source: '{origin}/content-api/web/early-redirected.html' } } },
  });
  await openSignedInHome(page);
  await openLegacy(page, '137');
  // The page counts its own loads, so a count of 2 can appear only if the early error was noticed
  // and led to a reload.
  await expect(frame(page).getByText('Loaded 2 times')).toBeVisible({ timeout: 10_000 });
});

test('an archive that may be downloaded takes the file player; a plain text shows in a sandboxed frame', async ({ page, standIn }) => {
  const fixture = standIn.fixture<{ contents: Record<string, Record<string, unknown>> }>('contents');
  const base = fixture.contents['130']!;
  // Here the media object is replaced as a whole, and `source` holds the text itself instead of an
  // address.
  standIn.setFixture('contents', {
    ...fixture,
    contents: { ...fixture.contents, '138': { ...base, id: 138, type: 'text', name: 'Shift note', media: { provider: 'dalvo_general', source: 'Gloves on, every shift.' } } },
  });
  await openSignedInHome(page);
  await openLegacy(page, '104');
  await expect(page.getByRole('button', { name: 'Download file' }).last()).toBeVisible();
  await openLegacy(page, '138');
  // The page of content 104 is still open beneath, so the last web view is taken; the frame below
  // is picked with `nth=-1` for the same reason.
  const note = page.getByTestId('player-web-view').last();
  // The exact value matters. With `allow-scripts` but without `allow-same-origin` the frame gets
  // an opaque origin, so its scripts cannot reach the app's document or storage.
  await expect(note).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(page.frameLocator('iframe[data-testid="player-web-view"] >> nth=-1').getByText('Gloves on, every shift.')).toBeVisible();
  await expect(page.getByTestId('loading-webview')).toHaveCount(0);
});

test('a content without any source opens an empty page, ends its loading cover and leaves one crash record', async ({ page, standIn }) => {
  const fixture = standIn.fixture<{ contents: Record<string, Record<string, unknown>> }>('contents');
  const base = fixture.contents['130']!;
  // Only `source` becomes null; the other media fields stay as in 130, so the missing source is
  // the single difference.
  standIn.setFixture('contents', {
    ...fixture,
    contents: { ...fixture.contents, '139': { ...base, id: 139, name: 'Missing page', media: { ...(base.media as object), source: null } } },
  });
  await openSignedInHome(page);
  await openLegacy(page, '139');
  await expect(page.getByTestId('player-web-view')).toHaveAttribute('src', 'about:blank');
  // An empty page has no content to wait for, yet the cover must still go away, or the user would
  // be left with an endless loading view.
  await expect(page.getByTestId('loading-webview')).toHaveCount(0);
  const records = await crashRecords<{ kind: string; message?: string }>(page);
  // Exactly one record is expected: none would mean that the missing source went unreported, and
  // two that one opening reported it twice.
  expect(records.filter((r) => r.kind === 'error' && r.message?.includes('Content media source is null'))).toHaveLength(1);
});

test('the external-link card keeps a long name without spaces inside the screen', async ({ page, standIn }) => {
  // The name has no spaces or hyphens, so the browser finds no ordinary place to break the line;
  // the card has to force a break or shorten the text.
  const name = 'OnboardingHandbookForWarehouseAndLogisticsTeams2026Edition';
  const fixture = standIn.fixture<{ contents: Record<string, Record<string, unknown>> }>('contents');
  standIn.setFixture('contents', { ...fixture, contents: { ...fixture.contents, '140': { ...fixture.contents['108']!, id: 140, name } } });
  await openSignedInHome(page);
  await openLegacy(page, '140');
  const link = page.getByTestId('unsupported-url-player').getByRole('button', { name });
  await expect(link).toBeVisible();
  const box = (await link.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  // The right edge is the left edge plus the width and may not pass 390, the screen width assumed
  // here. A link at x 20 with a width of 350 ends at 370 and fits.
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  // A box can lie inside the screen while its text runs out of it. In that case `scrollWidth` is
  // larger than `clientWidth`, which the position checks above would not notice.
  expect(await link.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
});
