/*
 * Renders the host over a real overlay and checks what reaches the DOM when the queues change.
 * Each test makes its own overlay, so no queue carries over. Calls that change a queue after
 * rendering run inside `act`, so that React has applied the update before the assertions read the
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Overlay } from './Overlay';
import { OverlayHost } from './OverlayHost';

describe('OverlayHost', () => {
  // Only the toast test fakes the clock; restoring it here also covers a test that fails halfway.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the snack bar with its action, and the action runs its callback', () => {
    const overlay = new Overlay();
    const onPressed = vi.fn();
    render(<OverlayHost overlay={overlay} />);
    act(() => void overlay.snackBars.show({ message: 'You are offline', action: { label: 'Downloads', onPressed } }));
    expect(screen.getByTestId('snack-bar').textContent).toContain('You are offline');
    fireEvent.click(screen.getByRole('button', { name: 'Downloads' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('shows no action button without an action', () => {
    const overlay = new Overlay();
    render(<OverlayHost overlay={overlay} />);
    act(() => void overlay.snackBars.show({ message: 'Saved' }));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows a toast at its position until its time is over', () => {
    vi.useFakeTimers();
    const overlay = new Overlay();
    render(<OverlayHost overlay={overlay} />);
    act(() => overlay.toasts.show({ text: 'Code accepted', gravity: 'top', backgroundColor: 'rgb(0, 128, 0)' }));
    const toast = screen.getByTestId('toast');
    expect(toast.textContent).toBe('Code accepted');
    expect(toast.style.background).toContain('rgb(0, 128, 0)');
    // The toast names no length, so it gets the short duration of 2000 ms and has no exit phase
    // after it.
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
