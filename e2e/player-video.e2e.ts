import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { expectNoSecrets } from './support/noSecrets';
import { openSignedInHome } from './support/signedInHome';

const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), url);

type Contents = { contents: Record<string, Record<string, unknown>> };

/** A video content of the stand-in, by id, with its media. */
function addVideo(standIn: StandInHandle, id: string, media: Record<string, unknown>, name = 'Product tour'): void {
  const fixture = standIn.fixture<Contents>('contents');
  const video = { ...fixture.contents['115']!, id: Number(id), name, feedback_form: { id: null, answered: false }, media };
  standIn.setFixture('contents', { ...fixture, contents: { ...fixture.contents, [id]: video } });
}

const docPath = (id: string) => `/local/documents/companies/42/consumes/7_${id}`;

/** Ana's record of a 20-second video with the chunks ending at or before `doneUntil` completed. */
async function storeRecord(standIn: StandInHandle, id: string, doneUntil: number): Promise<void> {
  const chunks = [0, 6, 12, 18].map((begin) => ({ begin, end: Math.min(begin + 6, 20), completed_at: begin + 6 <= doneUntil ? 1_700_000_000_000 : null, client_type: 'WEB' }));
  const data = { id: `7_${id}`, client_type: 'WEB', created_at: 1_700_000_000_000, user_id: '7', content_id: id, company_id: '42', status: 'IN_PROGRESS', chunks };
  const answer = await fetch(`${standIn.url}${docPath(id)}`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ data }) });
  expect(answer.ok).toBe(true);
}

/** The completed chunk indexes of the last write of the document, or null before any write by the app. */
function writtenChunks(standIn: StandInHandle, id: string): number[] | null {
  // The journey's own seeding comes from Node; the app's writes come from the browser.
  const fromApp = (r: { headers: Record<string, string | string[] | undefined> }) => r.headers['user-agent'] !== 'node';
  const writes = standIn.requests({ path: docPath(id) }).filter((r) => (r.method === 'PUT' || r.method === 'PATCH') && fromApp(r));
  const body = writes.at(-1)?.body as { data?: { chunks?: { completed_at: unknown }[] } } | undefined;
  if (!body) return null;
  return (body.data?.chunks ?? []).flatMap((c, i) => (c.completed_at ? [i] : []));
}

const seconds = async (page: Page) => {
  const text = (await page.getByTestId('video-position').textContent()) ?? '0:00';
  const [m, s] = text.split(':').map(Number);
  return m! * 60 + s!;
};

async function ensurePlaying(page: Page): Promise<void> {
  const play = page.getByRole('button', { name: 'Play', exact: true });
  if (await play.isVisible()) await play.click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
}

test.describe('stream video player', () => {
  test('the HLS fixture resumes at 12 s and completes the last chunk once playback passes 18 s', async ({ page, standIn }) => {
    addVideo(standIn, '9201', { provider: 'url', format: 'm3u8', source: '{origin}/content-api/video/tour-hls/tour.m3u8' });
    await storeRecord(standIn, '9201', 18);
    await openSignedInHome(page);
    await openLink(page, `${standIn.url}/contents/9201`);
    await expect(page.getByTestId('video-player')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('video-duration')).toHaveText('0:20');
    await ensurePlaying(page);
    await expect.poll(() => seconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(12);
    expect(await seconds(page)).toBeLessThan(18);
    // The playlist was asked for, and no segment before the resume point.
    expect(standIn.requests({ path: '/content-api/video/tour-hls/tour.m3u8' }).length).toBeGreaterThan(0);
    expect(standIn.requests({ path: '/content-api/video/tour-hls/tour-00.ts' })).toHaveLength(0);
    await lookAt(page, 'player-video-hls');
    await expect.poll(() => writtenChunks(standIn, '9201'), { timeout: 20_000 }).toEqual([0, 1, 2, 3]);
  });

  test('a fresh MP4 creates its document and completes the first chunk within the first seconds', async ({ page, standIn }) => {
    addVideo(standIn, '9202', { provider: 'cloudinary_video', format: 'mp4', source: '{origin}/content-api/video/tour.mp4' });
    await openSignedInHome(page);
    await openLink(page, `${standIn.url}/contents/9202`);
    await expect(page.getByTestId('video-player')).toBeVisible({ timeout: 15_000 });
    await ensurePlaying(page);
    await expect.poll(() => writtenChunks(standIn, '9202'), { timeout: 10_000 }).toEqual([0]);
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    const at = await seconds(page);
    await page.waitForTimeout(1500);
    expect(await seconds(page)).toBe(at);
    await lookAt(page, 'player-video-paused');
  });

  test('a document the platform fails to create at first is asked again, and the viewing is still recorded', async ({ page, standIn }) => {
    addVideo(standIn, '9209', { provider: 'cloudinary_video', format: 'mp4', source: '{origin}/content-api/video/tour.mp4' });
    await openSignedInHome(page);
    standIn.fault({ path: docPath('9209'), status: 500, times: 2 });
    await openLink(page, `${standIn.url}/contents/9209`);
    await expect(page.getByTestId('video-player')).toBeVisible({ timeout: 15_000 });
    await ensurePlaying(page);
    // Without a second attempt nothing at all is written; how far playback got by then depends on the machine.
    await expect.poll(() => writtenChunks(standIn, '9209')?.[0], { timeout: 20_000 }).toBe(0);
  });

  test('a ".dash" source loads its stripped manifest through the DASH player', async ({ page, standIn }) => {
    addVideo(standIn, '9203', { provider: 'url', source: '{origin}/content-api/video/tour-dash/tour.mpd.dash' });
    await openSignedInHome(page);
    await openLink(page, `${standIn.url}/contents/9203`);
    await expect(page.getByTestId('video-player')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('video-duration')).toHaveText('0:20');
    expect(standIn.requests({ path: '/content-api/video/tour-dash/tour.mpd' }).length).toBeGreaterThan(0);
    expect(standIn.requests({ path: '/content-api/video/tour-dash/tour.mpd.dash' })).toHaveLength(0);
    await expect.poll(() => standIn.requests({ path: '/content-api/video/tour-dash/tour-init.m4s' }).length).toBeGreaterThan(0);
  });

  test('a manifest that cannot be had opens the error page, and retry plays the video', async ({ page, standIn }) => {
    addVideo(standIn, '9205', { provider: 'url', source: '{origin}/content-api/video/tour-hls/missing.m3u8' });
    await openSignedInHome(page);
    await openLink(page, `${standIn.url}/contents/9205`);
    await expect(page.getByTestId('player-error')).toBeVisible({ timeout: 15_000 });
    expect(standIn.requests({ path: '/content-api/video/tour-hls/missing.m3u8' }).length).toBeGreaterThan(0);
    await lookAt(page, 'player-video-error');
    // The platform mends the content; retry opens it again from its provision.
    addVideo(standIn, '9205', { provider: 'url', source: '{origin}/content-api/video/tour-hls/tour.m3u8' });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('video-player')).toBeVisible({ timeout: 15_000 });
  });
  test('a downloadable video whose file fails shows the error page with its retry, not a file to keep', async ({ page, standIn }) => {
    addVideo(standIn, '9210', { provider: 'url', allow_download: true, source: '{origin}/content-api/video/tour-hls/missing.m3u8' });
    await openSignedInHome(page);
    await openLink(page, `${standIn.url}/contents/9210`);
    await expect(page.getByTestId('player-error').getByRole('button', { name: 'Try again' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('This content is a file to keep on your device.')).toHaveCount(0);
  });

  test('a stream that drops mid-play opens the error page rather than a black box', async ({ page, standIn }) => {
    addVideo(standIn, '9208', { provider: 'url', source: '{origin}/content-api/video/tour-hls/tour.m3u8' });
    standIn.fault({ path: '/content-api/video/tour-hls/tour-04.ts', drop: true, times: 20 });
    await openSignedInHome(page);
    await openLink(page, `${standIn.url}/contents/9208`);
    await expect(page.getByTestId('video-player')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('player-error')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});

test.describe('YouTube player', () => {
  test('plays through the configured IFrame API from the record position and records the second it passes', async ({ page, standIn }) => {
    await storeRecord(standIn, '116', 12);
    await openSignedInHome(page);
    await openLink(page, `${standIn.url}/contents/116`);
    const fake = page.getByTestId('youtube-fake');
    await expect(fake).toBeVisible({ timeout: 15_000 });
    await expect(fake).toHaveAttribute('data-video-id', 'dQw4w9WgXcQ');
    expect(standIn.requests({ path: '/youtube/iframe_api' })).toHaveLength(1);
    await expect.poll(() => page.evaluate(() => (window as unknown as { YT: { __fake: { players: { getCurrentTime(): number }[] } } }).YT.__fake.players[0]?.getCurrentTime() ?? 0)).toBeGreaterThanOrEqual(6);
    await lookAt(page, 'player-youtube');
    await expect.poll(() => writtenChunks(standIn, '116'), { timeout: 20_000 }).toEqual([0, 1, 2]);
  });

  test('a document the platform fails to create at first is asked again, and the seconds played are still recorded', async ({ page, standIn }) => {
    await openSignedInHome(page);
    standIn.fault({ path: docPath('116'), status: 500, times: 2 });
    await openLink(page, `${standIn.url}/contents/116`);
    await expect(page.getByTestId('youtube-fake')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => writtenChunks(standIn, '116')?.[0], { timeout: 20_000 }).toBe(0);
  });

  test('a source without a video id opens the error page', async ({ page, standIn }) => {
    addVideo(standIn, '9206', { provider: 'youtube', source: 'https://www.youtube.com/' }, 'Keynote');
    await openSignedInHome(page);
    await openLink(page, `${standIn.url}/contents/9206`);
    await expect(page.getByTestId('player-error')).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('Vimeo player', () => {
  test('signs the web view in, shows the content page of the web app, and no token reaches a log', async ({ page, standIn }) => {
    addVideo(standIn, '9207', { provider: 'vimeo', source: 'https://vimeo.com/76001' }, 'Vimeo talk');
    const token = await openSignedInHome(page);
    await openLink(page, `${standIn.url}/contents/9207`);
    const frame = page.frameLocator('iframe[data-testid="player-web-view"]');
    await expect(frame.getByRole('heading', { name: 'Vimeo talk' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('loading-webview')).toHaveCount(0);
    const signIns = standIn.requests({ path: `/signin/${token}` });
    expect(signIns).toHaveLength(1);
    expect(signIns[0]!.headers.referer).toBeUndefined();
    const content = standIn.requests({ path: '/mobile/contents/9207' });
    expect(content).toHaveLength(1);
    expect(content[0]!.seq).toBeGreaterThan(signIns[0]!.seq);
    expect(content[0]!.headers.referer).toBeUndefined();
    await lookAt(page, 'player-vimeo');
    await expectNoSecrets(standIn, { token }, { page });
  });
});
