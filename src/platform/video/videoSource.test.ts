/*
 * Checks how an address or a content's media turns into a source to play. The address table
 * compares whole results, so kind, cleaned address and hint are checked together. The content
 * cases pass in a small reader function that decides whether the downloaded copy resolves, which
 * keeps real storage out of the test.
 */
import { describe, expect, it } from 'vitest';
import { VideoSourceError } from './VideoPlayerPort';
import { contentVideoSource, networkVideoSource } from './videoSource';

describe('networkVideoSource', () => {
  // The last address with a marker shows that the two steps are independent: ".m3u8" wins the
  // hint, yet ".dash" is still removed.
  it.each([
    ['an HLS playlist', 'https://cdn.example/v/master.m3u8', 'https://cdn.example/v/master.m3u8', 'hls'],
    ['a DASH manifest with its marker', 'https://cdn.example/v/playlist.mpd.dash', 'https://cdn.example/v/playlist.mpd', 'dash'],
    ['a marker inside the address', 'https://cdn.example/v.dash/m.mpd?x=.dash', 'https://cdn.example/v/m.mpd?x=', 'dash'],
    ['an HLS playlist that also names a marker', 'https://cdn.example/a.dash/b.m3u8', 'https://cdn.example/a/b.m3u8', 'hls'],
    ['a plain file', 'https://cdn.example/v/tour.mp4', 'https://cdn.example/v/tour.mp4', 'none'],
  ])('%s', (_name, address, url, hint) => {
    expect(networkVideoSource(address)).toEqual({ kind: 'network', url, hint });
  });
});

describe('contentVideoSource', () => {
  const readable = (path: string) => Promise.resolve(`blob:copy-of-${path}`);
  // Null is how a reader says that the copy cannot be read.
  const unreadable = () => Promise.resolve(null);

  it('plays the downloaded copy before the network, and the network with its hint without one', async () => {
    await expect(contentVideoSource({ source: 'https://cdn.example/v.m3u8', offline: { url: 'downloads/v.mp4' } }, readable)).resolves.toEqual({
      kind: 'file',
      url: 'blob:copy-of-downloads/v.mp4',
    });
    await expect(contentVideoSource({ source: 'https://cdn.example/v.m3u8', offline: null }, readable)).resolves.toEqual({
      kind: 'network',
      url: 'https://cdn.example/v.m3u8',
      hint: 'hls',
    });
  });

  // The first row has a playable network address as well, so its rejection proves there is no
  // fallback.
  it.each([
    ['a copy that cannot be read', { source: 'https://cdn.example/v.mp4', offline: { url: 'downloads/v.mp4' } }, 'the downloaded copy cannot be read'],
    ['no source', { source: '' }, 'the video has no source'],
    ['no media', null, 'the video has no source'],
  ])('fails on %s, without trying the network', async (_name, media, message) => {
    // One promise serves both checks, so the class and the message belong to the same failure.
    const failure = contentVideoSource(media, unreadable);
    await expect(failure).rejects.toBeInstanceOf(VideoSourceError);
    await expect(failure).rejects.toThrow(message);
  });
});
