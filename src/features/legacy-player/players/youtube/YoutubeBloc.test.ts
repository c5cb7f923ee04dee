/*
 * Runs `YoutubeBloc` against a position store in memory, a stats service that logs its calls and a
 * test player that logs its commands. Most cases go through `opened`, which initializes the bloc,
 * mounts the player and reports it ready, then hands back everything the assertions read. Passing
 * the same store to two openings stands for leaving a video and returning to it. Fake timers drive
 * the delayed restart after the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentProvision } from '@data/content/ContentProvision';
import { Media } from '@data/content/Media';
import { TestYouTubePlayer } from '@platform/youtube';
import type { VideoStats } from '../video/VideoPlayerBloc';
import { RESTART_DELAY_MS, YoutubeBloc } from './YoutubeBloc';
import type { YoutubePlayerPresenter } from './YoutubePlayerPresenter';

const provision = (source = 'https://youtu.be/abc123') => new ContentProvision({ id: '116', type: 'video', media: new Media({ provider: 'youtube', source }) });

/**
 * The text lives in this closure, so what one bloc saves the next one reads. Null means nothing
 * was ever saved, which the bloc treats differently from a text it cannot read.
 */
function memoryPresenter(initial: string | null = null) {
  let text = initial;
  const presenter = { getVideosPosition: () => Promise.resolve(text), setVideosPosition: (t: string) => ((text = t), Promise.resolve()) };
  // Parsing before comparing checks the saved entries and not the JSON spelling. The cast is
  // enough because the bloc calls just these two presenter methods.
  return { presenter: presenter as unknown as YoutubePlayerPresenter, stored: () => (text === null ? null : (JSON.parse(text) as unknown)) };
}

/**
 * Each call is logged with its number, so tests can check the truncated seconds. All methods
 * resolve to null, so the bloc's `statsConsume` stays null throughout.
 */
function recordingStats() {
  const calls: string[] = [];
  const stats: VideoStats = {
    verifyStatsSnapshot: () => Promise.resolve(null),
    initiatedStats: (_p, total) => (calls.push(`initiated ${total}`), Promise.resolve(null)),
    verifyChunk: (position) => (calls.push(`chunk ${position}`), Promise.resolve(null)),
  };
  return { stats, calls };
}

async function opened(store = memoryPresenter(), source?: string, stats = recordingStats()) {
  let youtube: TestYouTubePlayer | null = null;
  const bloc = new YoutubeBloc(provision(source), stats.stats, {
    presenter: store.presenter,
    // The bloc calls this inside `initialize`, and only when the source has an id; until then
    // `youtube` stays null.
    makeYouTube: (id, flags) => (youtube = new TestYouTubePlayer(id, flags)),
  });
  const ready: (boolean | null)[] = [];
  // Subscribing before `initialize` captures the whole sequence, starting with the null that the
  // subject replays.
  bloc.ready.subscribe((r) => ready.push(r));
  await bloc.initialize();
  if (youtube) {
    // The cast is needed because the compiler does not see the assignment made in the callback.
    // Mounting comes before `onReady`, which attaches the listener and seeks a second time.
    await (youtube as TestYouTubePlayer).mount();
    await bloc.onReady();
  }
  return { bloc, youtube: youtube as TestYouTubePlayer | null, ready, store, calls: stats.calls };
}

describe('YoutubeBloc', () => {
  // Only the timeout functions are faked, which is what the restart delay uses; promises still
  // settle by themselves.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a short link', 'https://youtu.be/abc123', 'abc123'],
    ['a watch link', 'https://www.youtube.com/watch?v=abc123&t=10', 'abc123'],
    ['an embed link', 'https://www.youtube.com/embed/abc123?rel=0', 'abc123'],
    ['no id', 'https://www.youtube.com/', ''],
  ])('getId of %s', (_name, source, id) => {
    expect(new YoutubeBloc(provision(), recordingStats().stats).getId(source)).toBe(id);
  });

  it('a source without an id shows the error, not an endless spinner', async () => {
    const { bloc, youtube, ready } = await opened(memoryPresenter(), 'https://www.youtube.com/');
    let failed = false;
    // Subscribing after the failure still works, since the subject replays its latest value.
    bloc.failed.subscribe((f) => (failed = f));
    expect(youtube).toBeNull();
    expect(failed).toBe(true);
    expect(ready).not.toContain(true);
  });

  it('a first-opened video gets the entry {id, 0} and plays at once', async () => {
    const { youtube, ready, store } = await opened();
    expect(ready.at(-1)).toBe(true);
    expect(store.stored()).toEqual({ list_video_position: [{ video_id: 'abc123', position: 0 }] });
    // Autoplay is off in the flags, so the "play" below comes from the bloc itself, which starts
    // any position under 1.
    expect(youtube!.flags).toMatchObject({ autoPlay: false, enableCaption: true, captionLanguage: 'en', startAt: 0 });
    expect(youtube!.calls).toContain('play');
  });

  it('left at 95 seconds and opened again, it seeks to 95 and waits for the user; other entries are kept', async () => {
    const store = memoryPresenter(JSON.stringify({ list_video_position: [{ video_id: 'other', position: 12 }] }));
    const first = await opened(store);
    first.youtube!.set({ position: 95.7 });
    // Leaving must come before `dispose`, which drops the player; after that no position would be
    // saved. 95.7 is cut to 95.
    await first.bloc.deactivate();
    first.bloc.dispose();
    expect(store.stored()).toEqual({ list_video_position: [{ video_id: 'other', position: 12 }, { video_id: 'abc123', position: 95 }] });
    const again = await opened(store);
    // The first seek comes from `initialize`, the second from `onReady` once the player is
    // mounted. No "play" appears because 95 is not below 1.
    expect(again.youtube!.calls).toEqual(['seek 95', 'mount', 'seek 95']);
  });

  // Parsing "{not json" throws, the list becomes empty, and the new entry {abc123, 0} overwrites
  // the unreadable text.
  it('an unreadable saved list counts as empty', async () => {
    const { youtube, store } = await opened(memoryPresenter('{not json'));
    expect(youtube!.calls).toContain('play');
    expect(store.stored()).toEqual({ list_video_position: [{ video_id: 'abc123', position: 0 }] });
  });

  it('starts consumption once with the length, records playing seconds, and plays again 1 s after the end', async () => {
    const { youtube, calls } = await opened();
    // 61.2 is cut to 61. The listener pauses, awaits the start of consumption, then plays and
    // records second 0.
    youtube!.set({ duration: 61.2, playerState: 'playing', isPlaying: true, position: 0 });
    // Advancing by zero lets the listener's awaited steps finish before the next change arrives.
    await vi.advanceTimersByTimeAsync(0);
    youtube!.set({ position: 7.4 });
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.filter((c) => c.startsWith('initiated'))).toEqual(['initiated 61']);
    expect(calls).toContain('chunk 7');
    // Emptying the log leaves only the commands given from the end of the video onwards.
    youtube!.calls.length = 0;
    // The listener is detached before the pause and seek, and attached again when the timer fires,
    // just before the video plays.
    youtube!.set({ playerState: 'ended', isPlaying: false, position: 61 });
    await vi.advanceTimersByTimeAsync(0);
    expect(youtube!.calls).toEqual(['pause', 'seek 0']);
    await vi.advanceTimersByTimeAsync(RESTART_DELAY_MS);
    expect(youtube!.calls).toEqual(['pause', 'seek 0', 'play']);
  });

  it('a pause that fails on leaving is recorded, and the position is saved all the same', async () => {
    const errors: string[] = [];
    const store = memoryPresenter();
    let youtube: TestYouTubePlayer | null = null;
    const bloc = new YoutubeBloc(provision(), recordingStats().stats, {
      presenter: store.presenter,
      makeYouTube: (id, flags) => (youtube = new TestYouTubePlayer(id, flags)),
      recordError: (_e, reason) => errors.push(reason),
    });
    await bloc.initialize();
    youtube!.set({ position: 30 });
    // Set after `initialize`, so only the pause in `deactivate` fails; the error is caught and the
    // save still runs.
    youtube!.pauseFailure = new Error('platform');
    await bloc.deactivate();
    expect(errors[0]).toMatch(/^PlatformException when trying to call `blocYoutube.controller.pause\(\);`\. values: YoutubeBloc\(videoId: abc123/);
    // The entry made with position 0 on opening is updated to 30, not added a second time.
    expect(store.stored()).toEqual({ list_video_position: [{ video_id: 'abc123', position: 30 }] });
  });
});
