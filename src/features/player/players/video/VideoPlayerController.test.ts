/*
 * Runs the video controller against a test player and an in-memory store, covering source choice,
 * resuming, recording and failure. Most cases start through one helper that builds the controller,
 * awaits its init and returns it with the player. The tests then push player values and let the
 * pending promises settle before reading the chunks or the store's calls. The cases around a
 * missing document share one rule: online, recording waits for an id, while offline it goes on
 * without one.
 */
import { describe, expect, it, vi } from 'vitest';
import { of } from 'rxjs';
import { ContentProvision } from '@data/content/ContentProvision';
import { Media, Offline } from '@data/content/Media';
import { Chunk } from '@data/consumption/Chunk';
import { StatsConsume } from '@data/consumption/StatsConsume';
import type { ConnectionKind } from '@platform/ports';
import { TestVideoPlayer } from '@platform/video';
import { playerTestEnvironment } from '../../testing/memoryStats';
import { VideoPlayerController } from './VideoPlayerController';

const env = playerTestEnvironment();
/**
 * The path joins the company id and the record id, which is the user id and the content id: 42,
 * then 7 and 115, as in the records built below.
 */
const DOC = 'companies/42/consumes/7_115';

/**
 * The overrides are spread last, so a case can replace the source or add an offline copy.
 */
const provision = (media: Partial<ConstructorParameters<typeof Media>[0]> = {}) =>
  new ContentProvision({ id: '115', type: 'video', media: new Media({ provider: 'url', source: 'https://cdn.example/tour.m3u8', ...media }) });

/** A 20-second record whose chunks up to `doneUntil` are completed. */
function record(doneUntil: number, id: string | null = '7_115'): StatsConsume {
  // The last chunk is cut at the video's end, 18 to 20. `record(18)` completes the first three and
  // leaves that one open, because 18 + 6 is past 18.
  const chunks = [0, 6, 12, 18].map((b) => new Chunk(b, Math.min(b + 6, 20), b + 6 <= doneUntil ? 1 : null));
  // A null id, with no creation time, means that the record has no document in the store yet.
  return new StatsConsume({ id, company_id: '42', user_id: '7', content_id: '115', created_at: id ? 1 : null, chunks });
}

/**
 * The controller handles player changes in promises nobody awaits; five timer turns let those
 * chains finish before the checks.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
};

interface Start {
  readonly media?: Partial<ConstructorParameters<typeof Media>[0]>;
  readonly stats?: StatsConsume | null;
  readonly connection?: ConnectionKind;
  readonly player?: TestVideoPlayer;
  readonly localSource?: (path: string) => Promise<string | null>;
}

async function started({ media = {}, stats = null, connection = 'wifi', player = new TestVideoPlayer(20), localSource = () => Promise.resolve('blob:local') }: Start = {}) {
  // A record with an id is also put into the store, so that the controller finds the document it
  // refers to.
  if (stats?.id) env.store().documents.set(DOC, stats.toJson());
  // The player, connectivity and local file lookup are all injected, so the platform's own are not
  // used.
  const controller = new VideoPlayerController(provision(media), stats, {
    makePlayer: () => Promise.resolve(player),
    connectivity: () => Promise.resolve(connection),
    connectivityChanges: () => of(connection),
    localSource,
  });
  await controller.init();
  return { controller, player };
}

const completed = (stats: StatsConsume) => (stats.chunks ?? []).map((c) => c.isCompleted);

describe('VideoPlayerController', () => {
  it.each([
    ['an HLS stream', { source: 'https://cdn.example/tour.m3u8' }, 'initialize network https://cdn.example/tour.m3u8 hls', false],
    ['a DASH stream without its marker', { source: 'https://cdn.example/tour.mpd.dash' }, 'initialize network https://cdn.example/tour.mpd dash', false],
    ['a file', { source: 'https://cdn.example/tour.mp4' }, 'initialize network https://cdn.example/tour.mp4 none', false],
    ['a downloaded copy, which starts by itself', { offline: new Offline({ url: '/support/downloaded_content/7/tour.mp4' }) }, 'initialize file blob:local', true],
  ])('plays %s', async (_name, media, call, autoPlay) => {
    // Initialization comes first among the calls; the seek and the play follow it. The downloaded
    // copy wins although the network source is still set, and it is the one case with autoplay.
    const { player } = await started({ media });
    expect(player.calls[0]).toBe(call);
    expect(player.settings).toMatchObject({ autoPlay, looping: true, qualityPriority: [1080, 720, 360] });
  });

  it('resumes at the begin of the chunk before the first open one, then seeks and plays', async () => {
    // With 18 seconds done the first open chunk is 18 to 20, so playback resumes at the start of
    // the one before it, 12.
    const { player } = await started({ stats: record(18) });
    expect(player.settings?.startAt).toBe(12);
    expect(player.calls.slice(1)).toEqual(['seek 12', 'play']);
  });

  it('fails its start for a copy outside the download folder, and for a source that cannot load', async () => {
    // A null from the lookup means a path outside the download folder; init rejects instead of
    // falling back to the network source.
    await expect(started({ media: { offline: new Offline({ url: '/elsewhere/x.mp4' }) }, localSource: () => Promise.resolve(null) })).rejects.toThrow(
      /downloaded copy/,
    );
    await expect(started({ player: new TestVideoPlayer(20, true) })).rejects.toThrow(/cannot load/);
  });

  it('creates the document once at the first playing change and marks each chunk playback passes into at once', async () => {
    const { controller, player } = await started();
    // Second 1 lies in the chunk 0 to 6, which counts without the base 6-second wait.
    player.set({ position: 1 });
    await settle();
    expect(env.store().documents.has(DOC)).toBe(true);
    expect(completed(controller.statsConsume)).toEqual([true, false, false, false]);
    // The jump from 1 to 13 marks the chunk 12 to 18 and leaves 6 to 12 open, since skipped chunks
    // earn nothing.
    player.set({ position: 13 });
    await settle();
    expect(completed(controller.statsConsume)).toEqual([true, false, true, false]);
    // The second change finds consumption already started, so it creates nothing more.
    expect(env.store().calls.filter((c) => c.method === 'create')).toHaveLength(1);
  });

  it('records nothing and creates no document while the video is not playing', async () => {
    const player = new TestVideoPlayer(20);
    // Replacing play keeps the player from reporting that it plays when init calls it.
    player.play = () => Promise.resolve();
    await started({ player });
    player.set({ position: 3, isPlaying: false, isBuffering: true });
    await settle();
    // Reads are left out of the check because starting may look up an existing record; any write
    // would fail it.
    expect(env.store().calls.filter((c) => c.method !== 'get')).toEqual([]);
  });

  it.each([
    ['online, no position is recorded until the record has an id', 'wifi', [false, false, false, false]],
    ['offline, positions are recorded for the store to queue', 'none', [true, false, false, false]],
  ] as const)('%s', async (_name, connection, chunks) => {
    // The platform cannot create the document: the record keeps no id.
    env.store().create = () => Promise.resolve({ ok: false, error: { kind: 'unavailable', message: 'down' } } as never);
    // The failed creation leaves the id null in both rows; connectivity alone decides whether
    // second 2 marks the first chunk.
    const { controller, player } = await started({ stats: record(0, null), connection });
    player.set({ position: 2 });
    await settle();
    expect(controller.statsConsume.id).toBeNull();
    expect(completed(controller.statsConsume)).toEqual(chunks);
  });

  it('online, a document the platform failed to create is asked again some seconds later, and playback is then recorded', async () => {
    const store = env.store();
    // Bound to the store because it is called on its own after the method is replaced.
    const create = store.create.bind(store);
    let attempts = 0;
    // The first attempt is refused; later ones reach the real store.
    store.create = (path, data) => {
      attempts += 1;
      return attempts === 1 ? Promise.resolve({ ok: false, error: { kind: 'unavailable', message: 'down' } } as never) : create(path, data);
    };
    const { controller, player } = await started({ stats: record(0, null) });
    const creates = () => attempts;
    player.set({ position: 1 });
    await settle();
    player.set({ position: 2 });
    await settle();
    // Not at every change: the platform is not asked again at once.
    expect([creates(), controller.statsConsume.id]).toEqual([1, null]);
    // Six seconds ahead passes the five-second retry delay, which counts from the failed attempt.
    const later = Date.now() + 6_000;
    const clock = vi.spyOn(Date, 'now').mockReturnValue(later);
    // The clock is restored even when a step throws, so the false time cannot reach the later
    // tests.
    try {
      player.set({ position: 3 });
      await settle();
    } finally {
      clock.mockRestore();
    }
    expect(creates()).toBe(2);
    expect(controller.statsConsume.id).toBe('7_115');
    expect(completed(controller.statsConsume)).toEqual([true, false, false, false]);
  });

  it('never creates the document of a video whose length stays unknown', async () => {
    // A length of 0 never passes the controller's duration check, even while the video is playing
    // at second 4.
    const { player } = await started({ player: new TestVideoPlayer(0) });
    player.set({ position: 4, isPlaying: true });
    await settle();
    expect(env.store().documents.has(DOC)).toBe(false);
  });

  it('a stream that fails mid-play stops the video for the error page', async () => {
    const { controller, player } = await started();
    let seen = 0;
    controller.subscribe(() => (seen += 1));
    // The player reports the drop through its failure stream, to which the controller subscribes
    // at the end of init.
    player.failures.next(new (await import('@platform/video')).VideoSourceError('drop'));
    expect(controller.failure?.message).toBe('drop');
    expect(player.calls.at(-1)).toBe('pause');
    // One failure gives one notification; the controller keeps the first failure and ignores later
    // ones.
    expect(seen).toBe(1);
    // Disposing the controller must dispose its player too, even after a failure.
    controller.dispose();
    expect(player.disposed).toBe(true);
  });
});
