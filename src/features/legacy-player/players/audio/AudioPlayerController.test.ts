/*
 * Exercises the audio controller without a browser: time texts, the resume position, the controls,
 * the end of the audio and failed starts. A shared helper builds a controller around a scripted
 * player and recording stats, subscribes before starting it and returns handles to all of them.
 * Tests then move the player and compare its state with the last published status. The standard
 * audio lasts 75 seconds, which the expected numbers rest on.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom, filter } from 'rxjs';
import { StatsConsume } from '@data/consumption/StatsConsume';
import { ContentProvision } from '@data/content/ContentProvision';
import { AudioStatus } from '@data/content/ScreenStates';
import { TestAudioPlayer } from '@platform/audio';
import { AudioPlayerController, audioResumePosition, setDurationText, type AudioEvent, type AudioStats } from './AudioPlayerController';

const provision = () =>
  ContentProvision.fromJson({ id: '101', type: 'audio', name: 'Briefing', media: { provider: 's3', source: 'https://media.example/briefing.wav' }, stats: {} });

/** A 75-second record in 6-second chunks; `done` lists the completed ones. */
const recordOf = (done: readonly number[], consumedAt: number | null = null) =>
  StatsConsume.fromJson({
    consumed_at: consumedAt,
    chunks: Array.from({ length: 13 }, (_, i) => ({ begin: i * 6, end: Math.min(75, (i + 1) * 6), completed_at: done.includes(i) ? 1_700_000_000_000 : null })),
  });

/**
 * Both stats calls answer with the same record and log the seconds they were given, so tests can
 * check what was reported and how often.
 */
function statsWith(record: StatsConsume | null) {
  const reported: number[] = [];
  const initiated: number[] = [];
  const stats: AudioStats = {
    initiatedStats: (_p, total) => {
      initiated.push(total);
      return Promise.resolve(record);
    },
    verifyChunk: (position) => {
      reported.push(position);
      return Promise.resolve(record);
    },
  };
  return { stats, reported, initiated };
}

async function started(options: { durationMs?: number | null; failing?: boolean; record?: StatsConsume | null; offline?: string | null } = {}) {
  // Only an undefined length falls back to 75 seconds; an explicit null passes through as a length
  // that never comes.
  const player = new TestAudioPlayer(options.durationMs === undefined ? 75_000 : options.durationMs, options.failing ?? false);
  const made = statsWith(options.record ?? null);
  const events: AudioEvent[] = [];
  const controller = new AudioPlayerController(options.offline ?? null, provision(), {
    stats: made.stats,
    makePlayer: () => player,
    localSource: (path) => Promise.resolve(path === '/support/101.wav' ? { url: 'blob:local-101', revoke: () => undefined } : null),
  });
  // Subscribed before the start, so `events` also holds what is published during it.
  controller.outAudioStatus.subscribe((e) => events.push(e));
  await controller.initializeAudioPlayer();
  const last = () => events[events.length - 1];
  const status = () => {
    const e = last();
    // Fails with the error's own text when the start failed, instead of a puzzling mismatch on a
    // missing field.
    if (!(e instanceof AudioStatus)) throw new Error(`no status: ${String(e)}`);
    return e;
  };
  /** Puts the audio at `ms`, playing. */
  const at = async (ms: number) => {
    await player.seek(ms);
    // The toggle is called only when the status is not playing; otherwise it would pause the
    // audio.
    if (!controller.status.isPlaying) await controller.resumeOrPause();
  };
  return { player, controller, events, last, status, at, ...made };
}

describe('audio time texts', () => {
  // Fractions are dropped, not rounded: 5,900 ms stays 0:05. The hour appears only when needed:
  // 3,909 s is 3,600 + 5 × 60 + 9, so 1:05:09.
  it.each([
    [5_000, '0:05'],
    [5_900, '0:05'],
    [307_000, '5:07'],
    [727_000, '12:07'],
    [3_909_000, '1:05:09'],
  ])('%i ms reads %s', (ms, text) => expect(setDurationText(ms)).toBe(text));
});

describe('audio resume position', () => {
  // Resuming steps back one chunk. With chunks 0 to 3 done the first open one is 4, so playback
  // resumes at the begin of chunk 3, 3 × 6 = 18 s. With only chunk 0 done it steps back to 0.
  it.each([
    ['chunks 0 to 3 done', recordOf([0, 1, 2, 3]), 18],
    ['only chunk 0 done', recordOf([0]), 0],
    ['every chunk done', recordOf(Array.from({ length: 13 }, (_, i) => i)), 0],
    ['a consumption date with nothing open', recordOf(Array.from({ length: 13 }, (_, i) => i), 1_700_000_000_000), 0],
    ['a consumption date with chunks 0 to 3 done', recordOf([0, 1, 2, 3], 1_700_000_000_000), 18],
    ['no record', null, 0],
    ['a record without chunks', StatsConsume.fromJson({}), 0],
  ])('%s resumes at %i s', (_label, record, seconds) => expect(audioResumePosition(record)).toBe(seconds));

  it('creates the record with the whole seconds and plays from the resume position', async () => {
    const { initiated, status, player } = await started({ durationMs: 75_400, record: recordOf([0, 1, 2, 3]) });
    // 75,400 ms is cut to 75 whole seconds for the record.
    expect(initiated).toEqual([75]);
    expect(status()).toMatchObject({ isReady: true, isPlaying: true, durationText: '1:15', positionText: '0:18', position: 18_000 });
    // The order matters: the player is held while the record is fetched, then moved, and only then
    // heard again from 18 s.
    expect(player.calls).toEqual(['play https://media.example/briefing.wav', 'pause', 'seek 18000', 'resume']);
  });
});

describe('audio controls', () => {
  // Forward needs the current second to be below 75 - 10 = 65, so 64 s moves to 74 s and 65 s
  // stays put. Rewind under 10 s goes to the top; 30.7 s is cut to 30 first and lands on 20 s.
  it.each([
    ['forward at 64 s', 'forward', 64_000, 74_000],
    ['forward at 65 s', 'forward', 65_000, 65_000],
    ['rewind at 8 s', 'rewind', 8_000, 0],
    ['rewind at 30.7 s', 'rewind', 30_700, 20_000],
  ])('%s lands at %i ms', async (_label, move, from, to) => {
    const { controller, player, at } = await started();
    await at(from);
    if (move === 'forward') await controller.foward10Seconds();
    else await controller.reward10Seconds();
    expect(player.position).toBe(to);
    expect(player.playing).toBe(true);
  });

  it('forward plays afterwards even when it was paused', async () => {
    const { controller, player, at } = await started();
    await at(20_000);
    // Pauses, since `at` left the audio playing.
    await controller.resumeOrPause();
    expect(player.playing).toBe(false);
    await controller.foward10Seconds();
    expect([player.position, player.playing]).toEqual([30_000, true]);
  });

  it('a new speed plays at that rate, even from a pause', async () => {
    const { controller, player, status } = await started();
    // The start leaves the audio playing, so this toggle pauses it before the speed changes.
    await controller.resumeOrPause();
    await controller.changeSpeedAudio(1.5);
    expect([player.rate, player.playing, status().isPlaying]).toEqual([1.5, true, true]);
  });

  it('with loop on the end plays on from the top; with loop off it pauses at 0:00', async () => {
    const { controller, player, status, at } = await started();
    expect(await controller.valueLoopChanged()).toBe(true);
    await at(73_000);
    // 73 s plus 3 s runs past the 75-second length and triggers the end handling.
    player.advance(3000);
    await Promise.resolve();
    // Waits for the restart to publish position 0. The stream replays its latest value, so a
    // restart that has already finished is not missed.
    await firstValueFrom(controller.outAudioStatus.pipe(filter((e) => e instanceof AudioStatus && e.position === 0)));
    expect([player.playing, status().isPlaying, status().positionText]).toEqual([true, true, '0:00']);

    expect(await controller.valueLoopChanged()).toBe(false);
    await at(73_000);
    player.advance(3000);
    // The end handling awaits several player calls; a timer turn lets them finish before the state
    // is read.
    await new Promise((r) => setTimeout(r, 0));
    expect([player.playing, status().isPlaying, status().positionText, status().isReady]).toEqual([false, false, '0:00', true]);
  });

  it('reports each position it plays, in whole seconds, and none while paused', async () => {
    const { controller, player, reported, at } = await started({ record: recordOf([]) });
    await at(0);
    player.advance(3000);
    await controller.resumeOrPause();
    // A seek while paused still moves the position, but 40 must not appear among the reported
    // seconds.
    await player.seek(40_000);
    await new Promise((r) => setTimeout(r, 0));
    expect(reported).toEqual([0, 1, 2, 3]);
  });
});

describe('audio failures', () => {
  // Each case stops the start at a different point: playing the source, a missing length, a length
  // below the one-second minimum, and turning the stored file into an address.
  it.each([
    ['a source that cannot be played', { failing: true }],
    ['a length that never comes', { durationMs: null }],
    ['a length under a second', { durationMs: 400 }],
    ['a downloaded copy that cannot be read', { offline: '/support/gone.wav' }],
  ])('%s ends in an error, and every control stays inert', async (_label, options) => {
    const { controller, last, player, initiated } = await started(options);
    expect(last()).toBeInstanceOf(Error);
    // Counted after the failed start, so any later difference comes from the controls.
    const calls = player.calls.length;
    await controller.foward10Seconds();
    await controller.reward10Seconds();
    await controller.changeSpeedAudio(2);
    await controller.seekDuration(5000);
    await controller.resumeOrPause();
    // False here means the loop was not switched, because the controller never became ready.
    expect(await controller.valueLoopChanged()).toBe(false);
    expect(player.calls.length).toBe(calls);
    // The failures come before the record is requested, so a broken audio creates none.
    expect(initiated).toEqual([]);
  });

  it('a downloaded copy plays from its local address', async () => {
    const { player, status } = await started({ offline: '/support/101.wav' });
    // The local address replaces the content's own source, which is also set in this provision.
    expect(player.source).toBe('blob:local-101');
    expect(status().isReady).toBe(true);
  });

  it('a dispose stops the player and ends the stream', async () => {
    const { controller, player } = await started();
    let done = false;
    // A late subscriber first receives the replayed status; `done` turns true only when the stream
    // completes.
    controller.outAudioStatus.subscribe({ complete: () => (done = true) });
    controller.dispose();
    expect([player.disposed, done]).toEqual([true, true]);
  });
});
