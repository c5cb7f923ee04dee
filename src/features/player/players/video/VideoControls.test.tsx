/*
 * Exercises the progress bar in its two modes: held by a pointer, where changes move just the
 * thumb until release, and free, where each change seeks at once. The helper renders the controls
 * at a given second and can render them again at another, which stands in for playback moving on.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EMPTY_VIDEO_VALUE, type VideoPlayerValue } from '@platform/video';
import { WithTexts } from '@ui/testing/uiHarness';
import { VideoControls } from './VideoControls';

/**
 * A playing 20-second video, so the bar accepts whole seconds from 0 to 20.
 */
const at = (position: number): VideoPlayerValue => ({ ...EMPTY_VIDEO_VALUE, isInitialized: true, isPlaying: true, duration: 20, position });

function show(position: number) {
  const onSeek = vi.fn<(seconds: number) => void>();
  const props = { primary: '#123456', onPlay: () => undefined, onPause: () => undefined, onSeek };
  const view = render(
    <WithTexts>
      <VideoControls value={at(position)} {...props} />
    </WithTexts>,
  );
  // Uses the same props and spy, so the component keeps its drag state between renders.
  const rerender = (p: number) =>
    view.rerender(
      <WithTexts>
        <VideoControls value={at(p)} {...props} />
      </WithTexts>,
    );
  return { onSeek, rerender, bar: screen.getByRole<HTMLInputElement>('slider') };
}

describe('VideoControls', () => {
  it('a drag shows the thumb where it is held and seeks once, when let go', () => {
    const { onSeek, rerender, bar } = show(2);
    fireEvent.pointerDown(bar);
    fireEvent.change(bar, { target: { value: '9' } });
    // Playback reaches second 3 during the drag; the bar must stay at the held 9.
    rerender(3);
    expect(bar.value).toBe('9');
    expect(onSeek).not.toHaveBeenCalled();
    fireEvent.pointerUp(bar);
    expect(onSeek).toHaveBeenCalledExactlyOnceWith(9);
    rerender(9);
    expect(bar.value).toBe('9');
  });

  it('a change without a finger on the bar (a screen reader, the arrow keys) seeks at once, and the bar follows playback', () => {
    const { onSeek, rerender, bar } = show(14);
    fireEvent.change(bar, { target: { value: '3' } });
    expect(onSeek).toHaveBeenCalledExactlyOnceWith(3);
    rerender(16);
    expect(bar.value).toBe('16');
    expect(screen.getByTestId('video-position').textContent).toBe('0:16');
  });

  it('a drag the browser cancels still lets go of the bar', () => {
    const { onSeek, rerender, bar } = show(2);
    fireEvent.pointerDown(bar);
    fireEvent.change(bar, { target: { value: '12' } });
    fireEvent.pointerCancel(bar);
    expect(onSeek).toHaveBeenCalledExactlyOnceWith(12);
    // Playback moving the bar again proves that the held value was cleared.
    rerender(13);
    expect(bar.value).toBe('13');
  });
});
