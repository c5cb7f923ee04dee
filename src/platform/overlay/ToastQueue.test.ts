/*
 * Checks on a fake clock how long toasts stay and what cancelling does to the queue. Toasts have
 * no leaving phase, so the next one appears in the same tick that ends the one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_DURATION_MS, ToastQueue } from './ToastQueue';

describe('ToastQueue', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['short', TOAST_DURATION_MS.short],
    ['long', TOAST_DURATION_MS.long],
  ] as const)('keeps a %s toast for its time, then shows the next waiting one', (length, ms) => {
    const q = new ToastQueue();
    q.show({ text: 'first', length });
    q.show({ text: 'second' });
    vi.advanceTimersByTime(ms - 1);
    expect(q.shown?.request.text).toBe('first');
    vi.advanceTimersByTime(1);
    expect(q.shown?.request.text).toBe('second');
    // The second toast gave no length, so it lasts the short 2000 ms even in the run where the
    // first was long.
    vi.advanceTimersByTime(TOAST_DURATION_MS.short);
    expect(q.shown).toBeNull();
  });

  it('cancel then show replaces the toast on screen at once, dropping waiting ones', () => {
    const q = new ToastQueue();
    q.show({ text: 'first' });
    q.show({ text: 'waiting' });
    q.cancel();
    q.show({ text: 'second' });
    expect(q.shown?.request.text).toBe('second');
    // Cancelling also cleared the first toast's timer, so the second gets its full time.
    vi.advanceTimersByTime(TOAST_DURATION_MS.short);
    expect(q.shown).toBeNull();
  });
});
