import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { openSignedInHome } from './support/signedInHome';

const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), url);

async function openContent(page: Page, standIn: StandInHandle, id: string): Promise<void> {
  // Installed before the app loads, so that the timers it starts run on the clock the tests move.
  await page.clock.install();
  await openSignedInHome(page);
  await openLink(page, `${standIn.url}/contents/${id}`);
}

interface StoredChunk {
  readonly completed_at: number | null;
}

/** Which chunks of Ana's record of the content are done. */
async function doneChunks(standIn: StandInHandle, contentId: string): Promise<boolean[]> {
  const answer = await fetch(`${standIn.url}/local/documents/companies/42/consumes/7_${contentId}`);
  // A record that does not exist yet gives an empty list, so a poll goes on until the player has
  // stored one.
  if (answer.status !== 200) return [];
  const { data } = (await answer.json()) as { data: { chunks?: StoredChunk[] } };
  return (data.chunks ?? []).map((c) => typeof c.completed_at === 'number');
}

const pages = (page: Page) => page.getByTestId('pdf-player').locator('[tabindex="0"]');
/**
 * The index counts from 0: in a pager 390 wide, index 4 scrolls to 1560 and shows page 5. The move
 * is sideways, so it works in portrait, before any turn to landscape.
 */
const showPage = (page: Page, index: number) => pages(page).evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth }), index);

test.describe('document, image, HTML and file players', () => {
  test('a 10-page PDF opens on page 1, counts it after 6 s, and of pages 2 to 4 in quick turn only page 4', async ({ page, standIn }) => {
    await openContent(page, standIn, '103');
    await expect(page.getByTestId('pdf-badge')).toHaveText('1 / 10');
    // One chunk per page. The record has to be there before the clock moves, and its length shows
    // that the player knows all ten pages.
    await expect.poll(() => doneChunks(standIn, '103')).toHaveLength(10);
    await lookAt(page, 'player-pdf');
    await page.clock.fastForward(6_100);
    await expect.poll(async () => (await doneChunks(standIn, '103'))[0]).toBe(true);

    // Pages 2 and 3 get 1 second each, short of the 6 they need; page 4 gets 1 + 6.1. Waiting for
    // the badge before each jump makes the time fall on the page just shown.
    for (const index of [1, 2, 3]) {
      await showPage(page, index);
      await expect(page.getByTestId('pdf-badge')).toHaveText(`${index + 1} / 10`);
      await page.clock.fastForward(1_000);
    }
    await page.clock.fastForward(6_100);
    // Indexes 1 and 2 are the pages passed by, 3 is page 4, and 4 is page 5, which was never
    // shown.
    await expect.poll(async () => (await doneChunks(standIn, '103')).slice(0, 5)).toEqual([true, false, false, true, false]);
  });

  test('turning the phone keeps the PDF on the page being read', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openLink(page, `${standIn.url}/contents/103`);
    await expect(page.getByTestId('pdf-badge')).toHaveText('1 / 10', { timeout: 15_000 });
    await showPage(page, 4);
    await expect(page.getByTestId('pdf-badge')).toHaveText('5 / 10');
    // Landscape pages up and down, portrait sideways: either way the fifth page stays on screen.
    const shownPage = () =>
      pages(page).evaluate((el) => Math.round(el.scrollLeft / el.clientWidth + el.scrollTop / el.clientHeight) + 1);
    // In landscape the vertical part of the sum counts: four page heights down give 0 + 4, and the
    // added 1 makes 5. Polling gives the pager time to lay itself out again.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(shownPage).toBe(5);
    await expect(page.getByTestId('pdf-badge')).toHaveText('5 / 10');
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(shownPage).toBe(5);
    await expect(page.getByTestId('pdf-badge')).toHaveText('5 / 10');
  });

  test('bytes that are not a PDF end on the error page', async ({ page, standIn }) => {
    const fixture = standIn.fixture<{ contents: Record<string, Record<string, unknown>> }>('contents');
    // Provider and format still announce a PDF, so the content reaches the PDF player and fails
    // there on its bytes.
    const broken = { ...fixture.contents['103']!, id: 903, media: { provider: 'dalvo_pdf', format: 'pdf', source: `${standIn.url}/content-api/media/not-a.pdf` } };
    standIn.setFixture('contents', { ...fixture, contents: { ...fixture.contents, '903': broken } });
    await openContent(page, standIn, '903');
    await expect(page.getByTestId('player-error')).toBeVisible();
  });

  test('a PDF whose file fails opens the error page, not a file to keep, and its retry shows the PDF', async ({ page, standIn }) => {
    const file = '/content-api/media/report-10.pdf';
    // Set without `times`, a fault is used up by the request it answers: opening meets the 500,
    // the first retry the 503 set below, and the second retry gets the real file.
    standIn.fault({ method: 'GET', path: file, status: 500 });
    await openContent(page, standIn, '103');
    const error = page.getByTestId('player-error');
    await expect(error).toBeVisible();
    await expect(error.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.getByText('This content is a file to keep on your device.')).toHaveCount(0);
    // A gateway failure on the next try is the same failure.
    standIn.fault({ method: 'GET', path: file, status: 503 });
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('player-error').getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.getByText('This content is a file to keep on your device.')).toHaveCount(0);
    await page.getByTestId('player-error').getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('pdf-badge')).toHaveText('1 / 10');
  });

  test('a picture shows and counts after 6 s; a broken one opens its error page once', async ({ page, standIn }) => {
    await openContent(page, standIn, '106');
    await expect(page.getByRole('img', { name: 'Safety poster' })).toBeVisible();
    await lookAt(page, 'player-image');
    await page.clock.fastForward(6_100);
    await expect.poll(() => doneChunks(standIn, '106')).toEqual([true]);
    // A double tap zooms in, and another one back out.
    const poster = page.getByRole('img', { name: 'Safety poster' });
    // A picture that is not laid out has no box and counts as 0 wide, which keeps the zoom-in poll
    // waiting.
    const width = async () => (await poster.boundingBox())?.width ?? 0;
    const shown = await width();
    // The zoom animates on the page's clock, which this journey moves by hand (so taps go to the mouse: a
    // locator's tap would wait for animation frames that only the clock brings).
    const box = (await poster.boundingBox())!;
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    // runFor plays the frames in between, which the zoom animation needs; fastForward would jump
    // over them.
    await page.clock.runFor(1_000);
    // For a picture 300 wide, zoomed in means over 450 and back out under 330, so neither check
    // depends on the exact zoom level.
    await expect.poll(width).toBeGreaterThan(shown * 1.5);
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await page.clock.runFor(1_000);
    await expect.poll(width).toBeLessThan(shown * 1.1);

    const fixture = standIn.fixture<{ contents: Record<string, Record<string, unknown>> }>('contents');
    const broken = { ...fixture.contents['106']!, id: 906, media: { provider: 's3', format: 'png', source: `${standIn.url}/content-api/media/missing.png` } };
    standIn.setFixture('contents', { ...fixture, contents: { ...fixture.contents, '906': broken } });
    // Opened on top of the picture already showing, without a new start of the app, so the changed
    // fixture has to be in place by now.
    await openLink(page, `${standIn.url}/contents/906`);
    await expect(page.getByText('We could not load this image.')).toBeVisible();
    await lookAt(page, 'player-image-error');
    // The count matters, not just the presence: an image failure handled twice would open two
    // error pages.
    await expect(page.getByTestId('player-error')).toHaveCount(1);
  });

  test('an HTML text renders without its script or handlers, and its link opens outside the app', async ({ page, standIn }) => {
    await openContent(page, standIn, '114');
    await expect(page.getByTestId('html-player').getByRole('heading', { name: 'Welcome' })).toBeVisible();
    await expect(page.getByTestId('html-player').getByText('Safety first')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__htmlScriptRan)).toBeUndefined();
    // Two pixels into the text the click lands on "Read", beside the link, so it tests the handler
    // without opening the blog.
    await page.getByTestId('html-player').getByText('Read our blog').click({ position: { x: 2, y: 2 } });
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__htmlHandlerRan)).toBeUndefined();
    await expect(page.getByTestId('html-player').locator('script, [onclick]')).toHaveCount(0);
    await lookAt(page, 'player-html');
    // The route is set on the context because the link opens a new page, which a route on this
    // page would not cover.
    await page.context().route('https://blog.lumoria.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>blog</h1>' }));
    // The wait starts before the click; started after it, it could miss the popup.
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'our blog' }).click();
    expect((await popup).url()).toBe('https://blog.lumoria.example/welcome');
    await page.clock.fastForward(6_100);
    await expect.poll(() => doneChunks(standIn, '114')).toEqual([true]);
  });

  test('the file button counts the content at once, then downloads the file', async ({ page, standIn }) => {
    await openContent(page, standIn, '104');
    await expect(page.getByTestId('file-player')).toBeVisible();
    await lookAt(page, 'player-file');
    await page.getByRole('button', { name: 'Download file' }).click();
    // The clock is not moved here: the press itself completes the single chunk, with no 6 seconds
    // to stay.
    await expect.poll(() => doneChunks(standIn, '104')).toEqual([true]);
    await expect(page.getByText('Download finished. The file is in your Downloads folder.')).toBeVisible();
    // Checked after the finished message, when the request is surely logged; one entry shows that
    // the file was fetched once.
    expect(standIn.requests({ path: '/content-api/media/brand.rar' })).toHaveLength(1);
  });
});
