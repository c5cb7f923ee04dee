import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { hook, openSignedInHome } from './support/signedInHome';

const openLegacy = (page: Page, id: string) => hook<void>(page, 'legacyPlayer', 'openContent', id);
const back = (page: Page) => hook<boolean>(page, 'platform', 'back');

type Contents = { contents: Record<string, Record<string, unknown>> };

/**
 * Copies content 115 under a new id and replaces its media as a whole, so no media field of 115
 * remains. The id is a string as key but a number inside the content. Call it before opening that
 * id.
 */
function addVideo(standIn: StandInHandle, id: string, media: Record<string, unknown>, name = 'Safety briefing'): void {
  const fixture = standIn.fixture<Contents>('contents');
  const video = { ...fixture.contents['115']!, id: Number(id), name, media };
  standIn.setFixture('contents', { ...fixture, contents: { ...fixture.contents, [id]: video } });
}

/**
 * The path holds company 42 and user 7, the same values as in the document the resume test stores.
 * Id 9302 gives `/local/documents/companies/42/consumes/7_9302`.
 */
const docPath = (id: string) => `/local/documents/companies/42/consumes/7_${id}`;

/** The completed chunk indexes of the app's last write of the document; null before any. */
function writtenChunks(standIn: StandInHandle, id: string): number[] | null {
  // Node's own `fetch` sends the user agent `node`, so a document that a test stores itself does
  // not count as a write of the app.
  const fromApp = (r: { headers: Record<string, string | string[] | undefined> }) => r.headers['user-agent'] !== 'node';
  const writes = standIn.requests({ path: docPath(id) }).filter((r) => (r.method === 'PUT' || r.method === 'PATCH') && fromApp(r));
  const body = writes.at(-1)?.body as { data?: { chunks?: { completed_at: unknown }[] } } | undefined;
  // Null keeps "nothing written yet" apart from an empty list, which means a write without
  // completed chunks.
  if (!body) return null;
  return (body.data?.chunks ?? []).flatMap((c, i) => (c.completed_at ? [i] : []));
}

const seconds = async (page: Page) => {
  // Turns the clock text into seconds: `1:05` becomes 1 * 60 + 5 = 65. Missing text counts as
  // 0:00. The last match is the page on top when several are open.
  const [m, s] = ((await page.getByTestId('video-position').last().textContent()) ?? '0:00').split(':').map(Number);
  return m! * 60 + s!;
};

const fakeYouTube = (page: Page) =>
  page.evaluate(() => {
    // The newest player is the last in the fake's list. Before the script or a player exists the
    // result is null, which is why the polling callers use `?.`.
    const players = (window as unknown as { YT?: { __fake: { players: { getCurrentTime(): number; getPlayerState(): number }[] } } }).YT?.__fake.players ?? [];
    const last = players.at(-1);
    return last ? { time: last.getCurrentTime(), state: last.getPlayerState(), count: players.length } : null;
  });

test.describe('first-generation video players', () => {
  test('the WebM briefing plays and, after second 7, the document has its chunk 6 to 12 completed', async ({ page, standIn }) => {
    addVideo(standIn, '9301', { provider: 'url', format: 'webm', source: '{origin}/content-api/video/briefing.webm' });
    await openSignedInHome(page);
    await openLegacy(page, '9301');
    await expect(page.getByTestId('legacy-video-player')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('video-duration')).toHaveText('1:01', { timeout: 15_000 });
    const play = page.getByRole('button', { name: 'Play', exact: true });
    // The button shows only if playback has not begun by itself; a click is needed just in that
    // case.
    if (await play.isVisible()) await play.click();
    await expect.poll(() => seconds(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(8);
    // Chunk 1 covers seconds 6 to 12, so at second 8 the video is inside it. The write may arrive
    // a little later, hence the poll.
    await expect.poll(() => writtenChunks(standIn, '9301'), { timeout: 10_000 }).toEqual(expect.arrayContaining([1]));
    // Chunk 0 may be in the list or not, but index 2, which begins at second 12, must not be
    // completed ahead of the playback.
    expect(writtenChunks(standIn, '9301')!.every((i) => i <= 1)).toBe(true);
    await lookAt(page, 'legacy-player-video');
  });

  test('reopened, it resumes at the begin of the chunk before the first unread one', async ({ page, standIn }) => {
    addVideo(standIn, '9302', { provider: 'url', format: 'webm', source: '{origin}/content-api/video/briefing.webm' });
    // A video of 61 seconds in steps of 6 gives 11 chunks; the last runs from 60 to 61 because of
    // the `Math.min`. Indexes 0 to 4 are completed, so the first unread chunk is 5, from second
    // 30, and the one before it begins at 4 * 6 = 24.
    const chunks = Array.from({ length: 11 }, (_, i) => ({ begin: i * 6, end: Math.min(i * 6 + 6, 61), completed_at: i < 5 ? 1_700_000_000_000 : null, client_type: 'WEB' }));
    const data = { id: '7_9302', client_type: 'WEB', created_at: 1_700_000_000_000, user_id: '7', content_id: '9302', company_id: '42', status: 'IN_PROGRESS', chunks };
    // The document is stored before sign-in, so the progress is already there when the content
    // opens.
    const put = await fetch(`${standIn.url}${docPath('9302')}`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ data }) });
    expect(put.ok).toBe(true);
    await openSignedInHome(page);
    await openLegacy(page, '9302');
    await expect(page.getByTestId('legacy-video-player')).toBeVisible({ timeout: 15_000 });
    // The video may already be moving when the clock is read, so the test accepts a range: from
    // 24, the expected start, to below 30, where the unread chunk begins.
    await expect.poll(() => seconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(24);
    expect(await seconds(page)).toBeLessThan(30);
  });

  test('YouTube resumes where the user left it and waits for the user', async ({ page }) => {
    await openSignedInHome(page);
    await openLegacy(page, '116');
    await expect(page.getByTestId('youtube-fake')).toBeVisible({ timeout: 15_000 });
    // A first opening plays at once, from the start.
    await expect.poll(async () => (await fakeYouTube(page))?.state, { timeout: 10_000 }).toBe(1);
    // Moves the fake player to second 15 at once, which spares the test 15 seconds of real
    // playback.
    await page.evaluate(() => (window as unknown as { YT: { __fake: { jump(s: number): void } } }).YT.__fake.jump(15));
    await expect.poll(async () => (await fakeYouTube(page))?.time ?? 0).toBeGreaterThanOrEqual(15);
    await lookAt(page, 'legacy-player-youtube');
    expect(await back(page)).toBe(true);
    // The first player has to be gone before the content is opened again, or the next visibility
    // check could be met by the old one.
    await expect(page.getByTestId('youtube-fake')).toHaveCount(0);
    await openLegacy(page, '116');
    await expect(page.getByTestId('youtube-fake')).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => Math.floor((await fakeYouTube(page))?.time ?? 0), { timeout: 10_000 }).toBeGreaterThanOrEqual(15);
    await page.waitForTimeout(1500);
    const now = await fakeYouTube(page);
    // State 1 means playing in the YouTube player API. After the extra 1.5 s the reopened video
    // must still not be playing, and its position must have stayed near 15.
    expect(now!.state).not.toBe(1);
    expect(Math.floor(now!.time)).toBeLessThan(18);
  });

  test('a YouTube source without an id shows the error text', async ({ page, standIn }) => {
    // This address has neither a `v` parameter nor a path that could carry a video id.
    addVideo(standIn, '9305', { provider: 'youtube', source: 'https://www.youtube.com/' }, 'Keynote');
    await openSignedInHome(page);
    await openLegacy(page, '9305');
    await expect(page.getByText('We could not play this video.')).toBeVisible({ timeout: 15_000 });
  });

  test('Vimeo plays the 720 file of its configuration', async ({ page, standIn }) => {
    addVideo(standIn, '9303', { provider: 'vimeo', source: 'https://vimeo.com/76001' }, 'Vimeo briefing');
    await openSignedInHome(page);
    await openLegacy(page, '9303');
    await expect(page.getByTestId('legacy-video-player')).toBeVisible({ timeout: 15_000 });
    // The number in the configuration path is the last part of the source address, 76001.
    expect(standIn.requests({ path: '/vimeo-player/video/76001/config' })).toHaveLength(1);
    await expect.poll(() => standIn.requests({ path: '/content-api/video/briefing.webm' }).map((r) => r.query.height)).toContain('720');
    // `every` is also true for an empty list, so this check relies on the poll above having seen a
    // request first. Together they show that 720 was fetched and no other height was.
    expect(standIn.requests({ path: '/content-api/video/briefing.webm' }).every((r) => r.query.height === '720')).toBe(true);
    await expect(page.getByTestId('video-duration')).toHaveText('1:01', { timeout: 15_000 });
    await lookAt(page, 'legacy-player-vimeo');
  });

  test('a Vimeo configuration with DASH alone plays the DASH stream, and a failing one shows the error text', async ({ page, standIn }) => {
    addVideo(standIn, '9304', { provider: 'vimeo', source: 'https://vimeo.com/76003' });
    await openSignedInHome(page);
    await openLegacy(page, '9304');
    await expect(page.getByTestId('video-duration')).toHaveText('1:01', { timeout: 15_000 });
    // The duration alone would not tell which file was played; the request for the `.mpd` manifest
    // shows that it was the DASH stream.
    expect(standIn.requests({ path: '/content-api/video/briefing-dash/briefing.mpd' }).length).toBeGreaterThan(0);

    addVideo(standIn, '9306', { provider: 'vimeo', source: 'https://vimeo.com/76004' });
    await openLegacy(page, '9306');
    // The harness pages share the first-generation player state, so the page beneath shows the new content too.
    await expect(page.getByText('We could not play this video.').last()).toBeVisible({ timeout: 15_000 });
    await lookAt(page, 'legacy-player-video-error');
  });
});
