import { expect, test, type Page, type StandInHandle } from './fixtures';
import { pauseClock } from './support/clock';
import { lookAt } from './support/look';
import { crashRecords, openSignedInHome } from './support/signedInHome';

const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), url);

async function openContent(page: Page, standIn: StandInHandle, id: string): Promise<void> {
  // Installed before the app loads, so that the timers it sets are on the fake clock and
  // fastForward can reach them.
  await page.clock.install();
  await openSignedInHome(page);
  await openLink(page, `${standIn.url}/contents/${id}`);
}

/**
 * Gives one flag per chunk, true once completed_at is a number. An empty list means no readable
 * record or a record without chunks, while [false] means progress is stored but not complete; the
 * tests rely on that difference.
 */
async function doneChunks(standIn: StandInHandle, contentId: string): Promise<boolean[]> {
  const answer = await fetch(`${standIn.url}/local/documents/companies/42/consumes/7_${contentId}`);
  if (answer.status !== 200) return [];
  const { data } = (await answer.json()) as { data: { chunks?: { completed_at: number | null }[] } };
  return (data.chunks ?? []).map((c) => typeof c.completed_at === 'number');
}

/** Adds a content made from `base` with the given changes. */
function addContent(standIn: StandInHandle, id: string, base: string, changes: Record<string, unknown>): void {
  // The copy is shallow: a `media` in the changes replaces that of the base entirely, so each
  // caller lists every media field it needs. The id is written as a number but keyed as a string,
  // '908' holding id 908.
  const fixture = standIn.fixture<{ contents: Record<string, Record<string, unknown>> }>('contents');
  standIn.setFixture('contents', { ...fixture, contents: { ...fixture.contents, [id]: { ...fixture.contents[base]!, id: Number(id), ...changes } } });
}

/**
 * GraphQL queries share one path, so the query name in the body tells these requests from the
 * others.
 */
const consumptionQueries = (standIn: StandInHandle) =>
  standIn.requests({ path: '/consumption-api/graphql', method: 'POST' }).filter((r) => JSON.stringify(r.body).includes('getContentConsumptionByUser'));

test.describe('web view player', () => {
  test('a link that cannot be embedded shows its card; a tap counts it at once and opens it outside', async ({ page, standIn }) => {
    await openContent(page, standIn, '108');
    await expect(page.getByTestId('unsupported-url-player')).toBeVisible();
    await lookAt(page, 'player-web-link-card');
    // Set on the context because the link opens in a new page, which a route on this page would
    // not cover.
    await page.context().route('https://blog.lumoria.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>blog</h1>' }));
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Company blog' }).click();
    expect((await popup).url()).toBe('https://blog.lumoria.example/');
    await expect.poll(() => doneChunks(standIn, '108')).toEqual([true]);
  });

  test('a slow answer of the server does not keep the link card from opening the link', async ({ page, standIn }) => {
    // Five answers of 8 s each, which a loaded machine may see one after another before the count is written.
    test.setTimeout(90_000);
    await openContent(page, standIn, '108');
    await expect(page.getByTestId('unsupported-url-player')).toBeVisible();
    // The popup gets 15 s, less than two delayed answers (16 s). The five delays add up to 40 s,
    // which fits in the 60 s allowed for the count. No method is named, so the reads made by
    // doneChunks may use up some of the five.
    standIn.fault({ path: '/local/documents/companies/42/consumes/7_108', delayMs: 8_000, times: 5 });
    await page.context().route('https://blog.lumoria.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>blog</h1>' }));
    const popup = page.waitForEvent('popup', { timeout: 15_000 });
    await page.getByRole('button', { name: 'Company blog' }).click();
    expect((await popup).url()).toBe('https://blog.lumoria.example/');
    await expect.poll(() => doneChunks(standIn, '108'), { timeout: 60_000 }).toEqual([true]);
  });

  test('a web page counts 6 s after its last load', async ({ page, standIn }) => {
    addContent(standIn, '908', '108', { name: 'Field guide', media: { provider: 'url', secure: true, embeddable: true, source: `${standIn.url}/content-api/media/article.html` } });
    await openContent(page, standIn, '908');
    const frame = page.frameLocator('iframe[data-testid="player-web-view"]');
    await expect(frame.getByRole('heading', { name: 'Field guide' })).toBeVisible();
    await expect(page.getByTestId('loading-webview')).toHaveCount(0);
    // Paused only after the loading cover has gone. From here the page's time moves by the
    // fastForward steps alone, which makes the sums below exact.
    await pauseClock(page);
    await expect.poll(() => doneChunks(standIn, '908')).toEqual([false]);
    await page.clock.fastForward(3_000);
    await frame.getByRole('link', { name: 'Next page' }).click();
    // The count starts again at the load, which a loaded machine may deliver after the click has returned.
    await expect.poll(() => page.frames().find((f) => f.url().includes('page=2'))).toBeTruthy();
    await page.frames().find((f) => f.url().includes('page=2'))!.waitForLoadState('load');
    // 3 s + 4 s is 7 s since the first load but only 4 s since the second. A count that had not
    // started again would be complete here.
    await page.clock.fastForward(4_000);
    expect(await doneChunks(standIn, '908')).toEqual([false]);
    // 4 s + 2.5 s is 6.5 s after the second load, just past the 6 s needed.
    await page.clock.fastForward(2_500);
    await expect.poll(() => doneChunks(standIn, '908')).toEqual([true]);
    // The accessibility check waits on the page's timers.
    await page.clock.resume();
    await lookAt(page, 'player-web');
  });

  test('an "lti" content asks the platform after its load and every 15 s until it says completed', async ({ page, standIn }) => {
    addContent(standIn, '910', '110', { media: { provider: 'lti', secure: true, embeddable: true, source: `${standIn.url}/content-api/media/article.html` } });
    await openContent(page, standIn, '910');
    await expect.poll(() => consumptionQueries(standIn).length).toBe(1);
    // Slightly more than one 15 s interval. The first query is awaited above, so the jump cannot
    // come before the polling has begun.
    await page.clock.fastForward(15_100);
    await expect.poll(() => consumptionQueries(standIn).length).toBe(2);
    await page.request.post(`${standIn.url}/__test/player/completed`, { data: { userId: 7, contentId: '910' } });
    await page.clock.fastForward(15_100);
    await expect.poll(() => consumptionQueries(standIn).length).toBe(3);
    // Three more intervals pass; a timer still running would send at least one further query.
    await page.clock.fastForward(45_000);
    await page.waitForTimeout(300);
    expect(consumptionQueries(standIn)).toHaveLength(3);
    // The platform's answer ends the polling, and no chunk progress is stored for this content.
    expect(await doneChunks(standIn, '910')).toEqual([]);
  });

  test('an archive that may be downloaded goes to the file player; a large one that may not shows the notice', async ({ page, standIn }) => {
    // Both contents share one source address, so their media fields make the difference: 920
    // allows the download and gives no size, while 921 forbids it and gives 150,000,000 bytes.
    addContent(standIn, '920', '108', { name: 'Archive link', media: { provider: 'url', format: 'rar', allow_download: true, secure: true, embeddable: true, source: `${standIn.url}/content-api/media/brand.rar` } });
    addContent(standIn, '921', '108', { name: 'Huge file', media: { provider: 'url', format: 'zip', bytes: 150_000_000, allow_download: false, secure: true, embeddable: true, source: `${standIn.url}/content-api/media/brand.rar` } });
    await openContent(page, standIn, '920');
    await expect(page.getByTestId('file-player')).toBeVisible();
    await page.getByTestId('player-page').getByRole('button', { name: /back/i }).click();
    // Uses openLink alone, as the session and the fake clock from openContent are still in place.
    await openLink(page, `${standIn.url}/contents/921`);
    await expect(page.getByTestId('large-file-notice')).toBeVisible();
    await lookAt(page, 'player-web-large-file');
  });

  test('a SCORM module gets the device-wide viewport and polls until the platform says completed', async ({ page, standIn }) => {
    addContent(standIn, '907', '107', { media: { provider: 'scorm_cloud', secure: true, embeddable: true, source: `${standIn.url}/content-api/media/article.html` } });
    await openContent(page, standIn, '907');
    const frame = page.frameLocator('iframe[data-testid="player-web-view"]');
    await expect(frame.getByRole('heading', { name: 'Field guide' })).toBeVisible();
    await expect(frame.locator('meta[name="viewport"][content="width=device-width"]')).toHaveCount(1);
    await expect.poll(() => consumptionQueries(standIn).length).toBe(1);
    // Marked completed between two polls, so the second query is the first to see it. The 30 s
    // that follow span two intervals and must add no third query.
    await page.request.post(`${standIn.url}/__test/player/completed`, { data: { userId: 7, contentId: '907' } });
    await page.clock.fastForward(15_100);
    await expect.poll(() => consumptionQueries(standIn).length).toBe(2);
    await page.clock.fastForward(30_000);
    await page.waitForTimeout(300);
    expect(consumptionQueries(standIn)).toHaveLength(2);
  });

  test('a content without any source opens an empty page, ends its loading cover and leaves one crash record', async ({ page, standIn }) => {
    addContent(standIn, '913', '108', { name: 'Missing page', media: { provider: 'url', secure: true, embeddable: true, source: null } });
    await openContent(page, standIn, '913');
    await expect(page.getByTestId('player-web-view')).toHaveAttribute('src', 'about:blank');
    await expect(page.getByTestId('loading-webview')).toHaveCount(0);
    const records = await crashRecords<{ kind: string; message?: string }>(page);
    // Exactly one record: a second would mean the missing source was reported again, for instance
    // on another render.
    expect(records.filter((r) => r.kind === 'error' && r.message?.includes('Content media source is null'))).toHaveLength(1);
  });
});

test('a link card keeps a long name without spaces inside the screen', async ({ page, standIn }) => {
  const name = 'OnboardingHandbookForWarehouseAndLogisticsTeams2026Edition';
  addContent(standIn, '914', '108', { name });
  await openContent(page, standIn, '914');
  const link = page.getByTestId('unsupported-url-player').getByRole('button', { name });
  await expect(link).toBeVisible();
  const box = (await link.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  // The right edge counts, not the width alone: a box at x = 20 may be 370 wide, but 371 would
  // fail.
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  // A box can fit the screen while its text runs past it, so the content width is compared as
  // well.
  expect(await link.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
});
