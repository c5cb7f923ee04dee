/*
 * Checks how the YouTube controller turns player changes into consumption records, replays and
 * replacement players. Each case gets an initialized controller from a shared helper; most then
 * attach the listener and push values into a test player. That player's call list shows what the
 * controller asked of it, and timer advances of zero let pending promises settle before records
 * are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentProvision } from '@data/content/ContentProvision';
import { Media } from '@data/content/Media';
import { Chunk } from '@data/consumption/Chunk';
import { StatsConsume } from '@data/consumption/StatsConsume';
import { TestYouTubePlayer, type YouTubePlayerFlags } from '@platform/youtube';
import { playerTestEnvironment } from '../../testing/memoryStats';
import { RESTART_DELAY_MS, YoutubeVideoPlayerController } from './YoutubeVideoPlayerController';

const env = playerTestEnvironment();

const provision = (source = 'https://www.youtube.com/watch?v=abc123&t=5') =>
  new ContentProvision({ id: '116', type: 'video', media: new Media({ provider: 'youtube', source }) });

/** A 60-second record whose chunks before `resume + 6` are done, so it resumes at `resume`. */
function resumingAt(resume: number): StatsConsume {
  const chunks: Chunk[] = [];
  // With resume 12 the chunks starting at 0, 6 and 12 get a 1 and the other seven stay null;
  // resume 0 leaves all ten null.
  for (let b = 0; b < 60; b += 6) chunks.push(new Chunk(b, b + 6, b <= resume && resume > 0 ? 1 : null));
  return new StatsConsume({ id: '7_116', company_id: '42', user_id: '7', content_id: '116', created_at: 1, chunks });
}

async function started(stats: StatsConsume | null = null, source?: string) {
  const made: TestYouTubePlayer[] = [];
  const errors: string[] = [];
  const controller = new YoutubeVideoPlayerController(provision(source), stats, {
    makeYouTube: (id: string, flags: YouTubePlayerFlags) => {
      const player = new TestYouTubePlayer(id, flags);
      // Keeps every player made, because leaving the page can replace the first one; current()
      // returns the latest.
      made.push(player);
      return player;
    },
    recordError: (_error, reason) => errors.push(reason),
  });
  await controller.init();
  return { controller, made, errors, current: () => made.at(-1)! };
}

describe('YoutubeVideoPlayerController', () => {
  // Only the two timeout functions are faked, so Date.now() still runs on real time unless a test
  // stubs it.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('makes the player for the video id at the resume position, and refuses a source without id', async () => {
    const { current } = await started(resumingAt(12));
    // The start comes from the record's chunks, not from the t=5 in the address.
    expect(current()).toMatchObject({ videoId: 'abc123', flags: { autoPlay: true, startAt: 12, enableCaption: true, captionLanguage: 'en' } });
    await expect(started(null, 'https://www.youtube.com/')).rejects.toThrow(/no YouTube video/);
  });

  it('starts consumption once at the first known length, then records each playing second', async () => {
    const { controller, current } = await started(resumingAt(12));
    const youtube = current();
    await youtube.mount();
    controller.attachListener();
    youtube.set({ duration: 60.4 });
    expect(controller.consumptionStarted).toBe(true);
    // The first known length pauses playback, asks for the document, returns to the resume
    // position and plays on, so the seek is to 12.
    expect(youtube.calls).toEqual(['mount', 'pause', 'seek 12', 'play']);
    youtube.set({ position: 19.6 });
    expect(controller.currentPosition).toBe(19);
    await vi.advanceTimersByTimeAsync(0);
    // Second 19 (19.6 cut to a whole number) falls in the chunk from 18 to 24, index 3, which the
    // prepared record left open.
    expect(controller.statsConsume.chunks![3]!.isCompleted).toBe(true);
  });

  it('asks again, some seconds of playback later, for a document the platform failed to create, then records', async () => {
    const store = env.store();
    const create = store.create.bind(store);
    let attempts = 0;
    store.create = (path, data) => {
      attempts += 1;
      // The failure arrives as a result with ok false, not as a rejection; later attempts go to
      // the real store method.
      return attempts === 1 ? Promise.resolve({ ok: false, error: { kind: 'unavailable', message: 'down' } } as never) : create(path, data);
    };
    const { controller, current } = await started();
    const youtube = current();
    controller.attachListener();
    const now = Date.now();
    // The retry compares Date.now() with a time 5 seconds after the first attempt, so the clock is
    // held still and moved by hand.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
    try {
      youtube.set({ duration: 20 });
      await vi.advanceTimersByTimeAsync(0);
      youtube.set({ position: 1, isPlaying: true, playerState: 'playing' });
      await vi.advanceTimersByTimeAsync(0);
      // Not at every tick: the platform is not asked again at once.
      expect([attempts, controller.statsConsume.created_at]).toEqual([1, null]);
      // Six seconds is past the 5-second wait, so the next playing change asks for the document
      // again.
      clock.mockReturnValue(now + 6_000);
      youtube.set({ position: 2, isPlaying: true, playerState: 'playing' });
      await vi.advanceTimersByTimeAsync(0);
      expect(attempts).toBe(2);
      expect(controller.statsConsume.created_at).not.toBeNull();
      youtube.set({ position: 3, isPlaying: true, playerState: 'playing' });
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.statsConsume.chunks![0]!.isCompleted).toBe(true);
    } finally {
      clock.mockRestore();
    }
  });

  it('plays again from 0 one second after the end', async () => {
    const { controller, current } = await started();
    const youtube = current();
    controller.attachListener();
    youtube.set({ duration: 20 });
    youtube.set({ position: 19, isPlaying: true, playerState: 'playing' });
    // Clears the calls made while starting, so the next check sees only those caused by the end.
    youtube.calls.length = 0;
    youtube.set({ position: 20, isPlaying: false, playerState: 'ended' });
    expect(youtube.calls).toEqual(['pause', 'seek 0']);
    youtube.set({ position: 0, isPlaying: true, playerState: 'playing' });
    // The listener is detached until the restart, so the change to 0 is not taken and the position
    // stays at 19.
    expect(controller.currentPosition).toBe(19);
    await vi.advanceTimersByTimeAsync(RESTART_DELAY_MS - 1);
    expect(youtube.calls).toEqual(['pause', 'seek 0']);
    await vi.advanceTimersByTimeAsync(1);
    expect(youtube.calls.at(-1)).toBe('play');
    youtube.set({ position: 1, isPlaying: true, playerState: 'playing' });
    // The restart attached the listener again, so positions count once more.
    expect(controller.currentPosition).toBe(1);
  });

  // The last column is how many players exist after leaving. Only the third case keeps its player:
  // consumption has not started and 12 is not below the 6-second limit.
  it.each([
    ['consumption started, resumed at 12', 12, true, 2],
    ['consumption not started, resumed at 0', 0, false, 2],
    ['consumption not started, resumed at 12', 12, false, 1],
  ])('leaving with %s', async (_name, resume, playedFirst, players) => {
    const { controller, made, current } = await started(resumingAt(resume));
    controller.attachListener();
    if (playedFirst) current().set({ duration: 60, position: 30 });
    // This playing change moves the position from the resume point to 30, where the replacement
    // must start.
    if (playedFirst) current().set({ isPlaying: true, position: 30 });
    const first = current();
    controller.deactivate();
    expect(first.calls).toContain('pause');
    expect(made).toHaveLength(players);
    if (players === 2) {
      expect(first.disposed).toBe(true);
      expect(current().flags.startAt).toBe(controller.currentPosition);
      // Replacing the player marks consumption as started, even in the second case where it had
      // not.
      expect(controller.consumptionStarted).toBe(true);
    }
  });

  it('records a failing pause on leaving in the crash log, without the session', async () => {
    const { controller, current, errors } = await started();
    // A plain Error is caught and recorded, whereas a YouTubePlayerError would be thrown on to the
    // caller.
    current().pauseFailure = new Error('platform');
    controller.deactivate();
    // The whole message is compared, so any further value added to the controller's text form
    // would fail here.
    expect(errors).toEqual([
      'PlatformException when trying to call `youtubePlayerController.controller.pause();`. values: YoutubeVideoPlayerController(videoId: abc123, position: 0, consumptionStarted: false) (youtubePlayerController), abc123 (youtubePlayerController.controller)',
    ]);
  });
});
