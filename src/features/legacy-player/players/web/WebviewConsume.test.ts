/*
 * Checks when a web content's chunk is reported, on a fake clock. The fake stats service writes
 * each call into steps, with the clock's time for chunks, so a test can compare order and timing
 * as plain strings. Timer and record are shared by the whole module, so they are reset around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentProvision } from '@data/content/ContentProvision';
import { StatsConsume } from '@data/consumption/StatsConsume';
import { resetWebviewConsumeForTests, WebviewConsume, type WebStats } from './WebviewConsume';

const page = (id: string) => ContentProvision.fromJson({ id, name: `Page ${id}`, type: 'link', media: { provider: 'url', source: `https://x.test/${id}` } });

let steps: string[];
let stats: WebStats;

// Without the reset, a count left running by one test would stop the next test from starting its
// own.
beforeEach(() => {
  vi.useFakeTimers();
  resetWebviewConsumeForTests();
  steps = [];
  stats = {
    initiatedStats: (provision, total) => {
      steps.push(`record ${provision.id} of ${total}`);
      return Promise.resolve(new StatsConsume({ status: 'IN_PROGRESS' }));
    },
    verifyChunk: (position, _record, provision) => {
      steps.push(`chunk ${position} of ${provision.id} at ${Date.now()}`);
      return Promise.resolve(null);
    },
  };
});
// The reset comes before the real timers return, so a running count is cleared on the clock that
// started it.
afterEach(() => {
  resetWebviewConsumeForTests();
  vi.useRealTimers();
});

describe('WebviewConsume', () => {
  // The second load at 3000 ms makes a new record but leaves the count alone: nothing at 5999 ms,
  // the chunk at 6000 ms. The further 20 s show that it does not repeat.
  it('completes the single chunk 6 s after the first load; later loads start no other count', async () => {
    const start = Date.now();
    const consume = new WebviewConsume(stats);
    await consume.startConsume(page('1'));
    await vi.advanceTimersByTimeAsync(3000);
    await consume.startConsume(page('1'));
    await vi.advanceTimersByTimeAsync(2999);
    expect(steps.filter((s) => s.startsWith('chunk'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(steps).toEqual(['record 1 of 6', 'record 1 of 6', `chunk 1 of 1 at ${start + 6000}`]);
  });

  it('leaving within 6 s records no chunk', async () => {
    const consume = new WebviewConsume(stats);
    await consume.startConsume(page('1'));
    await vi.advanceTimersByTimeAsync(5000);
    consume.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(steps).toEqual(['record 1 of 6']);
  });

  // The true argument skips the timer, so the chunk carries the current time and none follows
  // later.
  it('a link opened outside completes at once', async () => {
    await new WebviewConsume(stats).startConsume(page('9'), true);
    expect(steps).toEqual(['record 9 of 6', `chunk 1 of 9 at ${Date.now()}`]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(steps).toHaveLength(2);
  });

  // The count begun at 0 ms still runs at 2000 ms, so the second content finds it active and
  // starts none.
  it('two contents share one count', async () => {
    const first = new WebviewConsume(stats);
    const second = new WebviewConsume(stats);
    await first.startConsume(page('1'));
    await vi.advanceTimersByTimeAsync(2000);
    await second.startConsume(page('2'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(steps.filter((s) => s.startsWith('chunk'))).toHaveLength(1);
  });

  // 4 s counted, 30 s away and 6 s after the return give 40 s. Had the count resumed where it
  // stopped, the chunk would have come at 36 s.
  it('the background cancels the count and the return starts a full 6 s again', async () => {
    const start = Date.now();
    const consume = new WebviewConsume(stats);
    await consume.startConsume(page('1'));
    await vi.advanceTimersByTimeAsync(4000);
    consume.cancelConsumeTimer();
    await vi.advanceTimersByTimeAsync(30_000);
    consume.startWebviewConsume(page('1'));
    await vi.advanceTimersByTimeAsync(6000);
    expect(steps.filter((s) => s.startsWith('chunk'))).toEqual([`chunk 1 of 1 at ${start + 40_000}`]);
  });

  // The rejection is turned into a null record, and the count goes on with it.
  it('a record that cannot be made still reports its chunk', async () => {
    stats = { ...stats, initiatedStats: () => Promise.reject(new Error('store')) };
    await new WebviewConsume(stats).startConsume(page('3'));
    await vi.advanceTimersByTimeAsync(6000);
    expect(steps).toEqual([`chunk 1 of 3 at ${Date.now()}`]);
  });
});
