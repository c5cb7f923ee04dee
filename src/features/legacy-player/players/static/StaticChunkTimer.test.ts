/*
 * Drives the timer with a fake clock and a fake lifecycle, and records the clock time of each
 * tick. A fresh timer is built for each case, so a case sees only its own restarts and lifecycle
 * events. Comparing tick times with the start shows not just that a tick came but which restart it
 * was counted from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '@platform/fakes/FakeSignals';
import { StaticChunkTimer } from './StaticChunkTimer';

let lifecycle: FakeLifecycle;
let ticks: number[];
let timer: StaticChunkTimer;

beforeEach(() => {
  vi.useFakeTimers();
  lifecycle = new FakeLifecycle();
  ticks = [];
  timer = new StaticChunkTimer(() => ticks.push(Date.now()), lifecycle.state);
});
afterEach(() => {
  timer.dispose();
  vi.useRealTimers();
});

describe('StaticChunkTimer', () => {
  it('ticks once, 6 s after the last restart, and the replayed resumed state starts nothing', () => {
    const start = Date.now();
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([]);
    timer.restart();
    vi.advanceTimersByTime(4000);
    // Restarts fall at 10 s and 14 s. The second drops the 4 s already counted, so the tick comes
    // at 14 + 6 = 20 s after the start.
    timer.restart();
    vi.advanceTimersByTime(5999);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([start + 20_000]);
    vi.advanceTimersByTime(30_000);
    expect(ticks).toHaveLength(1);
  });

  it('leaving before 6 s completes nothing', () => {
    timer.restart();
    vi.advanceTimersByTime(5000);
    timer.dispose();
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([]);
  });

  it('background at 4 s cancels, and the return needs 6 s more', () => {
    const start = Date.now();
    timer.restart();
    vi.advanceTimersByTime(4000);
    lifecycle.emit('paused');
    vi.advanceTimersByTime(20_000);
    expect(ticks).toEqual([]);
    // The return comes at 4 + 20 = 24 s, so the tick is due at 30 s, not 2 s after the return.
    lifecycle.emit('resumed');
    vi.advanceTimersByTime(5999);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([start + 30_000]);
  });

  it('a restart while in the background waits for the return', () => {
    lifecycle.emit('paused');
    // The restart is remembered but sets no timeout while in the background; the return is what
    // begins the 6 s.
    timer.restart();
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([]);
    lifecycle.emit('resumed');
    vi.advanceTimersByTime(6000);
    expect(ticks).toHaveLength(1);
  });

  it('a return before any start starts nothing', () => {
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([]);
  });
});
