/*
 * Checks when the image widget shows its spinner, picture or error view, and when it reports
 * consumption. Each case renders through show, which supplies a logging stats object, and then
 * fires load or error on the img element by hand, since no real picture is loaded. Fake timers
 * drive the 6 s count to the millisecond, and the log of calls proves both the order and the
 * number of reports.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentProvision } from '@data/content/ContentProvision';
import { fileFail, fileOk, type FilesPort } from '@platform/files';
import { installPlatform } from '@platform/ports';
import { createTestPlatform, type TestPlatform } from '@platform/testing';
import { WithTexts } from '@ui/testing/uiHarness';
import type { StaticStats } from './ImagePlayerBloc';
import { ImagePlayerWidget, isAbsoluteUri } from './ImagePlayerWidget';

const image = (source: string) => ContentProvision.fromJson({ id: '106', type: 'image', name: 'Safety poster', media: { provider: 's3', source } });

/**
 * Logs each call as text, such as "initiated 6" or "chunk 1", so one array comparison covers
 * order, arguments and count. Both methods resolve to null, so the player runs here without a
 * record.
 */
function statsLog() {
  const calls: string[] = [];
  const stats: StaticStats = {
    initiatedStats: (_p, total) => {
      calls.push(`initiated ${total}`);
      return Promise.resolve(null);
    },
    verifyChunk: (position) => {
      calls.push(`chunk ${position}`);
      return Promise.resolve(null);
    },
  };
  return { stats, calls };
}

/**
 * Only the given path can be read, and it yields two bytes; another path gives "not-found". The
 * cast is needed because read is the sole method supplied.
 */
const filesHolding = (path: string): FilesPort =>
  ({ read: (p: string) => Promise.resolve(p === path ? fileOk(new Uint8Array([0x89, 0x50])) : fileFail('not-found', p)) }) as unknown as FilesPort;

let platform: TestPlatform;
beforeEach(() => {
  platform = createTestPlatform();
  installPlatform(platform);
  // Object URLs are replaced so that a file that was read gets a fixed address, which the device
  // path case compares with the img source.
  URL.createObjectURL = vi.fn(() => 'blob:poster');
  URL.revokeObjectURL = vi.fn();
});
// Runs after a failing case too, so fake timers never leak into the device path case, which waits
// in real time.
afterEach(() => vi.useRealTimers());

function show(source: string, files?: FilesPort) {
  const { stats, calls } = statsLog();
  const view = render(
    <WithTexts>
      <ImagePlayerWidget provision={image(source)} stats={stats} files={files} />
    </WithTexts>,
  );
  return { ...view, calls };
}

describe('ImagePlayerWidget', () => {
  it.each([
    ['https://media.example/poster.png', true],
    ['file:///data/poster.png', true],
    ['/data/user/0/app/downloaded_content/106/poster.png', false],
    ['poster.png', false],
  ])('%s is a network address: %s', (source, remote) => expect(isAbsoluteUri(source)).toBe(remote));

  it('shows the spinner until the first frame, then counts the single chunk 6 s later', async () => {
    vi.useFakeTimers();
    const { calls } = show('https://media.example/poster.png');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Ten seconds of loading leave the log empty: neither the record nor the count may begin
    // before the picture is there.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(calls).toEqual([]);
    fireEvent.load(screen.getByAltText('Safety poster', { exact: true }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // One millisecond short of the 6 s the record exists but the chunk is not verified; the next
    // millisecond completes it.
    await act(() => vi.advanceTimersByTimeAsync(5999));
    expect(calls).toEqual(['initiated 6']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(calls).toEqual(['initiated 6', 'chunk 1']);
  });

  it('an image that fails shows the error view and still counts after 6 s', async () => {
    vi.useFakeTimers();
    const { calls } = show('https://media.example/missing.png');
    fireEvent.error(screen.getByAltText('Safety poster'));
    expect(screen.getByText('Oops.')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(calls).toEqual(['initiated 6', 'chunk 1']);
  });

  it('a device path is read from the file; an unreadable one shows the error view and counts', async () => {
    show('/support/106/poster.png', filesHolding('/support/106/poster.png'));
    await waitFor(() => expect(screen.getByAltText('Safety poster').getAttribute('src')).toBe('blob:poster'));

    // The first view is still mounted, but its picture shows no "Oops.", so the text found below
    // belongs to this second one. Real timers run here, so only the creation of the record is
    // awaited, not the chunk.
    const { calls } = show('/support/gone.png', filesHolding('/support/106/poster.png'));
    expect(await screen.findByText('Oops.')).toBeTruthy();
    await waitFor(() => expect(calls).toEqual(['initiated 6']));
  });

  it('background at 4 s and back completes the chunk 6 s after the return', async () => {
    vi.useFakeTimers();
    const { calls } = show('https://media.example/poster.png');
    fireEvent.load(screen.getByAltText('Safety poster'));
    await act(() => vi.advanceTimersByTimeAsync(4000));
    act(() => platform.lifecycle.emit('paused'));
    // The 4 s before the pause and these 30 s both count for nothing. The return restarts the
    // timer without a second "initiated 6", because the record already exists.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    act(() => platform.lifecycle.emit('resumed'));
    await act(() => vi.advanceTimersByTimeAsync(5999));
    expect(calls).toEqual(['initiated 6']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(calls).toEqual(['initiated 6', 'chunk 1']);
  });

  it('leaving within 6 s creates the record but completes nothing', async () => {
    vi.useFakeTimers();
    const { calls, unmount } = show('https://media.example/poster.png');
    fireEvent.load(screen.getByAltText('Safety poster'));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    unmount();
    // Time runs well past the 6 s mark, so a timer that survived the unmount would add "chunk 1"
    // to the log.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual(['initiated 6']);
  });
});
