/*
 * Drives the queue on a fake clock and reads its shown state after each step. A snack bar that
 * times out or is hidden passes through a leaving phase before the next one appears, so the tests
 * advance the clock by the exit time as well as the duration. The `closed` promises are awaited
 * only once the timers that settle them have run, because nothing else moves the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNACK_BAR_DURATION_MS, SNACK_BAR_EXIT_MS, SnackBarQueue } from './SnackBarQueue';

/**
 * Folds the state into one string: `a` while shown, `a (leaving)` while animating out, null when
 * nothing is shown.
 */
const text = (q: SnackBarQueue) => (q.shown ? `${q.shown.request.message as string}${q.shown.leaving ? ' (leaving)' : ''}` : null);

describe('SnackBarQueue', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows one snack bar at a time, in order, each for 4 seconds by default', async () => {
    const q = new SnackBarQueue();
    const a = q.show({ message: 'a' });
    q.show({ message: 'b', durationMs: 1000 });
    expect(text(q)).toBe('a');
    vi.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1);
    expect(text(q)).toBe('a');
    vi.advanceTimersByTime(1);
    expect(text(q)).toBe('a (leaving)');
    vi.advanceTimersByTime(SNACK_BAR_EXIT_MS);
    expect(text(q)).toBe('b');
    await expect(a.closed).resolves.toBe('timeout');
    // Two timers run in this one step: b starts leaving after its own 1000 ms and is gone 200 ms
    // later.
    vi.advanceTimersByTime(1000 + SNACK_BAR_EXIT_MS);
    expect(text(q)).toBeNull();
  });

  it('runs the action once, closes the snack bar and moves on', async () => {
    const q = new SnackBarQueue();
    const onPressed = vi.fn();
    const first = q.show({ message: 'offline', action: { label: 'see downloads', onPressed } });
    q.show({ message: 'next' });
    const id = q.shown!.id;
    q.pressAction(id);
    // The first press already marked the snack bar as leaving, so this one returns before reaching
    // the callback.
    q.pressAction(id);
    expect(onPressed).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(SNACK_BAR_EXIT_MS);
    expect(text(q)).toBe('next');
    await expect(first.closed).resolves.toBe('action');
  });

  it('drops a waiting snack bar that is closed before its turn', async () => {
    const q = new SnackBarQueue();
    q.show({ message: 'a' });
    const b = q.show({ message: 'b' });
    q.show({ message: 'c' });
    b.close();
    // A waiting entry settles straight away, with no exit phase, and a stays on screen.
    await expect(b.closed).resolves.toBe('hide');
    expect(text(q)).toBe('a');
    q.hideCurrent();
    vi.advanceTimersByTime(SNACK_BAR_EXIT_MS);
    expect(text(q)).toBe('c');
  });

  it('removes the shown one at once, and clear empties the queue', async () => {
    const q = new SnackBarQueue();
    const a = q.show({ message: 'a' });
    const b = q.show({ message: 'b' });
    const c = q.show({ message: 'c' });
    // Removal skips the exit animation, so b is shown before the call returns.
    q.removeCurrent();
    expect(text(q)).toBe('b');
    q.clear();
    // `clear` settles the waiting c immediately, but b still animates out, and its promise settles
    // only after these 200 ms.
    vi.advanceTimersByTime(SNACK_BAR_EXIT_MS);
    expect(text(q)).toBeNull();
    await expect(Promise.all([a.closed, b.closed, c.closed])).resolves.toEqual(['remove', 'remove', 'remove']);
  });

  it('starts the next one immediately when shown into an empty queue after the last left', () => {
    const q = new SnackBarQueue();
    q.show({ message: 'a', durationMs: 100 });
    // After 100 ms plus the 200 ms exit nothing is current, which is what lets the next `show`
    // display its entry synchronously.
    vi.advanceTimersByTime(100 + SNACK_BAR_EXIT_MS);
    q.show({ message: 'b' });
    expect(text(q)).toBe('b');
  });
});
