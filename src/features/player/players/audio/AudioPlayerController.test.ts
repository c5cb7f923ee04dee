/*
 * Runs the real `AudioPlayerController` on a `TestAudioPlayer` that the tests move by hand.
 * `started()` builds the controller, records everything it puts on its status stream and waits for
 * `init()`. The tests then seek, pause or advance the player, and compare the player's own state
 * with the last status sent. Where an advance sets off async work such as a consumption report,
 * `settle()` must come before the check.
 */
import { describe, expect, it } from 'vitest';
import { ContentProvision } from '@data/content/ContentProvision';
import { Media } from '@data/content/Media';
import type { AudioStatus } from '@data/content/ScreenStates';
import { Chunk } from '@data/consumption/Chunk';
import { StatsConsume } from '@data/consumption/StatsConsume';
import { TestAudioPlayer } from '@platform/audio';
import { playerTestEnvironment } from '../../testing/memoryStats';
import { AudioPlayerController, type AudioEvent } from './AudioPlayerController';

const env = playerTestEnvironment();
/**
 * Must agree with the ids in `resumingAt`: company 42 and record 7_101.
 */
const DOC = 'companies/42/consumes/7_101';

const provision = () => new ContentProvision({ id: '101', type: 'audio', media: new Media({ provider: 's3', format: 'mp3', source: 'https://x/a.mp3' }) });

/** A record that resumes at `seconds` (its chunks before are done). */
function resumingAt(seconds: number, duration = 30): StatsConsume {
  const chunks: Chunk[] = [];
  // Cuts the track into 6-second chunks, the last one shortened to the duration. For 12 of 30
  // seconds the chunks starting at 0, 6 and 12 are marked and those at 18 and 24 stay open: the
  // chunk that begins exactly at `seconds` counts as done too.
  for (let b = 0; b < duration; b += 6) chunks.push(new Chunk(b, Math.min(b + 6, duration), b <= seconds ? 1 : null));
  return new StatsConsume({ id: '7_101', company_id: '42', user_id: '7', content_id: '101', created_at: 1, chunks });
}

async function started(stats: StatsConsume | null = null, player = new TestAudioPlayer()) {
  // The record is put in the store as well as handed to the controller, so both start from the
  // same chunks.
  if (stats) env.store().documents.set(DOC, stats.toJson());
  const controller = new AudioPlayerController(provision(), stats, { makePlayer: () => player });
  const events: AudioEvent[] = [];
  // Subscribed before `init()`, so statuses and errors sent during the start are recorded too.
  controller.outputAudioStatus.subscribe((e) => events.push(e));
  await controller.init();
  // The stream mixes errors with statuses; this skips the errors and needs at least one status to
  // have arrived.
  const last = () => events.filter((e): e is AudioStatus => !(e instanceof Error)).at(-1)!;
  return { controller, player, events, last };
}

/**
 * A zero timer fires after the promise callbacks already queued; work that needs a further turn
 * takes a second call.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AudioPlayerController', () => {
  it('resumes at 0:12 when the record says so', async () => {
    const { player, last } = await started(resumingAt(12));
    expect(player.position).toBe(12_000);
    expect(last()).toMatchObject({ positionText: '0:12', durationText: '0:30', isReady: true, isPlaying: true });
  });

  it('marks the chunk [0, 6] at the first second of play', async () => {
    const { controller, player } = await started();
    // One second is enough to complete the whole first chunk, while the second stays open.
    player.advance(1000);
    await settle();
    await settle();
    expect(controller.statsConsume.chunks![0]!.isCompleted).toBe(true);
    expect(controller.statsConsume.chunks![1]!.isCompleted).toBe(false);
  });

  // Times are in seconds on a 30-second track. Back stops at 0 (7 - 10) and otherwise subtracts
  // (25 to 15). Forward with only 8 seconds left stays at 22, since 32 would pass the end. Both
  // actions leave the player playing, even from a pause.
  it.each([
    ['back at 0:07 while playing', 7, true, 'back', 0, true],
    ['back at 0:25 while paused', 25, false, 'back', 15, true],
    ['forward with 8 s left', 22, true, 'forward', 22, true],
    ['forward at 0:05', 5, false, 'forward', 15, true],
  ])('%s', async (_name, at, playing, action, expected, playingAfter) => {
    const { controller, player, last } = await started();
    await controller.seekDuration(at * 1000);
    if (!playing) await controller.pause();
    await (action === 'back' ? controller.reward10Seconds() : controller.foward10Seconds());
    expect(player.position).toBe(expected * 1000);
    expect(last().isPlaying).toBe(playingAfter);
  });

  it('changes the speed while paused and plays at it', async () => {
    const { controller, player, last } = await started();
    await controller.pause();
    await controller.changeSpeedAudio(1.5);
    expect([player.rate, player.playing, last().isPlaying]).toEqual([1.5, true, true]);
  });

  it.each([
    [false, false, 0],
    [true, true, 0],
  ])('at the end with loop %s it plays %s from %i', async (loop, playingAfter, position) => {
    const { controller, player, last } = await started();
    if (loop) expect(await controller.valueLoopChanged()).toBe(true);
    await controller.seekDuration(29_000);
    // Goes from 29 s past the end at 30 s. The position returns to 0 in both rows; the loop flag
    // decides only whether it plays on.
    player.advance(2000);
    await settle();
    expect(last()).toMatchObject({ isPlaying: playingAfter, positionText: '0:00', position });
    expect(player.playing).toBe(playingAfter);
  });

  it('reads an unknown length as 0 and clamps a seek outside it', async () => {
    // A null length is reported as 0, so the range for a seek is empty and 5000 becomes 0.
    const { controller, player, last } = await started(null, new TestAudioPlayer(null));
    expect(last()).toMatchObject({ duration: 0, durationText: '0:00' });
    await controller.seekDuration(5_000);
    expect(player.calls.at(-1)).toBe('seek 0');
  });

  it('puts an unplayable source on the stream and stops the start there', async () => {
    // `init()` does not reject here, or `started()` would throw: the failure is seen in
    // `unplayable` and on the stream.
    const { controller, events } = await started(null, new TestAudioPlayer(30_000, true));
    expect(controller.unplayable).toBe(true);
    expect(events.some((e) => e instanceof Error)).toBe(true);
  });

  it('shows the consumed mark once a report makes the record consumed, and drops statuses after dispose', async () => {
    const { controller, player, last, events } = await started(resumingAt(12));
    expect(last().isConsumed).toBe(false);
    // Moves from 12 s to 19 s, into the chunk [18, 24], the first one `resumingAt(12)` leaves
    // open.
    player.advance(7000);
    await settle();
    await settle();
    expect(last().isConsumed).toBe(true);
    controller.dispose();
    // Counted after the dispose, so only events sent later would fail the check.
    const count = events.length;
    player.advance(1000);
    expect(events).toHaveLength(count);
    expect(player.disposed).toBe(true);
  });
});
