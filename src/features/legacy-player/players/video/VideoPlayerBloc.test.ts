import { describe, expect, it } from 'vitest';
import { ContentProvision } from '@data/content/ContentProvision';
import { Media, Offline } from '@data/content/Media';
import { Stats } from '@data/content/Stats';
import { SILENT_SIGNALS } from '@data/consumption/first-generation/FirstGenerationSignals';
import { StatsService } from '@data/consumption/first-generation/StatsService';
import { statsStandIn } from '@data/consumption/testing/standInStats';
import { TestVideoPlayer } from '@platform/video';
import { VideoPlayerBloc, type VideoStats } from './VideoPlayerBloc';

const live = statsStandIn();

/**
 * The overrides are spread last, so a case can replace the source or add an offline copy while the
 * rest stays the same.
 */
const provision = (media: Partial<ConstructorParameters<typeof Media>[0]> = {}) =>
  new ContentProvision({ id: '99', type: 'video', stats: new Stats(), media: new Media({ provider: 'url', source: 'https://cdn.example/briefing.webm', ...media }) });

/**
 * The listener's work is not awaited by the player, so twenty turns of the event loop give its
 * chained promises time to finish.
 */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 0));
};

/**
 * By default the video lasts 61 s and the real service is used. The local source resolves only
 * paths in the download folder of "7"; for other paths it answers null.
 */
async function opened(media = {}, player = new TestVideoPlayer(61), stats: VideoStats = new StatsService(SILENT_SIGNALS)) {
  const bloc = new VideoPlayerBloc(provision(media), stats, {
    makePlayer: () => Promise.resolve(player),
    localSource: (path) => Promise.resolve(path.includes('/downloaded_content/7/') ? 'blob:copy' : null),
    connectivity: () => Promise.resolve('wifi'),
  });
  await bloc.createControllerView();
  return { bloc, player };
}

/**
 * Turns the stored chunks into one boolean each, true when completed; without a document the
 * result is undefined.
 */
const completions = async () => ((await live.document(7, '99'))?.chunks as { completed_at: number | null }[] | undefined)?.map((c) => c.completed_at !== null);

describe('VideoPlayerBloc', () => {
  it.each([
    ['an HLS playlist', { source: 'https://cdn.example/v/index.m3u8' }, 'initialize network https://cdn.example/v/index.m3u8 hls', false],
    ['a marked DASH manifest', { source: 'https://cdn.example/v/playlist.mpd.dash' }, 'initialize network https://cdn.example/v/playlist.mpd dash', false],
    ['an offline copy from its Blob URL', { offline: new Offline({ url: '/support/downloaded_content/7/99.webm' }) }, 'initialize file blob:copy', true],
  ])('plays %s', async (_name, media, call, autoPlay) => {
    const { player } = await opened(media);
    expect(player.calls[0]).toBe(call);
    // Only the offline copy asks the player to start by itself; streams are started by the
    // explicit play call.
    expect(player.settings).toMatchObject({ autoPlay, looping: true });
  });

  it('a copy outside the download folder, or a stream that cannot load, shows the error', async () => {
    const outside = await opened({ offline: new Offline({ url: '/elsewhere/99.webm' }) });
    const failing = await opened({}, new TestVideoPlayer(61, true));
    for (const { bloc } of [outside, failing]) {
      let failed = false;
      // The failure happened before this subscription, but outFailed replays its latest value on
      // subscribing, so the flag is set synchronously.
      bloc.outFailed.subscribe((f) => (failed = f));
      expect(failed).toBe(true);
    }
  });

  it('a 61-second video makes 11 chunks, and second 7 completes the chunk 6 to 12', async () => {
    const { player } = await opened();
    await settle();
    player.set({ isPlaying: true, position: 7 });
    await settle();
    const done = await completions();
    // Ten full chunks of 6 s reach second 60, and the last one covers 60 to 61, which makes 11.
    // Second 7 lies in the chunk at index 1.
    expect(done).toHaveLength(11);
    expect(done?.map((d, i) => (d ? i : -1)).filter((i) => i >= 0)).toEqual([1]);
  });

  it('resumes at the begin of the chunk before the first unread one, without creating a document to read it', async () => {
    // Chunks 0 to 3 are read, so the first unread one is index 4, beginning at 24. The chunk
    // before it is index 3, which begins at 3 * 6 = 18, hence "seek 18".
    const chunks = Array.from({ length: 11 }, (_, i) => ({ begin: i * 6, end: Math.min(i * 6 + 6, 61), completed_at: i < 4 ? 1 : null, client_type: 'WEB' }));
    await live.putDocument('companies/42/consumes/7_99', { id: '7_99', created_at: 1, user_id: '7', content_id: '99', company_id: '42', chunks });
    const { player } = await opened();
    expect(player.calls.slice(1)).toEqual(['seek 18', 'play']);
    expect(live.requests('PUT').concat(live.requests('PATCH'))).toHaveLength(1);
  });

  it('online without a record, positions still go to the service to be queued', async () => {
    const seen: (number | null)[] = [];
    const stats: VideoStats = {
      verifyStatsSnapshot: () => Promise.resolve(null),
      initiatedStats: () => Promise.resolve(null),
      // Logs null when the service is called without a record and the position otherwise, so a
      // list of nulls proves that calls arrived and that none carried a record.
      verifyChunk: (position, consume) => (seen.push(consume === null ? null : position), Promise.resolve(null)),
    };
    const { player } = await opened({}, new TestVideoPlayer(61), stats);
    player.set({ isPlaying: true, position: 3 });
    await settle();
    player.set({ position: 9 });
    await settle();
    expect(seen.length).toBeGreaterThanOrEqual(2);
    expect(seen.every((s) => s === null)).toBe(true);
  });

  it('starts consumption once, and records nothing while not playing', async () => {
    let started = 0;
    const stats: VideoStats = {
      verifyStatsSnapshot: () => Promise.resolve(null),
      initiatedStats: () => ((started += 1), Promise.resolve(null)),
      verifyChunk: () => Promise.resolve(null),
    };
    const player = new TestVideoPlayer(61);
    // Replaced so that opening does not set the player playing; the case itself decides when
    // playback begins.
    player.play = () => Promise.resolve();
    const { bloc } = await opened({}, player, stats);
    player.set({ position: 4 });
    await settle();
    expect(started).toBe(0);
    player.set({ isPlaying: true, position: 5 });
    // Sent without settling in between, so this change arrives while the first run still waits for
    // initiatedStats. The count of 1 shows that the second run does not start consumption again.
    player.set({ position: 6 });
    await settle();
    expect(started).toBe(1);
    bloc.dispose();
    expect(player.disposed).toBe(true);
  });
});
