/*
 * Checks, on a fake clock, that scheduled work runs later, once and not after unmounting. `Probe`
 * publishes the hook's function through the shared `probe`, so the tests can call it from outside
 * a component; it has to be rendered first, as `probe` starts with a function that does nothing.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useTaskAfterEvent } from './useTaskAfterEvent';

const probe: { schedule: (work: () => void) => void } = { schedule: () => undefined };
function Probe() {
  const schedule = useTaskAfterEvent();
  useEffect(() => {
    probe.schedule = schedule;
  }, [schedule]);
  return null;
}
const schedule = (work: () => void) => probe.schedule(work);

describe('useTaskAfterEvent', () => {
  it('runs the latest work once, in a task after the events that asked, and again for a later event', async () => {
    vi.useFakeTimers();
    try {
      render(<Probe />);
      const ran: string[] = [];
      schedule(() => ran.push('first'));
      // Replaces the work of the task already waiting instead of adding a second task.
      schedule(() => ran.push('second'));
      expect(ran).toEqual([]);
      await act(() => vi.runAllTimersAsync());
      expect(ran).toEqual(['second']);
      schedule(() => ran.push('third'));
      await act(() => vi.runAllTimersAsync());
      expect(ran).toEqual(['second', 'third']);
    } finally {
      // In `finally`, so a failed check does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('drops the waiting work when the page goes', async () => {
    vi.useFakeTimers();
    try {
      const view = render(<Probe />);
      const work = vi.fn();
      schedule(work);
      view.unmount();
      await vi.runAllTimersAsync();
      expect(work).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
